import { InjectionToken } from '@angular/core';
import { REDUCED_MOTION_QUERY } from '../../config/motion';

export { REDUCED_MOTION_QUERY, prefersReducedMotion } from '../../config/motion';

/** The device's setting for less motion. */
export interface MotionPort {
  reduced(): boolean;
  /** Calls back when the setting changes; returns the way to stop. */
  onChange(listener: (reduced: boolean) => void): () => void;
}

export class DocumentMotion implements MotionPort {
  private readonly query = globalThis.matchMedia?.(REDUCED_MOTION_QUERY);

  reduced(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(listener: (reduced: boolean) => void): () => void {
    const q = this.query;
    if (!q) return () => undefined;
    const handler = (e: MediaQueryListEvent) => listener(e.matches);
    q.addEventListener('change', handler);
    return () => q.removeEventListener('change', handler);
  }
}

export const MOTION = new InjectionToken<MotionPort>('MOTION', {
  providedIn: 'root',
  factory: () => new DocumentMotion(),
});
