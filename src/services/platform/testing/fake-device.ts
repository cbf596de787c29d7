/*
 * Holds ready callbacks until the test fires the moment, and answers device questions with preset
 * values.
 */
import type { DeviceInfo, DevicePort } from '../device';

/** A device whose ready moment the test chooses. */
export class FakeDevice implements DevicePort {
  private ready = false;
  private waiting: Array<() => void> = [];
  statusBarSet = 0;
  constructor(
    public version = '2.0.1',
    public platform = 'Android',
  ) {}

  onReady(fn: () => void): void {
    // Once ready, a late callback runs at once, before `onReady` returns.
    if (this.ready) fn();
    else this.waiting.push(fn);
  }
  fireReady(): void {
    this.ready = true;
    // `splice(0)` empties the list first, so firing again does not repeat a callback.
    for (const fn of this.waiting.splice(0)) fn();
  }
  async info(): Promise<DeviceInfo> {
    return {
      platform: this.platform,
      osVersion: '14',
      model: 'Pixel',
      manufacturer: 'Google',
      uuid: 'u-1',
      isVirtual: false,
    };
  }
  async appVersion(): Promise<string> {
    return this.version;
  }
  async setStatusBarDefault(): Promise<void> {
    this.statusBarSet++;
  }
}
