import type { IoFactory, IoSocket } from '../socket-io';

type Listener = (...args: unknown[]) => void;

/** A socket whose connection and server side the test drives. */
export class FakeSocket implements IoSocket {
  connected = false;
  disconnected = false;
  readonly sent: Array<{ event: string; args: unknown[] }> = [];
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {}

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  off(event: string, listener: Listener): this {
    const list = this.listeners.get(event) ?? [];
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
    return this;
  }
  emit(event: string, ...args: unknown[]): this {
    this.sent.push({ event, args });
    return this;
  }
  disconnect(): this {
    this.connected = false;
    this.disconnected = true;
    return this;
  }

  /** The server accepted the connection (again). */
  serverConnect(): void {
    this.connected = true;
    this.deliver('connect');
  }
  /** The link dropped without `close`; the client reconnects by itself. */
  drop(): void {
    this.connected = false;
  }
  /** An event from the server. */
  deliver(event: string, ...args: unknown[]): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(...args);
  }
  /** Calls the acknowledgement callback of the n-th sent event. */
  ack(n: number, ...args: unknown[]): void {
    const cb = this.sent[n].args.at(-1);
    if (typeof cb !== 'function') throw new Error('no acknowledgement asked');
    (cb as Listener)(...args);
  }
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

/** An io() that records every socket it makes. */
export function fakeIo(): IoFactory & { sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  const factory: IoFactory = (url, options) => {
    const s = new FakeSocket(url, options);
    sockets.push(s);
    return s;
  };
  return Object.assign(factory, { sockets });
}
