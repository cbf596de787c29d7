import { InjectionToken } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

export type LockedOrientation = 'portrait' | 'landscape';

/** Screen orientation: release it, or lock it to one orientation. */
export interface OrientationPort {
  unlock(): Promise<void>;
  lock(orientation: LockedOrientation): Promise<void>;
}

export class CapacitorOrientation implements OrientationPort {
  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
  async lock(orientation: LockedOrientation): Promise<void> {
    await ScreenOrientation.lock({ orientation });
  }
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

/** Browsers lock only where they allow it (mostly in full screen on phones); elsewhere nothing happens. */
export class WebOrientation implements OrientationPort {
  constructor(
    private readonly target: LockableOrientation | undefined = globalThis.screen?.orientation,
  ) {}
  async unlock(): Promise<void> {
    try {
      this.target?.unlock?.();
    } catch {
      // Not supported here.
    }
  }
  async lock(orientation: LockedOrientation): Promise<void> {
    try {
      await this.target?.lock?.(orientation);
    } catch {
      // Refused outside full screen or on desktops.
    }
  }
}

export const ORIENTATION = new InjectionToken<OrientationPort>('ORIENTATION', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorOrientation() : new WebOrientation()),
});
