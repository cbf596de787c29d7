import type { PictureEncoderPort, PixelRect } from '../../platform/picture-encoder';
import { stripJpegMetadata } from './jpeg-metadata';
import { MetadataError } from './metadata-error';
import { stripMp4Location } from './mp4-location';
import { stripPngMetadata } from './png-metadata';

/** A file ready to leave the device, under the extension it now has. */
export interface CleanedMedia {
  blob: Blob;
  extention: string;
}

/** A file that could not be cleaned; its message is for the member. */
export class MediaCleanError extends Error {
  override readonly name = 'MediaCleanError';
}

export const UNREADABLE_PICTURE = 'This picture could not be read, so it was not added.';
export const UNREADABLE_VIDEO = 'This video could not be read, so it was not added.';

const bytes = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

/**
 * Removes what a file says about where and with what it was made. JPEG and PNG lose their
 * metadata in place; other pictures are drawn anew as JPEG; MP4 and MOV lose their location.
 * A picture whose structure cannot be read is drawn anew, and refused when even that fails, so no
 * file ever leaves with its metadata. Covering rectangles are burned into the pixels.
 */
export async function cleanMedia(
  blob: Blob,
  extention: string,
  encoder: PictureEncoderPort,
  cover: readonly PixelRect[] = [],
): Promise<CleanedMedia> {
  const ext = extention.toLowerCase();
  if (['mp4', 'mov', '3gp', 'm4v'].includes(ext)) {
    try {
      return { blob: await stripMp4Location(blob), extention };
    } catch (e) {
      throw e instanceof MetadataError ? new MediaCleanError(UNREADABLE_VIDEO) : e;
    }
  }
  // Windows Media files carry no location box of the MP4 family; they leave as they are.
  if (ext === 'wmv') return { blob, extention };

  const png = ext === 'png';
  const keepsFormat = png || ext === 'jpg' || ext === 'jpeg';
  if (keepsFormat && cover.length === 0) {
    try {
      const clean = png
        ? stripPngMetadata(await bytes(blob))
        : stripJpegMetadata(await bytes(blob));
      return { blob: new Blob([clean], { type: png ? 'image/png' : 'image/jpeg' }), extention };
    } catch (e) {
      if (!(e instanceof MetadataError)) throw e;
    }
  }
  const mimeType = png ? 'image/png' : 'image/jpeg';
  try {
    const drawn = await encoder.encode(blob, mimeType, cover);
    return { blob: drawn, extention: keepsFormat ? extention : 'jpg' };
  } catch {
    throw new MediaCleanError(UNREADABLE_PICTURE);
  }
}
