import { Injectable, inject } from '@angular/core';
import { SOCKET_URL } from '../../app/settings';
import { ProfileFactory } from '../session/profile';
import { EventHandler, ListenerHandle, RealtimeConnection } from './realtime-connection';
import { SOCKET_IO } from './socket-io';

/**
 * The app-wide realtime channel. Created with the first screen that needs it, which opens the first
 * connection. `connect` makes a new connection current without closing the old one; listeners stay
 * on the connection that was current when they were added.
 */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly io = inject(SOCKET_IO);
  private readonly profiles = inject(ProfileFactory);
  private current: RealtimeConnection = this.open();

  /** A new connection to the realtime server, with the client's default reconnection. */
  open(): RealtimeConnection {
    // forceNew: every call is its own connection, never a shared multiplexed one.
    // The session token rides in the handshake, read anew at every (re)connection, so the server
    // knows the member behind the connection.
    const auth = (cb: (data: object) => void) =>
      cb({ token: this.profiles.getProfile().token ?? '' });
    return new RealtimeConnection(this.io(SOCKET_URL, { forceNew: true, auth }));
  }

  connect(): void {
    this.current = this.open();
  }

  close(): void {
    this.current.close();
  }

  on(event: string, handler: EventHandler): ListenerHandle {
    return this.current.on(event, handler);
  }

  emit(event: string, record?: unknown, handler?: EventHandler): void {
    this.current.emit(event, record, handler);
  }

  /** The current connection, for services that share it. */
  get connection(): RealtimeConnection {
    return this.current;
  }
}
