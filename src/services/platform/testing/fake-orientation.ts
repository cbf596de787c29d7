import type { LockedOrientation, OrientationPort } from '../orientation';

/** Records every orientation call in order, e.g. ['unlock', 'lock:portrait']. */
export class FakeOrientation implements OrientationPort {
  readonly calls: string[] = [];
  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
  async lock(orientation: LockedOrientation): Promise<void> {
    this.calls.push(`lock:${orientation}`);
  }
}
