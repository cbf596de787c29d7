import { refuse } from './http.js';
import { APP_NAME } from './settings.js';

export const IMAGE_EXT = ['jpeg', 'jpg', 'png', 'gif'];
export const VIDEO_EXT = ['mp4', '3gp', 'wmv', 'mov'];
export const MIME: Record<string, string> = {
  jpg: 'image/jpg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  '3gp': 'video/3gpp',
  wmv: 'video/x-ms-wmv',
  mov: 'video/quicktime',
};

/** Object names are plain file names: no folders, no dot segments. */
export const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,120}$/;

export function extension(name: string): string {
  const i = name.lastIndexOf('.');
  return (i < 0 ? name : name.slice(i + 1)).toLowerCase();
}

export const isVideo = (name: string) => VIDEO_EXT.includes(extension(name));
export const isImage = (name: string) => IMAGE_EXT.includes(extension(name));
export const stem = (name: string) => name.split('.')[0];

export type Folder = 'Images' | 'Videos' | 'Thumbnails';

/** Parses an upload key "ZIZEVO/<folder>/<name>"; null for any other key. */
export function parseAppKey(key: string): { folder: Folder; name: string } | null {
  const m = /^([^/]+)\/(Images|Videos|Thumbnails)\/([^/]+)$/.exec(key);
  if (!m || m[1] !== APP_NAME || !SAFE_NAME.test(m[3]) || m[3].includes('..')) return null;
  return { folder: m[2] as Folder, name: m[3] };
}

export const appKey = (folder: Folder, name: string) => `${APP_NAME}/${folder}/${name}`;

/**
 * The content type a signed upload of this key must carry (thumbnails of videos are "image/jpg"):
 * pictures under Images/ and Thumbnails/, videos under Videos/; undefined for any other file.
 */
export function uploadTypeFor(key: { folder: Folder; name: string }): string | undefined {
  const fits = key.folder === 'Videos' ? isVideo(key.name) : isImage(key.name);
  return fits ? MIME[extension(key.name)] : undefined;
}

/** File names out of a list of media records (nulls for empty slots are dropped); refuses a bad list. */
export function attachmentsOf(list: unknown, max: number, allowVideo: boolean): string[] {
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw refuse('The list of attachments is not valid.');
  if (list.length > max) throw refuse(`At most ${max} files can be attached.`);
  const names: string[] = [];
  for (const f of list) {
    if (f === null) continue;
    const name =
      typeof f === 'string'
        ? f
        : f && typeof f === 'object'
          ? (f as { name?: unknown }).name
          : undefined;
    if (typeof name !== 'string' || !SAFE_NAME.test(name) || name.includes('..'))
      throw refuse('An attached file has an invalid name.');
    if (!isImage(name) && !isVideo(name)) throw refuse('This type of file is not supported.');
    names.push(name);
  }
  const videos = names.filter(isVideo).length;
  if (videos > (allowVideo ? 1 : 0))
    throw refuse(
      allowVideo
        ? 'Only one video can be attached to a case.'
        : 'Only pictures can be attached here.',
    );
  return names;
}
