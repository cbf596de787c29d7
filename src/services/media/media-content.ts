/** What the first bytes of a file say it is, whatever its name says. */
export type ContentKind = 'jpeg' | 'png' | 'gif' | 'iso-media' | 'asf' | 'unknown';

const ASF_GUID = [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11];
/** First-box types of ISO media files: "ftyp" in current files, the others in old QuickTime movies. */
const ISO_FIRST_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

export function contentKind(head: Uint8Array): ContentKind {
  const at = (i: number) => head[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpeg';
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => at(i) === v)) return 'png';
  const text = String.fromCharCode(...head.subarray(0, 12));
  if (text.startsWith('GIF87a') || text.startsWith('GIF89a')) return 'gif';
  if (ISO_FIRST_BOXES.has(text.slice(4, 8))) return 'iso-media';
  if (ASF_GUID.every((v, i) => at(i) === v)) return 'asf';
  return 'unknown';
}

const EXPECTED: Readonly<Record<string, ContentKind>> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  gif: 'gif',
  mp4: 'iso-media',
  mov: 'iso-media',
  '3gp': 'iso-media',
  wmv: 'asf',
};

/** True when the content is the kind of picture or video the extension names. */
export function contentMatches(head: Uint8Array, extension: string): boolean {
  const expected = EXPECTED[extension.toLowerCase()];
  return expected !== undefined && contentKind(head) === expected;
}

/** Bytes enough to tell the kinds apart. */
export const HEAD_LENGTH = 16;
