import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { addressOf, base64Of, withoutFragment } from './file-input';
import { isNative } from './native';

export interface ThumbnailOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Seconds into the clip. */
  position: number;
  width: number;
  height: number;
}

export interface WrittenThumbnail {
  /** An address the app can show. */
  thumbnail: string;
  /** Where the picture was written; the upload reads it from here. */
  path: string;
}

/** Writes a JPEG still of a video under `fileName` in the app's persistent folder. */
export interface VideoThumbnailPort {
  create(src: string, fileName: string, options: ThumbnailOptions): Promise<WrittenThumbnail>;
}

/** Draws the frame at `position` onto a canvas no larger than width x height, keeping the aspect ratio. */
export function grabFrame(src: string, options: ThumbnailOptions): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    const fail = () => reject(video.error?.message || 'The video could not be read');
    video.addEventListener('error', fail, { once: true });
    video.addEventListener(
      'loadedmetadata',
      () => {
        const end = Number.isFinite(video.duration) ? video.duration : options.position;
        video.currentTime = Math.min(options.position, end);
      },
      { once: true },
    );
    video.addEventListener(
      'seeked',
      () => {
        const scale = Math.min(
          1,
          options.width / video.videoWidth,
          options.height / video.videoHeight,
        );
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
        canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject('The thumbnail could not be made')),
          'image/jpeg',
          options.quality,
        );
        video.removeAttribute('src');
        video.load();
      },
      { once: true },
    );
    video.src = withoutFragment(Capacitor.convertFileSrc(src));
  });
}

/** Grabs the frame; each platform keeps the picture its own way. */
abstract class FrameThumbnail implements VideoThumbnailPort {
  async create(
    src: string,
    fileName: string,
    options: ThumbnailOptions,
  ): Promise<WrittenThumbnail> {
    return this.keep(await grabFrame(src, options), fileName);
  }

  protected abstract keep(blob: Blob, fileName: string): Promise<WrittenThumbnail>;
}

/** A web page has no device folder: the picture lives in the page's memory under an object URL. */
export class WebVideoThumbnail extends FrameThumbnail {
  protected async keep(blob: Blob, fileName: string): Promise<WrittenThumbnail> {
    const address = addressOf(new File([blob], fileName, { type: 'image/jpeg' }));
    return { thumbnail: address, path: address };
  }
}

export class CapacitorVideoThumbnail extends FrameThumbnail {
  protected async keep(blob: Blob, fileName: string): Promise<WrittenThumbnail> {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: await base64Of(blob),
      directory: Directory.Data,
    });
    return { thumbnail: Capacitor.convertFileSrc(uri), path: uri };
  }
}

export const VIDEO_THUMBNAIL = new InjectionToken<VideoThumbnailPort>('VIDEO_THUMBNAIL', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorVideoThumbnail() : new WebVideoThumbnail()),
});
