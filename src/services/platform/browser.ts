import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNative } from './native';

/** Opens an address outside the app, in a browser with its address bar shown. */
export interface ExternalBrowserPort {
  open(url: string): Promise<void>;
}

export class CapacitorExternalBrowser implements ExternalBrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({ url, presentationStyle: 'fullscreen' });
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
