import { InjectionToken } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/** Ionic's modal controller, made on first use so its code rides with the screens that open modals. */
export const MODALS = new InjectionToken<ModalController>('MODALS', {
  providedIn: 'root',
  factory: () => new ModalController(),
});

/** Ionic's popover controller, made on first use like MODALS. */
export const POPOVERS = new InjectionToken<PopoverController>('POPOVERS', {
  providedIn: 'root',
  factory: () => new PopoverController(),
});
