/*
 * Turns a file name into its CDN thumbnail address, has the image cache resolve it and shows the
 * result if the scheme check allows it. A new name clears the old picture and the failed flag at
 * once, before the cache answers.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { IMAGE_CACHE } from '../../services/platform/image-cache';
import { cdnThumbnailUrl, isAllowedImageSource } from './media-address';

/** The thumbnail of a stored file, kept in the image cache. */
@Component({
  selector: 'previewMedia, [previewMedia]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown(); as url) {
      <img
        class="preview-picture"
        [src]="url"
        alt=""
        [hidden]="failed()"
        (error)="failed.set(true)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .preview-picture {
      display: block;
      width: 100%;
    }
  `,
})
export class PreviewMedia {
  readonly ngSrc = input<string | null | undefined>();

  private readonly cache = inject(IMAGE_CACHE);
  protected readonly shown = signal<string | undefined>(undefined);
  protected readonly failed = signal(false);

  constructor() {
    // Numbers the requests so late answers are dropped: if the name changes while request 1 is
    // pending, turn becomes 2 and the first answer no longer matches.
    let turn = 0;
    effect(() => {
      const name = this.ngSrc();
      const mine = ++turn;
      this.shown.set(undefined);
      this.failed.set(false);
      if (!name) return;
      void this.cache.resolve(cdnThumbnailUrl(name)).then((url) => {
        if (mine === turn && isAllowedImageSource(url)) this.shown.set(url);
      });
    });
  }
}
