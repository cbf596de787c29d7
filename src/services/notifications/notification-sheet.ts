import { Injectable, Injector, inject, signal } from '@angular/core';
import { MODALS, OverlayGate } from '../overlays';
import { NOTIFICATION_LIST } from './notification-list';

/** Shows and hides the notification list as a sheet sliding up over the current screen. */
@Injectable({ providedIn: 'root' })
export class NotificationSheet {
  private readonly modals = inject(MODALS);
  private readonly gate = inject(OverlayGate);
  private readonly injector = inject(Injector);
  private current: HTMLIonModalElement | null = null;
  private pending: Promise<void> = Promise.resolve();
  private wanted = false;
  /** True while the sheet is up, also when the member closed it with a swipe or the back button. */
  readonly isOpen = signal(false);

  show(): Promise<void> {
    this.wanted = true;
    this.pending = this.pending.then(() => this.present());
    return this.pending;
  }

  hide(): Promise<void> {
    this.wanted = false;
    this.pending = this.pending.then(() => this.dismiss());
    return this.pending;
  }

  private async present(): Promise<void> {
    if (!this.wanted || this.current) return;
    await this.gate.open('notifications', async () => {
      // Loaded on first use: the list screen depends on the centre, which depends on this sheet.
      const component = await this.injector.get(NOTIFICATION_LIST)();
      const modal = await (
        await this.modals()
      ).create({
        component,
        cssClass: 'notification-sheet',
        // The modal's dialog wrapper takes its name from the host's label.
        htmlAttributes: { 'aria-label': 'Notifications' },
      });
      this.current = modal;
      void modal.onDidDismiss().then(() => {
        if (this.current === modal) {
          this.current = null;
          this.wanted = false;
          this.isOpen.set(false);
        }
      });
      this.isOpen.set(true);
      return modal;
    });
  }

  private async dismiss(): Promise<void> {
    const modal = this.current;
    this.current = null;
    this.isOpen.set(false);
    if (modal) await modal.dismiss().catch(() => undefined);
  }
}
