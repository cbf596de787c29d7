import { EnvironmentInjector, InjectionToken, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/** An overlay controller, loaded the first time a screen opens such an overlay. */
export type Controller<T> = () => Promise<T>;

function loaded<T>(load: () => Promise<new () => T>): () => Controller<T> {
  return () => {
    const injector = inject(EnvironmentInjector);
    let made: Promise<T> | undefined;
    return () => (made ??= load().then((C) => runInInjectionContext(injector, () => new C())));
  };
}

/** Ionic's modal controller; its code stays out of the first screens' bundles until a modal opens. */
export const MODALS = new InjectionToken<Controller<ModalController>>('MODALS', {
  providedIn: 'root',
  factory: loaded(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController)),
});

/** Ionic's popover controller, loaded like MODALS. */
export const POPOVERS = new InjectionToken<Controller<PopoverController>>('POPOVERS', {
  providedIn: 'root',
  factory: loaded(() =>
    import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  ),
});
