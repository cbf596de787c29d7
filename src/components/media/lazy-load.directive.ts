/*
 * Shows the given address at once, with a mark before the image, and loads the full picture when
 * the image is first seen. Each new address starts a new turn, and answers from earlier turns are
 * ignored. Once seen, the image counts as seen for good, so later addresses load without waiting.
 */
import { DOCUMENT, DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';
import { PICTURES, fullImageOf, isAllowedImageSource } from './media-address';
import { PictureLoader } from './picture-loader';

/** The thumbnail first, then the full image once the picture comes into view and has loaded. */
@Directive({ selector: 'img[lazyLoad]' })
export class LazyLoad {
  readonly ngSrc = input<string | null | undefined>();

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);
  private readonly loader = inject(PictureLoader);
  private mark?: HTMLElement;
  private observer?: IntersectionObserver;
  private seen = false;
  private turn = 0;

  constructor() {
    effect(() => {
      const url = this.ngSrc();
      if (url) this.start(url);
    });
    // The mark is a sibling added by hand, not part of a template, so it has to be removed by hand
    // too.
    inject(DestroyRef).onDestroy(() => {
      this.observer?.disconnect();
      this.mark?.remove();
    });
  }

  private start(url: string): void {
    const turn = ++this.turn;
    if (isAllowedImageSource(url)) this.img.src = url;
    // One mark per picture: a newer address replaces the older mark instead of piling up.
    this.mark?.remove();
    // Held in a local constant as well, so the callback hides the mark of its own turn.
    const mark = this.makeMark();
    this.mark = mark;
    this.img.parentNode?.insertBefore(mark, this.img);
    this.whenSeen(() => {
      void this.loader.load(fullImageOf(url)).then((ok) => {
        // On failure the thumbnail and its mark stay.
        if (!ok || turn !== this.turn) return;
        this.img.src = fullImageOf(url);
        mark.hidden = true;
        // Needed beside `hidden`: the mark's inline `display:flex` outweighs the browser's own
        // rule for hidden elements.
        mark.style.display = 'none';
      });
    });
  }

  private whenSeen(fn: () => void): void {
    // Without a window or without observer support, the load starts at once rather than never.
    const IO = this.doc.defaultView?.IntersectionObserver;
    if (this.seen || !IO) {
      fn();
      return;
    }
    // An address that changes before the image is seen drops the older wait, so only the newest
    // callback runs.
    this.observer?.disconnect();
    this.observer = new IO((entries) => {
      // Observers also report once when watching begins, even for an image out of view.
      if (!entries.some((e) => e.isIntersecting)) return;
      this.seen = true;
      this.observer?.disconnect();
      fn();
    });
    this.observer.observe(this.img);
  }

  private makeMark(): HTMLElement {
    const mark = this.doc.createElement('div');
    mark.className = 'lazy-load-mark';
    mark.setAttribute('role', 'status');
    mark.style.cssText = 'display:flex;align-items:center;justify-content:center;gap:6px;';
    const pic = this.doc.createElement('img');
    pic.src = PICTURES.loading;
    pic.alt = '';
    pic.style.width = '50px';
    const word = this.doc.createElement('span');
    word.textContent = 'loading';
    mark.append(pic, word);
    return mark;
  }
}
