import { InjectionToken } from '@angular/core';
import type { ManagerOptions, SocketOptions } from 'socket.io-client';
import { afterFirstPaint } from '../start/first-paint';

/** The part of a Socket.IO client socket the app uses. */
export interface IoSocket {
  readonly connected: boolean;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  off(event: string, listener: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  disconnect(): unknown;
}

export type IoFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => IoSocket;

/**
 * A socket whose client library is still being fetched: calls made meanwhile are replayed in order
 * on the real socket once it exists; a disconnect before that means it is never opened.
 */
export class DeferredSocket implements IoSocket {
  private real: IoSocket | null = null;
  private calls: Array<(s: IoSocket) => void> = [];
  private dropped = false;

  constructor(
    factory: Promise<IoFactory>,
    url: string,
    options: Partial<ManagerOptions & SocketOptions>,
  ) {
    void factory.then((open) => {
      if (this.dropped) return;
      const socket = open(url, options);
      this.real = socket;
      for (const call of this.calls.splice(0)) call(socket);
    });
  }

  get connected(): boolean {
    return this.real?.connected ?? false;
  }
  on(event: string, listener: (...args: unknown[]) => void): void {
    this.call((s) => s.on(event, listener));
  }
  off(event: string, listener: (...args: unknown[]) => void): void {
    this.call((s) => s.off(event, listener));
  }
  emit(event: string, ...args: unknown[]): void {
    this.call((s) => s.emit(event, ...args));
  }
  disconnect(): void {
    if (this.real) this.real.disconnect();
    else {
      this.dropped = true;
      this.calls = [];
    }
  }

  private call(fn: (s: IoSocket) => void): void {
    if (this.real) fn(this.real);
    else this.calls.push(fn);
  }
}

/** Resolves at the browser's first idle moment, or after `limit` ms if none comes. */
const idle = (limit: number): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: limit });
    else setTimeout(resolve, 0);
  });

// The client library is fetched when the first connection opens, not with the start-up bundle, and
// once the first screen has painted and the browser is idle, so it does not hold that screen up.
const loadIo = (): Promise<IoFactory> =>
  afterFirstPaint()
    .then(() => idle(2000))
    .then(() => import('socket.io-client'))
    .then((m) => (url, options) => m.io(url, options));

/** Opens a Socket.IO connection; tests provide a fake. */
export const SOCKET_IO = new InjectionToken<IoFactory>('SOCKET_IO', {
  providedIn: 'root',
  factory: () => (url, options) => new DeferredSocket(loadIo(), url, options),
});
