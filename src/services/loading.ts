import { Injectable, Injector, inject } from '@angular/core';

/** The one app-wide loading overlay with a short text. Its code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly injector = inject(Injector);
  private current: HTMLIonLoadingElement | null = null;
  private pending: Promise<void> | null = null;
  private wanted = false;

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
    if (el) await el.dismiss().catch(() => undefined);
  }
}
