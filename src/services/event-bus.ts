import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import type { GroupRecord } from './contract/groups';

export interface BusEvents {
  fetchGroups: { groups: GroupRecord[] };
  getNotificationsCount: { totalrecords: number };
  /** Events of other features; a feature names its own above. */
  [name: string]: unknown;
}

/** Broadcast of named events to every listening screen. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events = new Subject<{ name: string; args: unknown }>();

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
