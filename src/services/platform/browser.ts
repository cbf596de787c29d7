import { InjectionToken } from '@angular/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNative } from './native';

/** Opens an address outside the app, in the device's own browser (or the app the address belongs to). */
export interface ExternalBrowserPort {
  open(url: string): Promise<void>;
}

/** Hands the address to the system; only when nothing takes it does the in-app window show it instead. */
export class CapacitorExternalBrowser implements ExternalBrowserPort {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher,
    private readonly fallback: (url: string) => Promise<void> = (url) => Browser.open({ url }),
  ) {}

  async open(url: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) await this.fallback(url);
  }
}

export class WebExternalBrowser implements ExternalBrowserPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowserPort>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorExternalBrowser() : new WebExternalBrowser()),
});
