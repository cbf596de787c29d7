import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import {
  FilePicker,
  type FilePickerPlugin as FilePickerApi,
} from '@capawesome/capacitor-file-picker';
import { addressOf, assertReadable, chooseFile, chooseFiles } from './file-input';
import { isNative } from './native';

/** What the gallery offers: pictures and videos, or pictures only. */
export type GalleryMedia = 'all' | 'pictures';

/** The gallery picker: the address of the chosen picture or video, or a rejection with the platform's error. */
export interface MediaPickerPort {
  pick(media: GalleryMedia): Promise<string>;
  /**
   * Several files in one go, in the order the member chose them; at least one, or a rejection.
   * `limit` is what the caller has room for: pickers that can stop there do, others may give more.
   */
  pickSeveral(media: GalleryMedia, limit: number): Promise<string[]>;
}

export const GALLERY_ACCEPT: Record<GalleryMedia, string> = {
  all: 'image/*,video/*',
  pictures: 'image/*',
};

export class WebMediaPicker implements MediaPickerPort {
  async pick(media: GalleryMedia): Promise<string> {
    const file = await chooseFile(GALLERY_ACCEPT[media]);
    await assertReadable(file);
    return addressOf(file);
  }

  // An unreadable file is not refused here: the content check refuses it by name, with the others kept.
  async pickSeveral(media: GalleryMedia, limit: number): Promise<string[]> {
    if (limit <= 1) return [await this.pick(media)];
    return (await chooseFiles(GALLERY_ACCEPT[media])).map(addressOf);
  }
}

/** The part of the file picker plugin used here. */
export type FilePickerPlugin = Pick<FilePickerApi, 'pickMedia' | 'pickImages'>;

/** Pictures come from the Camera plugin's photo library; pictures with videos from the file picker plugin. */
export class CapacitorMediaPicker implements MediaPickerPort {
  constructor(
    private readonly filePicker: FilePickerPlugin = FilePicker,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async pick(media: GalleryMedia): Promise<string> {
    if (media === 'pictures') {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: CameraSource.Photos,
        saveToGallery: false,
        correctOrientation: true,
      });
      return photo.webPath ?? Capacitor.convertFileSrc(photo.path ?? '');
    }
    // The file itself is sent later from its path, so its bytes are not read into memory here.
    const { files } = await this.filePicker.pickMedia({ limit: 1, readData: false });
    const path = files[0]?.path;
    if (!path) throw 'No file selected';
    return Capacitor.convertFileSrc(path);
  }

  async pickSeveral(media: GalleryMedia, limit: number): Promise<string[]> {
    if (limit <= 1) return [await this.pick(media)];
    // Android's picker knows only "one" (1) and "no limit" (0); iOS stops at the number asked.
    const options = { limit: this.platform === 'ios' ? limit : 0, readData: false };
    const { files } =
      media === 'pictures'
        ? await this.filePicker.pickImages(options)
        : await this.filePicker.pickMedia(options);
    const paths = files.flatMap((f) => (f.path ? [f.path] : []));
    if (paths.length === 0) throw 'No file selected';
    return paths.map((p) => Capacitor.convertFileSrc(p));
  }
}

export const MEDIA_PICKER = new InjectionToken<MediaPickerPort>('MEDIA_PICKER', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorMediaPicker() : new WebMediaPicker()),
});
