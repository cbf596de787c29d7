import { InjectionToken } from '@angular/core';
import { watchMediaQuery } from './media-query';
import { REDUCED_MOTION_QUERY } from '../../config/motion';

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
    return watchMediaQuery(this.query, listener);
  }
}

export const MOTION = new InjectionToken<MotionPort>('MOTION', {
  providedIn: 'root',
  factory: () => new DocumentMotion(),
});
