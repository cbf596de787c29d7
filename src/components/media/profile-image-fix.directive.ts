import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { isAllowedImageSource } from './media-address';

/** An avatar that falls back to a second address when the first does not load. */
@Directive({
  selector: 'img[profileImageFix]',
  host: { '(error)': 'onError()' },
})
export class ProfileImageFix {
  readonly src = input<string | null | undefined>();
  readonly fallback = input<string | null | undefined>();

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private fellBack = false;

  constructor() {
    effect(() => {
      const src = this.src();
      this.fellBack = false;
      if (isAllowedImageSource(src)) this.img.src = src;
      else this.onError();
    });
  }

  /** Falls back once only, so a failing fallback does not loop. */
  protected onError(): void {
    if (this.fellBack) return;
    this.fellBack = true;
    const fallback = this.fallback();
    if (isAllowedImageSource(fallback)) this.img.src = fallback;
    else this.img.removeAttribute('src');
  }
}
