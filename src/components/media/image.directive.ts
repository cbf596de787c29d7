/*
 * Sets the image's address in steps from its inputs, using a turn counter so that only the newest
 * request may write its result.
 */
import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { PICTURES, isAllowedImageSource } from './media-address';
import { PictureLoader } from './picture-loader';

/** The loading picture first, then the picture, or its replacement when it fails. */
@Directive({ selector: 'img[image]' })
export class ImageDirective {
  readonly ngSrc = input<string | null | undefined>();
  readonly fallback = input<string | null | undefined>();

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly loader = inject(PictureLoader);
  private turn = 0;

  constructor() {
    effect(() => {
      const url = this.ngSrc();
      // Read here rather than in the callback, so that the effect tracks it: a changed fallback
      // starts the load again.
      const fallback = this.fallback();
      if (!url) return;
      const turn = ++this.turn;
      this.img.src = PICTURES.loading;
      void this.loader.load(url).then((ok) => {
        // An answer for an older address is dropped; without this a slow first picture could
        // replace a newer one.
        if (turn !== this.turn) return;
        this.img.src = ok ? url : isAllowedImageSource(fallback) ? fallback : PICTURES.missing;
      });
    });
  }
}
