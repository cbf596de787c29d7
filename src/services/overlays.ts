import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  inject,
  runInInjectionContext,
} from '@angular/core';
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

/** How an overlay went: the button's role and what it handed back. */
export interface Dismissal {
  role?: string;
  data?: unknown;
}

/** What the gate needs of an alert, action sheet, popover or modal once it is created. */
export interface Presentable {
  present(): Promise<void>;
  onDidDismiss(): Promise<Dismissal>;
}

/**
 * One overlay per control at a time. A second tap on a control whose dialog, sheet or popup is still being
 * created (its code loading, its element being built) or is up opens nothing, so two taps never stack two
 * dialogs nor send twice what one dialog confirms.
 */
@Injectable({ providedIn: 'root' })
export class OverlayGate {
  private readonly held = new Map<string, object>();

  /**
   * Creates and presents the overlay of `key`; null, without calling `create`, while one of that key is
   * opening or open. The key is free again once that overlay is dismissed, or when creating or presenting it
   * failed (the failure is passed on).
   */
  async open<T extends Presentable>(key: string, create: () => Promise<T>): Promise<T | null> {
    if (this.held.has(key)) return null;
    const hold = {};
    this.held.set(key, hold);
    // A hold released after a failure must not free the key of the next overlay.
    const free = () => {
      if (this.held.get(key) === hold) this.held.delete(key);
    };
    try {
      const overlay = await create();
      void overlay.onDidDismiss().then(free, free);
      await overlay.present();
      return overlay;
    } catch (e) {
      free();
      throw e;
    }
  }

  /** Opens the overlay of `key` and waits until it is gone; null when it did not open. */
  async ask(key: string, create: () => Promise<Presentable>): Promise<Dismissal | null> {
    const overlay = await this.open(key, create);
    return overlay ? overlay.onDidDismiss() : null;
  }
}

/** The overlays that hide the screen from assistive technology while they are up (toasts do not). */
const HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISSED = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

/** True while some overlay is on screen; Ionic marks the created, hidden and dismissed ones "overlay-hidden". */
export function overlayShown(doc: Document): boolean {
  return [...doc.querySelectorAll(HIDING_OVERLAYS)].some(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

/**
 * Ionic hides the screens' outlet from screen readers while an overlay is up, and shows it again only when
 * the overlay closing is the only one: two closing together (or one closing while another opens) leave the
 * whole screen hidden. After each dismissal, once Ionic is done with it, nothing stays hidden when no overlay
 * is left. Returns the way to stop.
 */
export function unhideWhenOverlaysClose(doc: Document): () => void {
  const view = doc.defaultView;
  const check = () => {
    if (overlayShown(doc)) return;
    for (const el of doc.querySelectorAll('ion-router-outlet, #ion-view-container-root'))
      el.removeAttribute('aria-hidden');
  };
  // Ionic marks and removes the dismissed overlay right after the event, in the same task.
  const later = () => void view?.setTimeout(check, 0);
  for (const name of DISMISSED) doc.addEventListener(name, later);
  return () => {
    for (const name of DISMISSED) doc.removeEventListener(name, later);
  };
}
