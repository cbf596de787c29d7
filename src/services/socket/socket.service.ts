import { Injectable, inject } from '@angular/core';
import { SOCKET_URL } from '../../config/settings';
import type { RealtimeEvent, RealtimeEvents, RealtimeHandler } from '../contract/realtime';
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
  private current: RealtimeConnection = this.dial();
  /** Connections handed to other services; sign-out closes them with the current one. */
  private readonly handedOut = new Set<RealtimeConnection>();

  /**
   * A connection of a service's own, beside the current one, which it never touches. It carries the
   * member's token like the current one, so `closeAll` closes it when the member signs out.
   */
  open(): RealtimeConnection {
    for (const c of this.handedOut) if (c.isClosed) this.handedOut.delete(c);
    const connection = this.dial();
    this.handedOut.add(connection);
    return connection;
  }

  /** A new connection to the realtime server, with the client's default reconnection. */
  private dial(): RealtimeConnection {
    // forceNew: every call is its own connection, never a shared multiplexed one.
    // The session token rides in the handshake, read anew at every (re)connection, so the server
    // knows the member behind the connection.
    const auth = (cb: (data: object) => void) =>
      cb({ token: this.profiles.getProfile().token ?? '' });
    return new RealtimeConnection(this.io(SOCKET_URL, { forceNew: true, auth }));
  }

  connect(): void {
    this.current = this.dial();
  }

  close(): void {
    this.current.close();
  }

  /** Sign-out: no connection made with this member's token stays open for the next one. */
  closeAll(): void {
    this.close();
    for (const c of this.handedOut) c.close();
    this.handedOut.clear();
  }

  on<K extends RealtimeEvent>(event: K, handler: RealtimeHandler<K>): ListenerHandle {
    return this.current.on(event, handler);
  }

  emit<K extends RealtimeEvent>(event: K, record: RealtimeEvents[K], handler?: EventHandler): void {
    this.current.emit(event, record, handler);
  }

  /** The current connection, for services that share it. */
  get connection(): RealtimeConnection {
    return this.current;
  }
}
