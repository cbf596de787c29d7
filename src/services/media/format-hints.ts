import { APPINFO } from '../../config/settings';

/** Formats by the names members know them by: a ".jpg" file is a JPEG too. */
const NAMES: Readonly<Record<string, string>> = { jpg: 'JPEG', jpeg: 'JPEG' };

/** "A", "A or B", "A, B or C". */
function inWords(names: readonly string[]): string {
  if (names.length < 2) return names.join('');
  return `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}`;
}

/** The formats of some extensions in plain words, each named once. */
export const formatNames = (extensions: readonly string[]): string =>
  inWords([...new Set(extensions.map((e) => NAMES[e.toLowerCase()] ?? e.toUpperCase()))]);

/** What each kind of file may be, as the screens tell it. */
export const FORMAT_HINTS = {
  pictures: `Pictures: ${formatNames(APPINFO.supportedFiles.images)}`,
  videos: `Videos: ${formatNames(APPINFO.supportedFiles.videos)}`,
} as const;
