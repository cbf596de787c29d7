import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  type EnvironmentProviders,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { unhideWhenOverlaysClose } from '../services/overlays';

/** Nothing stays hidden from screen readers once the last overlay has closed. */
export function provideOverlayUnhiding(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(DestroyRef).onDestroy(unhideWhenOverlaysClose(inject(DOCUMENT)));
  });
}
