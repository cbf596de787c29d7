import { InjectionToken, type Signal } from '@angular/core';
import type { NavigationStartListener } from './navigation-events';

export interface NavOptions {
  /** The new screen becomes the first of the history: back shows nothing there. */
  noWayBack?: boolean;
  /** Build the screen anew even when it is cached or is the current one. */
  reload?: boolean;
}

/**
 * Navigation by screen name, as screens and services see it. The router set-up provides it, so that
 * nothing below the router set-up needs the screen map (which imports every screen).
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
  /** True when the history holds a screen before the current one. */
  readonly hasPrevious: Signal<boolean>;
  /** Drops every screen of the history but the ones on display. */
  clearHistory(): void;
  /** Built screens other than the ones on display are built anew on their next entry. */
  clearCache(): Promise<void>;
  /** Hears every navigation start after the permission gate; returns the way to stop listening. */
  onNavigationStart(listener: NavigationStartListener): () => void;
}

export const NAVIGATION = new InjectionToken<ScreenNavigation>('NAVIGATION');
