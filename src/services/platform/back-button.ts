import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { isNative } from './native';

/** The phone's hardware back button and closing the app. */
export interface BackButtonPort {
  /** Stops the phone's own back handling; presses then reach Ionic's prioritised back-button event. */
  takeOver(): void;
  exitApp(): void;
}

export class CapacitorBackButton implements BackButtonPort {
  takeOver(): void {
    // With a listener in place the plugin no longer closes the app or goes back in the web view.
    void App.addListener('backButton', () => undefined);
  }
  exitApp(): void {
    void App.exitApp();
  }
}

/** A web page has no hardware button and cannot close itself. */
export class WebBackButton implements BackButtonPort {
  takeOver(): void {}
  exitApp(): void {}
}

export const BACK_BUTTON = new InjectionToken<BackButtonPort>('BACK_BUTTON', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorBackButton() : new WebBackButton()),
});
