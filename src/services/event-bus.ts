import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

export interface BusEvents {
  fetchGroups: { groups: Record<string, any>[] };
  getNotificationsCount: { totalrecords: number };
  [name: string]: Record<string, any>;
}

/** Broadcast of named events to every listening screen. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events = new Subject<{ name: string; args: any }>();

  broadcast<K extends keyof BusEvents & string>(name: K, args: BusEvents[K]): void {
    this.events.next({ name, args });
  }

  on<K extends keyof BusEvents & string>(name: K): Observable<BusEvents[K]> {
    return this.events.pipe(
      filter((e) => e.name === name),
      map((e) => e.args as BusEvents[K]),
    );
  }
}
