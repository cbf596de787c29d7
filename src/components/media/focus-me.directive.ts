import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

export const FOCUS_DELAY_MS = 150;

/** Takes the input focus shortly after it is created, once the screen has settled. */
@Directive({ selector: '[focusMe]' })
export class FocusMe {
  constructor() {
    const el =
      inject<ElementRef<HTMLElement & { setFocus?: () => Promise<void> }>>(
        ElementRef,
      ).nativeElement;
    const timer = setTimeout(() => {
      // Ionic inputs hand the focus to their inner native input.
      if (typeof el.setFocus === 'function') void el.setFocus();
      else el.focus();
    }, FOCUS_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
