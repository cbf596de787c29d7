/*
 * Gathers the app's fixed settings: deployment addresses are passed on from the environment
 * object, the rest are literals. All values are worked out once, when the module loads, and
 * `APPINFO` reuses constants declared above it, so those must stay above or loading throws.
 */
import { environment } from '../environments/environment';

export const http_config = {
  timeout: 60000,
  numberOfRetries: 3,
  longTimeout: 300000,
  delayBeforeRetry: 500,
} as const;

export const RESOURCE_URL = environment.RESOURCE_URL;
export const SOCKET_URL = environment.SOCKET_URL;
export const APP_DATA = environment.APP_DATA;
export const APP_NAME = 'ZIZEVO';
export const GOOGLE_DOC_PATH = environment.GOOGLE_DOC_PATH;
export const STORAGE_DOMAIN = environment.storageDomain;
/** Base address of the companion website, ending in "/". */
export const COMPANION_SITE = environment.companionSite;
/** News items of this site repeat their title as a large heading. */
export const FEATURED_NEWS_SITE = environment.featuredNewsSite;

/**
 * Extensions are lower case without a dot. Each one listed under images or videos also has a
 * `mimeType` entry; looking up an unlisted one gives undefined at run time.
 */
export interface SupportedFiles {
  images: readonly string[];
  videos: readonly string[];
  mimeType: Readonly<Record<string, string>>;
}

/**
 * `appResources` is plain concatenation, so `cloudFront` has to end in "/": a base ending in
 * ":4042/" gives ":4042/ZIZEVO/Resources/". The cast on `supportedFiles` widens its literal lists
 * to plain strings.
 */
export const APPINFO = {
  name: 'ORQ APP',
  image: undefined as string | undefined,
  info: 'App is used to share cases and get experts opinion',
  appName: APP_NAME,
  cloudFront: environment.cloudFront,
  appResources: environment.cloudFront + 'ZIZEVO/Resources/',
  cdn: APP_DATA,
  resourceUrl: RESOURCE_URL,
  appLinkIOS: environment.appLinkIOS,
  appLinkAndroid: environment.appLinkAndroid,
  supportedFiles: {
    images: ['jpeg', 'jpg', 'png', 'gif'],
    videos: ['mp4', '3gp', 'wmv', 'mov'],
    mimeType: {
      jpg: 'image/jpg',
      jpeg: 'image/jpeg',
      png: 'image/png',
      gif: 'image/gif',
      mp4: 'video/mp4',
      '3gp': 'video/3gpp',
      wmv: 'video/x-ms-wmv',
      mov: 'video/quicktime',
    },
  } as SupportedFiles,
  social: { google: { key: environment.googleClientId } },
} as const;

/** Schemes an image source may use; anything else is blocked. */
export const IMAGE_SOURCE_SCHEMES = [
  'http',
  'https',
  'ftp',
  'mailto',
  'file',
  'tel',
  'capacitor',
] as const;

export const IMAGE_CACHE = { folder: 'ZIZEVO-Resources', quotaMb: 200 } as const;
export const PROGRESS_ARC_DEFAULTS = { background: '#aaa', size: 300 } as const;
export const TRANSITION_MS = 400;
