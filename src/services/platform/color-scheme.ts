import { InjectionToken } from '@angular/core';
import { watchMediaQuery } from './media-query';

/** The device's light or dark setting, and the page's palette. */
export interface ColorSchemePort {
  prefersDark(): boolean;
  /** Calls back when the device setting changes; returns the way to stop. */
  onChange(listener: (dark: boolean) => void): () => void;
  /** Switches the page, and the browser's bar colour, between Ionic's light and dark palettes. */
  apply(dark: boolean): void;
}

/** The phone's web view reports the system setting through the same media query as a browser. */
export class DocumentColorScheme implements ColorSchemePort {
  private readonly query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');

  prefersDark(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(listener: (dark: boolean) => void): () => void {
    return watchMediaQuery(this.query, listener);
  }

  apply(dark: boolean): void {
    const root = document.documentElement;
    root.classList.toggle('ion-palette-dark', dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
    // The page names a bar colour per palette for the device's setting; a chosen palette overrides it.
    for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
      meta.media = (meta.dataset['palette'] === 'dark') === dark ? 'all' : 'not all';
    }
  }
}

export const COLOR_SCHEME = new InjectionToken<ColorSchemePort>('COLOR_SCHEME', {
  providedIn: 'root',
  factory: () => new DocumentColorScheme(),
});
