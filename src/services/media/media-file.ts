import { APPINFO } from '../../config/settings';
import type { MediaFile } from '../contract/uploads';

/** Where `selectMedia` takes the file from; absent means "ALL". */
export type SelectionKind = 'ALL' | 'IMAGE' | 'CAPTURE-IMAGE' | 'VIDEO';

/** code 1: the picker, camera or recorder failed or was left; code 2: a rule of the app refused the file. */
export interface MediaSelectionError {
  code: 1 | 2;
  message: unknown;
}

const supported = APPINFO.supportedFiles;

/** Text after the last ".", lower-cased; the whole address lower-cased when it holds no ".". */
export function extensionOf(address: string): string {
  const dot = address.lastIndexOf('.');
  return (dot === -1 ? address : address.slice(dot + 1)).toLowerCase();
}

/** Gallery and camera addresses may carry a query part, which is not part of the extension. */
export function pickedExtension(address: string): string {
  const q = address.indexOf('?');
  return extensionOf(q > 0 ? address.slice(0, q) : address);
}

export function mimeTypeOf(extension: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(supported.mimeType, extension)
    ? supported.mimeType[extension]
    : undefined;
}

export const isVideo = (extension: string | undefined): boolean =>
  !!extension && supported.videos.includes(extension.toLowerCase());

export const isImage = (extension: string | undefined): boolean =>
  !!extension && supported.images.includes(extension.toLowerCase());

/** The format rule; the camera and the recorder are exempt from it. */
export function validateMedia(extension: string, kind: SelectionKind = 'ALL'): boolean {
  switch (kind) {
    case 'ALL':
      return isImage(extension) || isVideo(extension);
    case 'IMAGE':
      return isImage(extension);
    default:
      return true;
  }
}

export const unsupportedMessage = (extension: string): string =>
  extension.toUpperCase() + ' is Not Supported';

/**
 * Builds the record from one clock reading, so `name` is always `id` + "." + extension.
 * The stored name never uses the picked file's own name, which keeps object keys safe.
 */
export function makeMediaFile(
  userid: string | number | undefined,
  now: number,
  src: string,
  extention: string,
): MediaFile {
  const id = `${userid}-${now}`;
  const file: MediaFile = { id, name: `${id}.${extention}`, src, extention };
  const mimeType = mimeTypeOf(extention);
  if (mimeType !== undefined) file.mimeType = mimeType;
  return file;
}

/** The part of a stored name before its first ".", which is the file's id. */
export const fileIdOf = (name: string): string => name.split('.')[0];
