import { Injectable, inject } from '@angular/core';
import { addressOf, readSource } from '../../platform/file-input';
import { PICTURE_ENCODER, type PixelRect } from '../../platform/picture-encoder';
import { FORMAT_HINTS } from '../format-hints';
import { HEAD_LENGTH, contentMatches } from '../media-content';
import type { MediaFile } from '../../contract/uploads';
import { isVideo, mimeTypeOf } from '../media-file';
import { MediaCleanError, cleanMedia } from './clean-media';

/** A new `<member>-<clock>` id for a changed file, never the one it had. */
function nextId(id: string, now: number): string {
  const dash = id.lastIndexOf('-');
  const member = dash === -1 ? id : id.slice(0, dash);
  const clock = Number(id.slice(dash + 1));
  return `${member}-${now > clock ? now : clock + 1}`;
}

/** Told when a file's content is not what its name says; names what its kind may be. */
export function notWhatItSays(extention: string): string {
  const video = isVideo(extention);
  const hint = video ? FORMAT_HINTS.videos : FORMAT_HINTS.pictures;
  return `This file is not a real ${extention.toUpperCase()} ${video ? 'video' : 'picture'}. ${hint}.`;
}

/**
 * Every picked, captured or recorded file passes here before the app uses it: its content must be
 * what its name says, and it leaves without metadata. The result lives under a new address; the
 * picked original is never read again.
 */
@Injectable({ providedIn: 'root' })
export class MediaCleaner {
  private readonly encoder = inject(PICTURE_ENCODER);

  /** Rejects with a `MediaCleanError` whose message is for the member. */
  async prepare(file: MediaFile, checkContent = true): Promise<MediaFile> {
    const blob = await readSource(file.src).catch(() => {
      throw new MediaCleanError(notWhatItSays(file.extention));
    });
    if (checkContent) {
      const head = new Uint8Array(await blob.slice(0, HEAD_LENGTH).arrayBuffer());
      if (!contentMatches(head, file.extention)) {
        throw new MediaCleanError(notWhatItSays(file.extention));
      }
    }
    const cleaned = await cleanMedia(blob, file.extention, this.encoder);
    return this.rehome(file, cleaned.blob, cleaned.extention);
  }

  /**
   * The picture with these rectangles blacked out in its pixels (thumbnails are made from it).
   * It gets a new id: bytes kept on the device under the old one are the uncovered picture.
   */
  async cover(file: MediaFile, rects: readonly PixelRect[], now = Date.now()): Promise<MediaFile> {
    if (rects.length === 0) return file;
    const blob = await readSource(file.src);
    const cleaned = await cleanMedia(blob, file.extention, this.encoder, rects);
    return this.rehome(
      { ...file, id: nextId(file.id, now) },
      cleaned.blob,
      cleaned.extention,
      true,
    );
  }

  private rehome(file: MediaFile, blob: Blob, extention: string, renamed = false): MediaFile {
    const name = extention === file.extention && !renamed ? file.name : `${file.id}.${extention}`;
    const mimeType = mimeTypeOf(extention) ?? file.mimeType;
    const src = addressOf(new File([blob], name, { type: mimeType ?? blob.type }));
    const next: MediaFile = { ...file, name, extention, src };
    if (mimeType !== undefined) next.mimeType = mimeType;
    if (!isVideo(extention)) next.thumbnail = src;
    return next;
  }
}
