import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppContext } from '../services/app-context';
import { BACK_BUTTON } from '../services/platform/back-button';
import { TOAST } from '../services/platform/toast';
import { Navigator } from './navigator';

export const EXIT_TEXT = 'Press back button again to exit';
export const EXIT_WINDOW_MS = 2000;
/**
 * Ionic's back-button priorities: open overlays 100, the menu 99, the page stack's own going back 0.
 * Ours sits between, so sheets, popovers, popups and the loading overlay answer first.
 */
export const BACK_BUTTON_PRIORITY = 10;

/** Hardware back: back one screen, or warn once and close the app on a second press within 2 s. */
@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly context = inject(AppContext);
  private readonly navigator = inject(Navigator);
  private readonly toast = inject(TOAST);
  private readonly port = inject(BACK_BUTTON);
  private readonly platform = inject(Platform);
  private installed = false;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.port.takeOver();
    // Not calling the next handler keeps lower ones (the stack's own back) from running too.
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.press());
  }

  press(): void {
    const flag = this.context.backButtonPressedOnceToExit;
    if (flag()) {
      this.port.exitApp();
      return;
    }
    if (this.navigator.hasPrevious()) {
      void this.navigator.back();
      return;
    }
    flag.set(true);
    void this.toast.show(EXIT_TEXT, 'center').catch(() => undefined);
    setTimeout(() => flag.set(false), EXIT_WINDOW_MS);
  }
}
