/*
 * Lets the bound address through to the picture only if `isAllowedImageSource` accepts it and it
 * is not the address that last failed to load.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { isAllowedImageSource } from './media-address';

/** One banner picture, full width; one that cannot be loaded (offline, say) leaves no broken picture. */
@Component({
  selector: 'mediaSlider, [mediaSlider]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown(); as url) {
      @if (url !== broken()) {
        <img class="banner-picture" [src]="url" alt="Banner" (error)="broken.set(url)" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .banner-picture {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class MediaSlider {
  readonly imageSrc = input<string | null | undefined>();
  /**
   * Keeps the failed address, not a flag: after a.png fails, a newly bound b.png is tried at once,
   * with nothing to reset.
   */
  protected readonly broken = signal<string | null>(null);
  protected readonly shown = computed(() => {
    const url = this.imageSrc();
    return isAllowedImageSource(url) ? url : undefined;
  });
}
