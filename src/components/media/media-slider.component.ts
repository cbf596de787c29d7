/*
 * Shows one picture at full width, passing its address through the image scheme check before the
 * template can bind it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { isAllowedImageSource } from './media-address';

/** One banner picture, full width. */
@Component({
  selector: 'mediaSlider, [mediaSlider]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown(); as url) {
      <img class="banner-picture" [src]="url" alt="Banner" />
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
   * A refused, empty or null address becomes undefined, so the template leaves out the <img>
   * altogether instead of drawing a broken one.
   */
  protected readonly shown = computed(() => {
    const url = this.imageSrc();
    return isAllowedImageSource(url) ? url : undefined;
  });
}
