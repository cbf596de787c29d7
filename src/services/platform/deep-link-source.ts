import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { isNative } from './native';

/** Addresses by which the phone opens the app through its own scheme. */
export interface DeepLinkSource {
  listen(fn: (url: string) => void): void;
}

export class CapacitorDeepLinkSource implements DeepLinkSource {
  listen(fn: (url: string) => void): void {
    void App.addListener('appUrlOpen', (e) => fn(e.url));
  }
}

/** A web page is never opened through the app's scheme. */
export class WebDeepLinkSource implements DeepLinkSource {
  listen(): void {}
}

export const DEEP_LINK_SOURCE = new InjectionToken<DeepLinkSource>('DEEP_LINK_SOURCE', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorDeepLinkSource() : new WebDeepLinkSource()),
});
