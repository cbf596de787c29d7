import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { CAMERA } from '../platform/camera';
import { MEDIA_PICKER } from '../platform/picker';
import { TOAST } from '../platform/toast';
import { VIDEO_RECORDER } from '../platform/video-recorder';
import { VIDEO_THUMBNAIL } from '../platform/video-thumbnail';
import { ProfileFactory } from '../session/profile';
import { MediaCleanError } from './privacy/clean-media';
import { MediaCleaner, notWhatItSays } from './privacy/media-cleaner';
import type { MediaFile } from '../contract/uploads';
import {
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
/** What one go of several files gave: the accepted files in order, the texts of the refused, and how many found no room. */
export interface SeveralSelected {
  files: MediaFile[];
  refused: string[];
  left: number;
}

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
    return this.accept(kind, address, Date.now(), files);
  }

  /**
   * Several files from the gallery in one go ("ALL" or "IMAGE"), at most `room` of them. Each passes
   * the same rules as a single file, in order, with the files accepted before it counting (so a
   * second video is refused). The screen tells all refusals in one toast, so none is toasted here.
   * Fails with code 1 only when the picker fails.
   */
  async selectSeveral(
    type: 'ALL' | 'IMAGE',
    files: ReadonlyArray<MediaFile | null | undefined>,
    room: number,
  ): Promise<SeveralSelected> {
    let addresses: string[];
    try {
      addresses = await this.picker.pickSeveral(type === 'IMAGE' ? 'pictures' : 'all', room);
    } catch (e) {
      throw { code: 1, message: e } satisfies MediaSelectionError;
    }
    const now = Date.now();
    const accepted: MediaFile[] = [];
    const refused: string[] = [];
    const taken = addresses.slice(0, Math.max(room, 0));
    for (const [i, address] of taken.entries()) {
      try {
        // One millisecond apart, so each file's name in cloud storage stays its own.
        accepted.push(await this.accept(type, address, now + i, [...files, ...accepted], false));
      } catch (e) {
        const err = e as MediaSelectionError;
        refused.push(
          err.code === 2 ? String(err.message) : notWhatItSays(pickedExtension(address)),
        );
      }
    }
    return { files: accepted, refused, left: addresses.length - taken.length };
  }

  /** Steps after the source answered: the record, the one-video and format rules, cleaning, thumbnail. */
  private async accept(
    kind: SelectionKind,
    address: string,
    now: number,
    files: ReadonlyArray<MediaFile | null | undefined>,
    lateToast = true,
  ): Promise<MediaFile> {
    const extention = kind === 'VIDEO' ? extensionOf(address) : pickedExtension(address);
    const picked = makeMediaFile(this.profiles.getProfile().userid, now, address, extention);

    if (isVideo(extention)) {
      const videos = files.filter((f) => !!f && isVideo(f.extention));
      if (videos.length > 0) {
        if (kind !== 'VIDEO' && lateToast) {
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
