import { InjectionToken } from '@angular/core';

/** A rectangle in the picture's own pixels, as the picture is shown (orientation applied). */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PictureType = 'image/jpeg' | 'image/png';

/**
 * Draws a picture anew: its orientation applied, the given rectangles filled black, no metadata
 * carried over. The phone's web view has the same canvas, so one implementation serves both.
 */
export interface PictureEncoderPort {
  encode(picture: Blob, type: PictureType, cover?: readonly PixelRect[]): Promise<Blob>;
  /** Width and height as shown. */
  size(picture: Blob): Promise<{ width: number; height: number }>;
}

export class CanvasPictureEncoder implements PictureEncoderPort {
  async size(picture: Blob) {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async encode(picture: Blob, type: PictureType, cover: readonly PixelRect[] = []): Promise<Blob> {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    if (type === 'image/jpeg') {
      // JPEG has no transparency: transparent pixels become white, as viewers show them.
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
    }
    g.drawImage(bitmap, 0, 0);
    bitmap.close();
    g.fillStyle = '#000';
    for (const r of cover) g.fillRect(r.x, r.y, r.width, r.height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('not encoded'))), type, 0.92),
    );
  }
}

export const PICTURE_ENCODER = new InjectionToken<PictureEncoderPort>('PICTURE_ENCODER', {
  providedIn: 'root',
  factory: () => new CanvasPictureEncoder(),
});
