import { DOCUMENT } from '@angular/common';
import { InjectionToken, Injector, inject } from '@angular/core';
import { registerIcons } from '../../components/icons/packaged-icons';

export const UPDATE_READY_TEXT = 'A new version is ready';
export const RELOAD_TEXT = 'Reload';

/** Offers the new version: true when the member asked to reload, false when they closed the offer. */
export type UpdateOffer = () => Promise<boolean>;

/**
 * Ionic's toast at the bottom, kept until the member answers it; its code is fetched when a new
 * version is first ready, so it stays out of the start-up bundle.
 */
export const UPDATE_OFFER = new InjectionToken<UpdateOffer>('UPDATE_OFFER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return async () => {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      registerIcons('close');
      const toast = await injector.get(ToastController).create({
        message: UPDATE_READY_TEXT,
        position: 'bottom',
        duration: 0,
        buttons: [
          { text: RELOAD_TEXT, role: 'reload' },
          { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } },
        ],
      });
      await toast.present();
      const { role } = await toast.onDidDismiss();
      return role === 'reload';
    };
  },
});

/** Loads the page anew; the worker then serves it from the version that is ready. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});
