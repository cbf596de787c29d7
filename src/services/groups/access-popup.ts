import { InjectionToken } from '@angular/core';

/** Asks the member about a restricted group; the screen layer shows it. */
export interface AccessPopup {
  /** Resolves true when the member confirmed with `confirmText`. */
  ask(message: string, confirmText: string): Promise<boolean>;
}

export const ACCESS_POPUP = new InjectionToken<AccessPopup>('ACCESS_POPUP');
