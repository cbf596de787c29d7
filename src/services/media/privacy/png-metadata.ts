import { concat } from './jpeg-metadata';
import { MetadataError } from './metadata-error';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Chunks that carry text, EXIF or times rather than picture or colour data. */
const DROPPED = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

/** Removes the text, EXIF and time chunks of a PNG; every other chunk is copied unchanged. */
export function stripPngMetadata(src: Uint8Array): Uint8Array<ArrayBuffer> {
  if (src.length < 8 || SIGNATURE.some((v, i) => src[i] !== v)) {
    throw new MetadataError('not a PNG');
  }
  const view = new DataView(src.buffer, src.byteOffset, src.byteLength);
  const kept: Uint8Array[] = [src.subarray(0, 8)];
  let at = 8;
  let ended = false;
  while (!ended) {
    if (at + 12 > src.length) throw new MetadataError('PNG ends before IEND');
    const length = view.getUint32(at);
    const type = String.fromCharCode(...src.subarray(at + 4, at + 8));
    const end = at + 12 + length;
    if (end > src.length) throw new MetadataError(`chunk ${type} runs past the end`);
    if (!DROPPED.has(type)) kept.push(src.subarray(at, end));
    ended = type === 'IEND';
    at = end;
  }
  return concat(kept);
}
