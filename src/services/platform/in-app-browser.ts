import { InjectionToken } from '@angular/core';
import { Browser, type BrowserPlugin, type OpenOptions } from '@capacitor/browser';
import { isNative } from './native';

/** Opens a web address in a window over the app (dark toolbar with a close button); the app stays where it was. */
export interface InAppBrowserPort {
  open(url: string): Promise<void>;
}

/** Dark toolbar of the in-app window. */
export const IN_APP_TOOLBAR_COLOR = '#222428';

/**
 * The platform's own in-app browser (Custom Tabs on Android, the Safari view on iOS), as bare as its
 * plugin lets it be: a full-screen window over the app with the dark toolbar, closed by the button
 * at the toolbar's left edge. The plugin offers no way to drop the address line, the menu or the
 * share button those windows bring, nor to draw the close button with the app's own pictures.
 */
export class CapacitorInAppBrowser implements InAppBrowserPort {
  constructor(private readonly plugin: Pick<BrowserPlugin, 'open'> = Browser) {}

  async open(url: string): Promise<void> {
    const options: OpenOptions = {
      url,
      toolbarColor: IN_APP_TOOLBAR_COLOR,
      // On an iPad the default would still be full screen; said here so that it stays so.
      presentationStyle: 'fullscreen',
    };
    await this.plugin.open(options);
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
