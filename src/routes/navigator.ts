import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  GuardsCheckEnd,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { NavOptions, ScreenNavigation } from '../services/navigation/navigation';
import { CurrentScreen } from './current-screen';
import { leafScreen, type NavigationStartListener } from '../services/navigation/navigation-events';
import { ScreenDirectory } from './screen-directory';
import { ScreenStack } from './screen-stack';
import { addressOf } from './screen-url';

/** Kept in each browser history entry that a step forward adds: the address the step was taken from. */
const CAME_FROM = 'cameFrom';

const pathOf = (url: unknown): string | null =>
  typeof url === 'string' ? url.replace(/[?#].*$/, '') : null;

/** Navigation by screen name or by address, the history and the navigation cache. */
@Injectable({ providedIn: 'root' })
export class Navigator implements ScreenNavigation {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly nav = inject(NavController);
  private readonly stack = inject(ScreenStack);
  private readonly screens = inject(ScreenDirectory);
  private readonly listeners = new Set<NavigationStartListener>();
  /** True when the history holds a screen before the current one. */
  readonly hasPrevious = this.stack.hasPrevious;

  readonly current = inject(CurrentScreen).name;

  constructor() {
    // Guards have ruled by now, so listeners hear of a navigation after the permission gate.
    this.router.events.subscribe((e) => {
      if (!(e instanceof GuardsCheckEnd)) return;
      const { name, params } = leafScreen(e.state.root);
      if (!name) return;
      for (const fn of this.listeners) fn({ name, params, refused: !e.shouldActivate });
    });
  }

  /** True when the screen is built in this version of the app, so a control leading to it is not dead. */
  has(name: string): boolean {
    return !!this.screens.get(name)?.handler;
  }

  /** Resolves true when the screen was entered; false when it is unknown, refused or its loads failed. */
  go(
    name: string,
    params: Readonly<Record<string, unknown>> = {},
    options: NavOptions = {},
  ): Promise<boolean> {
    const record = this.screens.get(name);
    if (!record?.handler) return Promise.resolve(false);
    return this.goByAddress(addressOf(record, params), options);
  }

  /** An address that matches no screen changes nothing. */
  goByAddress(url: string, options: NavOptions = {}): Promise<boolean> {
    if (options.reload) this.stack.reloadNext(url);
    const extras = {
      ...(options.reload ? { onSameUrlNavigation: 'reload' as const } : {}),
      // With no way back, the browser's back does not lead to the screen left either.
      ...(options.noWayBack
        ? { replaceUrl: true }
        : { state: { [CAME_FROM]: this.cameFrom(url) } }),
    };
    const done = options.noWayBack
      ? this.nav.navigateRoot(url, extras)
      : this.nav.navigateForward(url, extras);
    return done.then(
      (ok) => ok === true,
      () => false,
    );
  }

  /**
   * One step back in the history; false when there is none. Where the browser's previous entry is that
   * screen, the browser steps back itself: the screen left (a sent form, a no-response screen) then
   * lies ahead in the browser's history, not behind, so the browser's back never shows it again.
   */
  back(): Promise<boolean> {
    const to = this.stack.previousUrl();
    if (to === null) return Promise.resolve(false);
    const from = (this.location.getState() as Record<string, unknown> | null)?.[CAME_FROM];
    if (pathOf(from) === pathOf(to)) return this.browserBack();
    return this.nav.pop();
  }

  /** A navigation to the address on display replaces its entry, which keeps where it came from. */
  private cameFrom(url: string): string {
    const here = this.router.url;
    if (pathOf(url) !== pathOf(here)) return here;
    const kept = (this.location.getState() as Record<string, unknown> | null)?.[CAME_FROM];
    return typeof kept === 'string' ? kept : '';
  }

  private browserBack(): Promise<boolean> {
    const ended = new Promise<boolean>((resolve) => {
      const sub = this.router.events.subscribe((e) => {
        if (
          e instanceof NavigationEnd ||
          e instanceof NavigationCancel ||
          e instanceof NavigationError ||
          e instanceof NavigationSkipped
        ) {
          sub.unsubscribe();
          resolve(e instanceof NavigationEnd);
        }
      });
    });
    this.nav.back();
    return ended;
  }

  clearHistory(): void {
    this.stack.clearHistory();
  }

  /** Built screens other than the ones on display are built anew on their next entry. */
  clearCache(): Promise<void> {
    this.stack.clearCache();
    return Promise.resolve();
  }

  /** Hears every navigation start after the permission gate; returns the way to stop listening. */
  onNavigationStart(listener: NavigationStartListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
