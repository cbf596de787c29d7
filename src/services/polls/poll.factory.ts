import { Injectable, inject } from '@angular/core';
import type { GroupCreatePayload } from '../contract/polls';
import { EventPollOperations } from '../factory/events';
import { composeOperations } from '../factory/operations';
import type { RealtimeEvent, RealtimeEvents } from '../contract/realtime';
import type { ListenerHandle, RealtimeConnection } from '../socket/realtime-connection';
import { SocketService } from '../socket/socket.service';

/**
 * The events' and polls' realtime face: it speaks on the app-wide connection until `connect` gives
 * it a connection of its own, and never closes the app-wide one (the bell and the notification list
 * live on it). Their requests are the events feature's operations (factory/events.ts).
 */
@Injectable({ providedIn: 'root' })
export class PollFactory extends composeOperations(EventPollOperations) {
  private readonly socket = inject(SocketService);
  /** Null until `connect` and after `close`: meanwhile the service speaks on the app-wide connection. */
  private own: RealtimeConnection | null = null;

  // Realtime

  /** The handler gets the event's first argument; the handle removes this one listener. */
  on<K extends RealtimeEvent>(
    event: K,
    handler: (payload: RealtimeEvents[K]) => void,
  ): ListenerHandle {
    return this.held().on(event, (payload) => handler(payload));
  }
  /** Asks for an acknowledgement, whose answer nobody reads. */
  emit<K extends RealtimeEvent>(event: K, payload: RealtimeEvents[K]): void {
    this.held().emit(event, payload);
  }
  /** Closes the service's own connection, if it has one; the app-wide connection stays open. */
  close(): void {
    this.own?.close();
    this.own = null;
  }
  /** A fresh connection of its own; one it held before is closed, not left open unreachable. */
  connect(): void {
    this.own?.close();
    this.own = this.socket.open();
  }
  addGroup(title: string): void {
    if (!title) return;
    const group: GroupCreatePayload = { title, active: true, polls: [] };
    this.emit('socket:GROUP_CREATE', group);
  }

  /** Its own connection, unless sign-out closed it: then the app-wide one, renewed at sign-in. */
  private held(): RealtimeConnection {
    return this.own && !this.own.isClosed ? this.own : this.socket.connection;
  }
}
