import { APPINFO, APP_DATA, IMAGE_SOURCE_SCHEMES } from '../../config/settings';
import { fileIdOf, isVideo } from '../../services/media/media-file';

export { fileIdOf };

/** The text after the last "."; the whole text when it holds none. */
export const rawExtensionOf = (name: string): string => name.slice(name.lastIndexOf('.') + 1);

/** A video by the supported video extensions, in lower case. */
export const isVideoName = (name: string): boolean => isVideo(rawExtensionOf(name));

/** The poll and event components count only ".mp4" names as videos. */
export const isMp4Name = (name: string): boolean => rawExtensionOf(name) === 'mp4';

/** Storage base (the app's folder in the bucket) plus a folder such as "Thumbnails/". */
export const storageUrl = (folder: string, object: string): string =>
  `${APP_DATA}${folder}${object}`;

/** CDN base, the app name, then "/<folder>/" and the object. */
export const cdnUrl = (folder: string, object: string): string =>
  `${APPINFO.cloudFront}${APPINFO.appName}/${folder}/${object}`;

/** Thumbnail under the storage base for an in-progress tile: the file id with ".jpg" for a video, else its own extension. */
export const progressThumbnailUrl = (src: string): string => {
  const id = fileIdOf(src);
  return storageUrl('Thumbnails/', isVideoName(src) ? `${id}.jpg` : `${id}.${rawExtensionOf(src)}`);
};

/** Thumbnail under the storage base for a published tile: the file id with ".jpg" for a video, else the name itself. */
export const tileThumbnailUrl = (src: string): string =>
  storageUrl('Thumbnails/', isVideoName(src) ? `${fileIdOf(src)}.jpg` : src);

/** Thumbnail under the CDN base; ".mp4" names use their file id with ".jpg". */
export const cdnThumbnailUrl = (name: string): string =>
  cdnUrl('Thumbnails', isMp4Name(name) ? `${fileIdOf(name)}.jpg` : name);

/** The playable rendition and poster of a video address: its first ".<ext>" becomes "_420.mp4" / ".jpg". */
export const renditionOf = (videoUrl: string): { source: string; poster: string } => {
  const dotExt = '.' + rawExtensionOf(videoUrl);
  return { source: videoUrl.replace(dotExt, '_420.mp4'), poster: videoUrl.replace(dotExt, '.jpg') };
};

/** Rendition and poster of a stored ".mp4" name under the CDN base; the source is URI-encoded. */
export const cdnRenditionOf = (name: string): { source: string; poster: string } => {
  const id = fileIdOf(name);
  return {
    source: encodeURI(cdnUrl('Videos', `${id}_420.mp4`)),
    poster: cdnUrl('Thumbnails', `${id}.jpg`),
  };
};

/** A thumbnail address turned into its full image: the first "/Thumbnails/" becomes "/Images/". */
export const fullImageOf = (thumbUrl: string): string =>
  thumbUrl.replace('/Thumbnails/', '/Images/');

/** Packaged pictures. */
export const PICTURES = {
  loading: 'img/loading.gif',
  videoMark: 'img/video-reel.png',
  videoLoading: './img/video-loading.jpg',
  missing: './img/missingDefault.png',
} as const;

/**
 * Whether an address may be shown as an image: relative addresses (packaged pictures) and the listed schemes.
 * Object URLs are made by the app itself from pictures it fetched, so they pass too.
 */
export const isAllowedImageSource = (url: string | null | undefined): url is string => {
  if (!url) return false;
  // Browsers drop tabs and line breaks anywhere and controls or spaces at the ends before reading a scheme.
  const clean = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(clean)?.[1]?.toLowerCase();
  if (scheme === undefined) return clean.length > 0;
  return (IMAGE_SOURCE_SCHEMES as readonly string[]).includes(scheme) || scheme === 'blob';
};
