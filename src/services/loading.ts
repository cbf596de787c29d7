import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The one app-wide loading overlay with a short text. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly ctrl = inject(LoadingController);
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
      const el = await this.ctrl.create({ message, spinner: 'crescent' });
      this.current = el;
      await el.present();
      if (!this.wanted) await this.dismiss();
    })();
    return this.pending;
  }

  hide(): Promise<void> {
    this.wanted = false;
    return this.dismiss();
  }

  private async dismiss(): Promise<void> {
    const el = this.current;
    this.current = null;
    if (el) await el.dismiss().catch(() => undefined);
  }
}
