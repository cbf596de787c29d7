/*
 * Copies what leafScreen reads from the router's state into two signals at each NavigationEnd, so
 * a refused, cancelled or failed navigation leaves both as they were.
 */
import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { leafScreen } from '../services/navigation/navigation-events';

/** The screen on display, by name, with its parameters. */
@Injectable({ providedIn: 'root' })
export class CurrentScreen {
  /**
   * Empty until the first navigation ends.
   */
  readonly name = signal('');
  readonly params = signal<Readonly<Record<string, string>>>({});

  constructor() {
    const router = inject(Router);
    router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd)) return;
      const leaf = leafScreen(router.routerState.snapshot.root);
      this.name.set(leaf.name);
      this.params.set(leaf.params);
    });
  }
}
