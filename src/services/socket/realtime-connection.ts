import type { RealtimeEvent, RealtimeEvents, RealtimeHandler } from '../contract/realtime';
import type { IoSocket } from './socket-io';

export type EventHandler = (...args: unknown[]) => void;

/** Removes the one listener it was given for. */
export interface ListenerHandle {
  remove(): void;
}

/**
 * One realtime connection. Listeners stay on it for its whole life, across automatic reconnects.
 * Events emitted before it is connected wait and go out on connect; after `close` they are dropped.
 */
export class RealtimeConnection {
  private pending: Array<() => void> = [];
  private closed = false;

  constructor(private readonly socket: IoSocket) {
    socket.on('connect', () => this.flush());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  on<K extends RealtimeEvent>(event: K, handler: RealtimeHandler<K>): ListenerHandle {
    const listener: EventHandler = (...args) =>
      handler(args[0] as RealtimeEvents[K], ...args.slice(1));
    this.socket.on(event, listener);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.socket.off(event, listener);
      },
    };
  }

  /** Always asks for an acknowledgement, so the server answers even when nobody reads it. */
  emit<K extends RealtimeEvent>(event: K, record: RealtimeEvents[K], handler?: EventHandler): void {
    if (this.closed) return;
    const send = () => this.socket.emit(event, record, (...args: unknown[]) => handler?.(...args));
    if (this.socket.connected) send();
    else this.pending.push(send);
  }

  close(): void {
    this.closed = true;
    this.pending = [];
    this.socket.disconnect();
  }

  private flush(): void {
    if (this.closed) return;
    const waiting = this.pending;
    this.pending = [];
    for (const send of waiting) send();
  }
}
