import { InjectionToken, inject } from '@angular/core';
import type { DialogPort } from './dialog-port';
import { IonicDialog } from './ionic-dialog';

export * from './dialog-port';

export const DIALOG = new InjectionToken<DialogPort>('DIALOG', {
  providedIn: 'root',
  factory: () => inject(IonicDialog),
});
