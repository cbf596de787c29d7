import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isAllowedImageSource } from './media-address';

/** Loads a picture off screen; true once it has loaded, false when it fails or its address is not allowed. */
@Injectable({ providedIn: 'root' })
export class PictureLoader {
  private readonly doc = inject(DOCUMENT);

  load(url: string | null | undefined): Promise<boolean> {
    if (!isAllowedImageSource(url)) return Promise.resolve(false);
    return new Promise((resolve) => {
      const img = this.doc.createElement('img');
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
      img.src = url;
    });
  }
}
