import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { CAMERA } from '../platform/camera';
import { MEDIA_PICKER } from '../platform/picker';
import { TOAST } from '../platform/toast';
import { VIDEO_RECORDER } from '../platform/video-recorder';
import { VIDEO_THUMBNAIL } from '../platform/video-thumbnail';
import { ProfileFactory } from '../session/profile';
import { MediaCleanError } from './privacy/clean-media';
import { MediaCleaner } from './privacy/media-cleaner';
import {
  type MediaFile,
  type MediaSelectionError,
  type SelectionKind,
  extensionOf,
  isVideo,
  makeMediaFile,
  pickedExtension,
  unsupportedMessage,
  validateMedia,
} from './media-file';

export const ONE_VIDEO = 'Only one video can be selected';
export const ONE_VIDEO_FILE = 'Only one video file can be selected';
const LATE_TOAST_MS = 500;
const THUMBNAIL_OPTIONS = { quality: 1, position: 1.0, width: 500, height: 500 } as const;

/** Opens the source of a kind, turns the answer into a `MediaFile` and applies the app's rules. */
@Injectable({ providedIn: 'root' })
export class MediaSelector {
  private readonly picker = inject(MEDIA_PICKER);
  private readonly camera = inject(CAMERA);
  private readonly recorder = inject(VIDEO_RECORDER);
  private readonly thumbnails = inject(VIDEO_THUMBNAIL);
  private readonly toast = inject(TOAST);
  private readonly profiles = inject(ProfileFactory);
  private readonly cleaner = inject(MediaCleaner);
  /** A video's record after it gained `thumbnail` and `thumbpath`; screens redraw its slot. */
  readonly thumbnailWritten = new Subject<MediaFile>();

  async selectMedia(
    type: SelectionKind = 'ALL',
    files: ReadonlyArray<MediaFile | null | undefined> = [],
  ): Promise<MediaFile> {
    const kind: SelectionKind = type ?? 'ALL';
    let address: string;
    try {
      address = await this.open(kind);
    } catch (e) {
      throw { code: 1, message: e } satisfies MediaSelectionError;
    }
    const now = Date.now();
    const extention = kind === 'VIDEO' ? extensionOf(address) : pickedExtension(address);
    const picked = makeMediaFile(this.profiles.getProfile().userid, now, address, extention);

    if (isVideo(extention)) {
      const videos = files.filter((f) => !!f && isVideo(f.extention));
      if (videos.length > 0) {
        if (kind !== 'VIDEO') {
          for (const _ of videos)
            setTimeout(() => void this.toast.show(ONE_VIDEO_FILE), LATE_TOAST_MS);
        }
        throw {
          code: 2,
          message: kind === 'VIDEO' ? ONE_VIDEO : ONE_VIDEO_FILE,
        } satisfies MediaSelectionError;
      }
    }
    if (!validateMedia(extention, kind)) {
      throw { code: 2, message: unsupportedMessage(extention) } satisfies MediaSelectionError;
    }
    let file: MediaFile;
    try {
      // The camera and the recorder name their own files; only picked files are checked against their names.
      file = await this.cleaner.prepare(picked, kind === 'ALL' || kind === 'IMAGE');
    } catch (e) {
      if (e instanceof MediaCleanError) {
        throw { code: 2, message: e.message } satisfies MediaSelectionError;
      }
      throw { code: 1, message: e } satisfies MediaSelectionError;
    }

    if (isVideo(extention)) this.writeThumbnail(file);
    else file.thumbnail = file.src;
    return file;
  }

  private async open(kind: SelectionKind): Promise<string> {
    switch (kind) {
      case 'IMAGE':
        return this.picker.pick('pictures');
      case 'CAPTURE-IMAGE':
        return this.camera.takePhoto();
      case 'VIDEO': {
        const clips = await this.recorder.record(1);
        if (!clips[0]) throw 'No clip recorded';
        return clips[0].localURL;
      }
      default:
        return this.picker.pick('all');
    }
  }

  /** The record is delivered first; it gains its thumbnail when the picture has been written. */
  private writeThumbnail(file: MediaFile): void {
    this.thumbnails.create(file.src, 'thumb' + file.id + '.jpg', THUMBNAIL_OPTIONS).then(
      (written) => {
        file.thumbnail = written.thumbnail;
        file.thumbpath = written.path;
        this.thumbnailWritten.next(file);
      },
      () => undefined,
    );
  }
}
