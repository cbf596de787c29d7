import { InjectionToken } from '@angular/core';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

/** The part of a Socket.IO client socket the app uses. */
export interface IoSocket {
  readonly connected: boolean;
  on(event: string, listener: (...args: any[]) => void): unknown;
  off(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: any[]): unknown;
  disconnect(): unknown;
}

export type IoFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => IoSocket;

/** Opens a Socket.IO connection; tests provide a fake. */
export const SOCKET_IO = new InjectionToken<IoFactory>('SOCKET_IO', {
  providedIn: 'root',
  factory: () => (url, options) => io(url, options),
});
