import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { PAGE_RELOAD, UPDATE_OFFER } from './update-toast';

/**
 * Tells the member when the worker holds a newer version of the app than the one running, and
 * reloads into it when they ask. The worker looks for one on every start; a page left open looks
 * again each time it is shown.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdatePrompt {
  private readonly updates = inject(SwUpdate);
  private readonly offer = inject(UPDATE_OFFER);
  private readonly reload = inject(PAGE_RELOAD);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private offered = false;

  watch(): void {
    if (!this.updates.isEnabled) return;
    const ready = this.updates.versionUpdates.subscribe((e) => {
      if (e.type === 'VERSION_READY') void this.offerOnce();
    });
    const shown = () => {
      if (this.document.visibilityState === 'visible')
        this.updates.checkForUpdate().catch(() => false);
    };
    this.document.addEventListener('visibilitychange', shown);
    this.destroyRef.onDestroy(() => {
      ready.unsubscribe();
      this.document.removeEventListener('visibilitychange', shown);
    });
  }

  /** One offer at a time: a later version that is ready while it shows is the one the reload gets. */
  private async offerOnce(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    try {
      if (await this.offer()) this.reload();
    } finally {
      this.offered = false;
    }
  }
}
