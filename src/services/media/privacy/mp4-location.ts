import { MetadataError } from './metadata-error';

/** Reads bytes of a file by position, so a long video is never held whole in memory. */
export interface ByteSource {
  readonly size: number;
  read(start: number, end: number): Promise<Uint8Array>;
}

export const blobSource = (blob: Blob): ByteSource => ({
  size: blob.size,
  read: async (start, end) => new Uint8Array(await blob.slice(start, end).arrayBuffer()),
});

interface Box {
  type: string;
  start: number;
  /** Where the payload starts. */
  body: number;
  end: number;
}

/** Boxes that hold the boxes where a location is written. */
const CONTAINERS = new Set(['moov', 'trak', 'udta', 'meta', 'ilst']);
/** The user-data location of QuickTime and the location box of 3GPP files. */
const LOCATION_BOXES = new Set(['\u00a9xyz', 'loci']);
const FREE = Uint8Array.from('free', (c) => c.charCodeAt(0));

/**
 * Ranges of an MP4/MOV file that hold a location: user-data location boxes, 3GPP location boxes
 * and metadata items whose key names a location. Each range is a whole box.
 */
export async function findLocationBoxes(file: ByteSource): Promise<Box[]> {
  const found: Box[] = [];
  const moov = (await listBoxes(file, 0, file.size)).find((b) => b.type === 'moov');
  if (!moov) throw new MetadataError('no movie header');
  const body = await file.read(moov.start, moov.end);
  walk(body, 0, body.length, moov.start, found);
  return found;
}

/**
 * The file with every location box turned into a "free" box of the same size, so no offset of the
 * media data moves; the location bytes are zeroed.
 */
export async function stripMp4Location(blob: Blob): Promise<Blob> {
  const boxes = await findLocationBoxes(blobSource(blob));
  if (boxes.length === 0) return blob;
  const parts: BlobPart[] = [];
  let at = 0;
  for (const box of boxes.sort((a, b) => a.start - b.start)) {
    if (box.start < at) continue; // inside a box already freed
    parts.push(blob.slice(at, box.start));
    parts.push(freeBox(box));
    at = box.end;
  }
  parts.push(blob.slice(at));
  return new Blob(parts, { type: blob.type });
}

function freeBox(box: Box): ArrayBuffer {
  const out = new Uint8Array(box.end - box.start);
  const headerSize = box.body - box.start;
  const view = new DataView(out.buffer);
  if (headerSize === 16) {
    view.setUint32(0, 1);
    view.setBigUint64(8, BigInt(out.length));
  } else {
    view.setUint32(0, out.length);
  }
  out.set(FREE, 4);
  return out.buffer;
}

async function listBoxes(file: ByteSource, from: number, to: number): Promise<Box[]> {
  const boxes: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    const header = await file.read(at, Math.min(at + 16, to));
    const box = readBox(header, 0, header.length, at, to);
    boxes.push(box);
    at = box.end;
  }
  if (at !== to) throw new MetadataError('file ends inside a box header');
  return boxes;
}

/** One box header at `at` of `bytes`; `base` is the file position of `bytes[0]`. */
function readBox(bytes: Uint8Array, at: number, limit: number, base: number, fileEnd: number): Box {
  if (at + 8 > limit) throw new MetadataError(`box header at ${base + at} is cut off`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size32 = view.getUint32(at);
  const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
  let headerSize = 8;
  let size = size32;
  if (size32 === 1) {
    if (at + 16 > limit) throw new MetadataError(`box ${type} is cut off`);
    size = Number(view.getBigUint64(at + 8));
    headerSize = 16;
  } else if (size32 === 0) {
    size = fileEnd - (base + at);
  }
  const start = base + at;
  const end = start + size;
  if (size < headerSize || end > fileEnd)
    throw new MetadataError(`box ${type} runs past its parent`);
  return { type, start, body: start + headerSize, end };
}

function walk(bytes: Uint8Array, from: number, to: number, base: number, found: Box[]): void {
  const boxes: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    const box = readBox(bytes, at, to, base, base + to);
    boxes.push(box);
    at = box.end - base;
  }
  let keys: string[] = [];
  for (const box of boxes) {
    if (LOCATION_BOXES.has(box.type)) {
      found.push(box);
    } else if (box.type === 'keys') {
      keys = readKeys(bytes.subarray(box.body - base, box.end - base));
    } else if (box.type === 'ilst' && keys.length > 0) {
      for (const item of itemsOf(bytes, box, base)) {
        // A metadata item's type is the 1-based index of its key.
        const index = new DataView(bytes.buffer, bytes.byteOffset).getUint32(item.start - base + 4);
        if (/location/i.test(keys[index - 1] ?? '')) found.push(item);
        else walk(bytes, item.body - base, item.end - base, base, found);
      }
    } else if (CONTAINERS.has(box.type)) {
      walk(bytes, childStart(bytes, box, base), box.end - base, base, found);
    }
  }
}

function itemsOf(bytes: Uint8Array, ilst: Box, base: number): Box[] {
  const items: Box[] = [];
  let at = ilst.body - base;
  while (at + 8 <= ilst.end - base) {
    const item = readBox(bytes, at, ilst.end - base, base, ilst.end);
    items.push(item);
    at = item.end - base;
  }
  return items;
}

/** ISO "meta" boxes carry a version and flags before their children; QuickTime's do not. */
function childStart(bytes: Uint8Array, box: Box, base: number): number {
  const body = box.body - base;
  if (box.type !== 'meta' || body + 12 > box.end - base) return body;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const isoFlags = view.getUint32(body) === 0;
  return isoFlags ? body + 4 : body;
}

/** The key names of a QuickTime "keys" box, in order. */
function readKeys(body: Uint8Array): string[] {
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  if (body.length < 8) return [];
  const count = view.getUint32(4);
  const keys: string[] = [];
  let at = 8;
  for (let i = 0; i < count && at + 8 <= body.length; i++) {
    const size = view.getUint32(at);
    if (size < 8 || at + size > body.length) break;
    keys.push(String.fromCharCode(...body.subarray(at + 8, at + size)));
    at += size;
  }
  return keys;
}
