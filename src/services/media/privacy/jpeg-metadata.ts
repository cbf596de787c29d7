import { MetadataError } from './metadata-error';

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
const COM = 0xfe;

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const startsWith = (b: Uint8Array, at: number, prefix: Uint8Array) =>
  prefix.every((v, i) => b[at + i] === v);

const JFIF = ascii('JFIF\0');
const EXIF = ascii('Exif\0\0');
const ICC = ascii('ICC_PROFILE\0');
const ADOBE = ascii('Adobe');

/** Markers that stand alone, without a length field. */
const standalone = (m: number) => (m >= 0xd0 && m <= 0xd7) || m === 0x01 || m === SOI || m === EOI;

/**
 * Removes everything a JPEG carries besides its picture: EXIF (camera, GPS, maker notes, thumbnail),
 * XMP, IPTC, comments, extra images. The colour profile and Adobe's colour transform stay, since
 * the pixels read wrongly without them; an orientation other than upright is written back as the
 * only EXIF entry, so the picture is shown as before. Nothing is re-encoded.
 */
export function stripJpegMetadata(src: Uint8Array): Uint8Array<ArrayBuffer> {
  if (src.length < 4 || src[0] !== 0xff || src[1] !== SOI) {
    throw new MetadataError('not a JPEG');
  }
  const kept: Uint8Array[] = [src.subarray(0, 2)];
  let orientation = 1;
  let exifAt = 1; // after SOI, or after the JFIF header when there is one
  let at = 2;
  for (;;) {
    if (at >= src.length) throw new MetadataError('JPEG ends before its picture data');
    if (src[at] !== 0xff) throw new MetadataError(`no marker at ${at}`);
    while (src[at] === 0xff) at++; // fill bytes
    const marker = src[at++];
    if (marker === undefined) throw new MetadataError('JPEG ends inside a marker');
    if (standalone(marker)) {
      if (marker === EOI) throw new MetadataError('JPEG ends before its picture data');
      kept.push(Uint8Array.of(0xff, marker));
      continue;
    }
    if (at + 2 > src.length) throw new MetadataError('JPEG ends inside a segment length');
    const length = (src[at] << 8) | src[at + 1];
    const end = at + length;
    if (length < 2 || end > src.length)
      throw new MetadataError(`segment at ${at} runs past the end`);
    const body = at + 2;
    if (marker === SOS) {
      // Entropy-coded data up to the end: copied as it is.
      kept.push(src.subarray(at - 2));
      break;
    }
    if (marker === APP0 && startsWith(src, body, JFIF) && length >= 16) {
      // The JFIF header without its thumbnail.
      const header = new Uint8Array(18);
      header.set([0xff, APP0, 0, 16]);
      header.set(src.subarray(body, body + 12), 4);
      kept.push(header);
      exifAt = kept.length;
    } else if (marker === APP1 && startsWith(src, body, EXIF)) {
      orientation = readOrientation(src.subarray(body + EXIF.length, end)) ?? orientation;
    } else if (keepSegment(src, marker, body)) {
      kept.push(src.subarray(at - 2, end));
    }
    at = end;
  }
  if (orientation !== 1) kept.splice(exifAt, 0, orientationSegment(orientation));
  return concat(kept);
}

/** Tables, frame headers and restart intervals stay; of application segments and comments only colour data. */
function keepSegment(src: Uint8Array, marker: number, body: number): boolean {
  if (marker === APP2) return startsWith(src, body, ICC);
  if (marker === APP14) return startsWith(src, body, ADOBE);
  return marker !== COM && (marker < APP0 || marker > 0xef);
}

/** The orientation tag of IFD0 of a TIFF block, when it is there and readable. */
export function readOrientation(tiff: Uint8Array): number | undefined {
  if (tiff.length < 8) return undefined;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return undefined;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return undefined;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return undefined;
    if (view.getUint16(entry, little) === 0x0112 && view.getUint16(entry + 2, little) === 3) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}

/** An APP1 segment whose EXIF holds nothing but the orientation. */
function orientationSegment(orientation: number): Uint8Array {
  const tiff = [
    ...[0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8], // big-endian header, IFD0 at 8
    ...[0, 1], // one entry
    ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0], // Orientation, SHORT, 1
    ...[0, 0, 0, 0], // no next IFD
  ];
  const length = 2 + EXIF.length + tiff.length;
  return Uint8Array.from([0xff, APP1, length >> 8, length & 0xff, ...EXIF, ...tiff]);
}

export function concat(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
