import { Injectable, inject } from '@angular/core';
import { DEEP_LINK_SOURCE } from '../services/platform/deep-link-source';
import { Navigator } from './navigator';
import { FRAME_PREFIX } from './screen-record';

export const LAUNCH_URL_EVENT = 'LaunchUrl';

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void;
  }
}

/**
 * The app's own scheme has four letters; with "://" that is exactly seven characters, dropped as they
 * are. The rest is screen (without "app."), then one parameter name and its value; more is ignored.
 */
export function parseDeepLink(
  url: string,
): { name: string; params: Record<string, string> } | null {
  const [screen, key, value] = url.slice(7).split('/');
  if (!screen) return null;
  const params: Record<string, string> = {};
  if (key) params[key] = value ?? '';
  return { name: FRAME_PREFIX + screen, params };
}

/** The page entry the phone calls with the opening address, and the listener that follows it. */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly navigator = inject(Navigator);
  private readonly source = inject(DEEP_LINK_SOURCE);
  private installed = false;

  install(win: Window = window): void {
    if (this.installed) return;
    this.installed = true;
    win.handleOpenURL = (url: string) => {
      setTimeout(
        () => win.dispatchEvent(new CustomEvent(LAUNCH_URL_EVENT, { detail: { url } })),
        0,
      );
    };
    win.addEventListener(
      LAUNCH_URL_EVENT,
      (e) => void this.follow((e as CustomEvent<{ url?: unknown }>).detail?.url),
    );
    this.source.listen((url) => win.handleOpenURL?.(url));
  }

  /** Unknown screens do nothing; the permission gate rules as for any navigation. */
  follow(url: unknown): Promise<boolean> {
    const link = typeof url === 'string' ? parseDeepLink(url) : null;
    if (!link || !this.navigator.has(link.name)) return Promise.resolve(false);
    return this.navigator.go(link.name, link.params);
  }
}
