import { InjectionToken, type Signal } from '@angular/core';

export interface NavOptions {
  /** The new screen becomes the first of the history: back shows nothing there. */
  noWayBack?: boolean;
  /** Build the screen anew even when it is cached or is the current one. */
  reload?: boolean;
}

/**
 * Navigation by screen name, as services see it. The router set-up provides it, so that nothing
 * below the screens needs the screen map (which imports every screen).
 */
export interface ScreenNavigation {
  /** The name of the screen on display. */
  readonly current: Signal<string>;
  /** True when the screen is built in this version of the app. */
  has(name: string): boolean;
  /** Resolves true when the screen was entered; false when it is unknown, refused or its loads failed. */
  go(
    name: string,
    params?: Readonly<Record<string, unknown>>,
    options?: NavOptions,
  ): Promise<boolean>;
  goByAddress(url: string, options?: NavOptions): Promise<boolean>;
  /** One step back in the history; false when there is none. */
  back(): Promise<boolean>;
}

export const NAVIGATION = new InjectionToken<ScreenNavigation>('NAVIGATION');
