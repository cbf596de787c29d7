import { Injector, InjectionToken, inject } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { isNative } from './native';

export type ToastPosition = 'top' | 'center' | 'bottom';

/** Short toasts. */
export interface ToastPort {
  show(text: string, position?: ToastPosition): Promise<void>;
}

export class CapacitorToast implements ToastPort {
  async show(text: string, position: ToastPosition = 'center'): Promise<void> {
    await Toast.show({ text, duration: 'short', position });
  }
}

/**
 * Web pages get Ionic's toast, so a browser user still sees the message. Its code is fetched on the
 * first toast, keeping it out of the start-up bundle.
 */
export class WebToast implements ToastPort {
  constructor(private readonly injector: Injector) {}
  async show(text: string, position: ToastPosition = 'center'): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const t = await this.injector.get(ToastController).create({
      message: text,
      duration: 2000,
      position: position === 'center' ? 'middle' : position,
    });
    await t.present();
  }
}

export const TOAST = new InjectionToken<ToastPort>('TOAST', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorToast() : new WebToast(inject(Injector))),
});
