// Movies put together box by box, for layouts the recorded fixtures do not have.

type Part = Uint8Array | string;

const bytesOfPart = (p: Part): Uint8Array =>
  typeof p === 'string' ? Uint8Array.from(p, (c) => c.charCodeAt(0)) : p;

function boxOf(size: (length: number) => number, type: string, parts: Part[]): Uint8Array {
  const body = parts.map(bytesOfPart);
  const length = 8 + body.reduce((n, b) => n + b.length, 0);
  const out = new Uint8Array(length);
  new DataView(out.buffer).setUint32(0, size(length));
  out.set(bytesOfPart(type), 4);
  let at = 8;
  for (const b of body) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

/** A box holding `parts` one after the other. */
export const box = (type: string, ...parts: Part[]): Uint8Array =>
  boxOf((length) => length, type, parts);

/** A box whose size is written as 0: it runs to the end of the file. */
export const lastBox = (type: string, ...parts: Part[]): Uint8Array => boxOf(() => 0, type, parts);

export const u32 = (n: number): Uint8Array => {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, n);
  return out;
};

/** A file of these boxes. */
export const movie = (...boxes: Uint8Array[]): Uint8Array<ArrayBuffer> => {
  const out = new Uint8Array(boxes.reduce((n, b) => n + b.length, 0));
  let at = 0;
  for (const b of boxes) {
    out.set(b, at);
    at += b.length;
  }
  return out;
};

export const FTYP = box('ftyp', 'qt  ', u32(0x200), 'qt  ');
export const MVHD = box('mvhd', new Uint8Array(100));
/** Media data the removal must leave as it is. */
export const MDAT_BODY = 'frame 1 frame 2 frame 3 '.repeat(8);
/** A user-data location as QuickTime writes it: text length, language, ISO 6709 text. */
export const XYZ = box('\u00a9xyz', Uint8Array.of(0, 18, 0x15, 0xc7), '+48.8584+002.2945/');
