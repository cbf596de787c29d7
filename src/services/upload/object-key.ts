import { APP_DATA, APP_NAME } from '../../config/settings';
import { environment } from '../../environments/environment';
import type { MediaFile } from '../contract/uploads';
import { isVideo } from '../media/media-file';

export interface StorageObject {
  key: string;
  /** The file name given to the form's file part. */
  objectName: string;
  contentType?: string;
}

/** Where a file, or a video's thumbnail, is stored in the app's folder. */
export function storageObject(file: MediaFile, thumbnail: boolean): StorageObject {
  if (thumbnail) {
    const objectName = file.name.split('.')[0] + '.jpg';
    return { key: `${APP_NAME}/Thumbnails/${objectName}`, objectName, contentType: 'image/jpg' };
  }
  const folder = isVideo(file.extention) ? 'Videos/' : 'Images/';
  return {
    key: `${APP_NAME}/${folder}${file.name}`,
    objectName: file.name,
    contentType: file.mimeType,
  };
}

/**
 * The bucket's virtual-hosted address, path "/": the bucket from the sign answer in front of
 * the storage service's host, which is the data address's host without its own bucket.
 */
export function bucketAddress(
  bucket: string,
  dataAddress = APP_DATA,
  ownBucket = environment.storageBucket,
): string {
  const url = new URL(dataAddress);
  const prefix = ownBucket + '.';
  const serviceHost = url.host.startsWith(prefix) ? url.host.slice(prefix.length) : url.host;
  return `${url.protocol}//${bucket}.${serviceHost}/`;
}
