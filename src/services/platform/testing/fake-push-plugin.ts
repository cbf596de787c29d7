import type { Channel, PermissionStatus } from '@capacitor/push-notifications';
import type { PushPlugin } from '../push';

type Listener = (data: unknown) => void;

/** Capacitor's push plugin as the app calls it: listeners, permission, registration and channels. */
export class FakePushPlugin {
  readonly listeners = new Map<string, Listener[]>();
  readonly calls: string[] = [];
  readonly channels: Channel[] = [];
  receive: PermissionStatus['receive'] = 'granted';

  async addListener(event: string, fn: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return { remove: async () => undefined };
  }
  async requestPermissions(): Promise<PermissionStatus> {
    this.calls.push('requestPermissions');
    return { receive: this.receive };
  }
  async register(): Promise<void> {
    this.calls.push('register');
  }
  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
  }

  /** What the native side sends to the listeners of `event`. */
  fire(event: string, data: unknown): void {
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }

  asPlugin(): PushPlugin {
    return this as unknown as PushPlugin;
  }
}
