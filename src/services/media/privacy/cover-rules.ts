import type { PixelRect } from '../../platform/picture-encoder';
import type { MediaFile } from '../../contract/uploads';
import { isVideo } from '../media-file';

/** A picture can be covered once it shows in its slot; a video goes as it is. */
export const coverable = (file: MediaFile | null | undefined): boolean =>
  !!file?.thumbnail && !isVideo(file.extention);

/**
 * Rectangles drawn on a picture shown at `shown` size, in the picture's own pixels: scaled,
 * made positive when drawn right-to-left or bottom-up, clipped to the picture, and dropped when
 * nothing of them is left inside it.
 */
export function toPixelRects(
  drawn: readonly PixelRect[],
  shown: { width: number; height: number },
  picture: { width: number; height: number },
): PixelRect[] {
  if (shown.width <= 0 || shown.height <= 0) return [];
  const sx = picture.width / shown.width;
  const sy = picture.height / shown.height;
  const out: PixelRect[] = [];
  for (const r of drawn) {
    const x0 = clamp(Math.min(r.x, r.x + r.width) * sx, picture.width);
    const x1 = clamp(Math.max(r.x, r.x + r.width) * sx, picture.width);
    const y0 = clamp(Math.min(r.y, r.y + r.height) * sy, picture.height);
    const y1 = clamp(Math.max(r.y, r.y + r.height) * sy, picture.height);
    // Whole pixels, rounded outward, so an edge pixel is never left half uncovered.
    const x = Math.floor(x0);
    const y = Math.floor(y0);
    const width = Math.ceil(x1) - x;
    const height = Math.ceil(y1) - y;
    if (x1 > x0 && y1 > y0) out.push({ x, y, width, height });
  }
  return out;
}

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
