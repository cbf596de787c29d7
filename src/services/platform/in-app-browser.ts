import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNative } from './native';

/** Opens a web address in a window over the app (dark toolbar with a close button); the app stays where it was. */
export interface InAppBrowserPort {
  open(url: string): Promise<void>;
}

/** Dark toolbar of the in-app window. */
export const IN_APP_TOOLBAR_COLOR = '#222428';

export class CapacitorInAppBrowser implements InAppBrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({ url, toolbarColor: IN_APP_TOOLBAR_COLOR });
  }
}

/** A web page has no window over itself; a new tab keeps the app page where it was. */
export class WebInAppBrowser implements InAppBrowserPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPort>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorInAppBrowser() : new WebInAppBrowser()),
});
