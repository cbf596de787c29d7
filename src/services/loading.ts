import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** Above Ionic's overlays (100) and menu (99): while the overlay is up, hardware back does nothing. */
export const LOADING_BACK_PRIORITY = 101;

/** The one app-wide loading overlay with a short text. Its code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly injector = inject(Injector);
  private current: HTMLIonLoadingElement | null = null;
  private pending: Promise<void> | null = null;
  private wanted = false;
  private backBlock: Subscription | null = null;

  show(message = ''): Promise<void> {
    this.wanted = true;
    this.pending = (async () => {
      await this.pending;
      if (!this.wanted) return;
      if (this.current) {
        this.current.message = message;
        return;
      }
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      const el = await this.injector
        .get(LoadingController)
        .create({ message, spinner: 'crescent' });
      this.current = el;
      // Ionic gives a loading overlay without backdrop dismissal no back handler, so back would leave the screen.
      this.backBlock ??= this.injector
        .get(Platform)
        .backButton.subscribeWithPriority(LOADING_BACK_PRIORITY, () => undefined);
      await el.present();
      if (!this.wanted) await this.dismiss();
    })();
    return this.pending;
  }

  /** Resolves once the overlay is gone, also when it was still appearing. */
  async hide(): Promise<void> {
    this.wanted = false;
    // An overlay still appearing would otherwise come up after this and linger over alerts.
    await this.pending?.catch(() => undefined);
    if (!this.wanted) await this.dismiss();
  }

  private async dismiss(): Promise<void> {
    const el = this.current;
    this.current = null;
    this.backBlock?.unsubscribe();
    this.backBlock = null;
    if (el) await el.dismiss().catch(() => undefined);
  }
}
