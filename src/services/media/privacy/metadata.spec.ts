/*
 * Runs the JPEG, PNG and MP4 strippers on small fixtures and checks both sides of the bargain: the
 * metadata is gone and the media data is unchanged. Cleaned pictures are read back with exifr, a
 * parser that shares no code with the strippers, and raw bytes are also searched for leftovers.
 * The remaining tests feed in cut-off or foreign input, which must raise a MetadataError so that
 * callers can fall back or refuse.
 */
import exifr from 'exifr';
import { stripJpegMetadata, readOrientation } from './jpeg-metadata';
import { MetadataError } from './metadata-error';
import { stripMp4Location } from './mp4-location';
import { stripPngMetadata } from './png-metadata';
import {
  JPEG_WITH_GPS,
  JPEG_WITH_XMP,
  MOV_WITH_LOCATION_KEY,
  MOV_WITH_XYZ,
  MP4_WITH_LOCI,
  PLAIN_JPEG,
  PNG_WITH_TEXT,
  bytesOf,
} from './testing/fixtures';

/**
 * One character per byte, so binary markers such as '\xff\xda' can be searched for as strings.
 */
const text = (b: Uint8Array) => String.fromCharCode(...b);
/**
 * Blocks that may rightly stay in a cleaned file (icc, jfif, ihdr) are off, so whatever exifr
 * still reports counts as a leftover. With mergeOutput off, each block stays under its own key,
 * which the tests rely on for found.gps and found.ifd0.
 */
const everything = {
  tiff: true,
  exif: true,
  gps: true,
  xmp: true,
  iptc: true,
  icc: false,
  jfif: false,
  ihdr: false,
  interop: true,
  ifd1: true,
  makerNote: true,
  userComment: true,
  mergeOutput: false,
};

/** The SOF0 frame header's height and width: the picture itself must not change. */
function frameSize(jpeg: Uint8Array): [number, number] {
  // The last match is taken because an embedded thumbnail can have a frame header of its own
  // earlier on. Marker, length and precision fill five bytes, then come height and width, high
  // byte first: 0x01, 0x2c reads as 256 + 44 = 300.
  const at = text(jpeg).lastIndexOf('\xff\xc0');
  return [(jpeg[at + 5] << 8) | jpeg[at + 6], (jpeg[at + 7] << 8) | jpeg[at + 8]];
}

describe('removing picture metadata', () => {
  it.each([
    ['EXIF with GPS, camera and thumbnail', JPEG_WITH_GPS],
    ['XMP and IPTC', JPEG_WITH_XMP],
  ])('a JPEG with %s leaves with no metadata an independent reader finds', async (_, fixture) => {
    const source = bytesOf(fixture);
    // The fixture really carries what the case claims.
    expect(await exifr.parse(source, everything)).toBeTruthy();
    const cleaned = stripJpegMetadata(source);
    // exifr returns undefined when it finds nothing at all, hence the empty object.
    const found = (await exifr.parse(cleaned, everything)) ?? {};
    expect(found.gps ?? found.GPS).toBeUndefined();
    expect(found.xmp).toBeUndefined();
    expect(found.iptc).toBeUndefined();
    expect(found.ifd1).toBeUndefined();
    expect(JSON.stringify(found)).not.toMatch(/Canon|Dr Who|patient/);
    // Searches the raw bytes as well, since a parser would not report text left outside the
    // structures it knows.
    expect(text(cleaned)).not.toMatch(/Canon|patient|Dr Who|http:\/\/ns\.adobe\.com/);
  });

  it('keeps the picture data, its size and its orientation', async () => {
    const source = bytesOf(JPEG_WITH_GPS);
    const cleaned = stripJpegMetadata(source);
    expect(frameSize(cleaned)).toEqual(frameSize(source));
    // The last start of scan: an embedded thumbnail has one of its own before it.
    const sos = (b: Uint8Array) => b.subarray(text(b).lastIndexOf('\xff\xda'));
    expect(sos(cleaned)).toEqual(sos(source));
    // The original EXIF segment is dropped whole; this 6 comes from the small segment that
    // stripJpegMetadata writes itself.
    expect(await exifr.orientation(cleaned)).toBe(6);
    const found = (await exifr.parse(cleaned, everything)) ?? {};
    expect(Object.keys(found.ifd0 ?? {})).toEqual(['Orientation']);
  });

  it('writes no EXIF at all for an upright picture', () => {
    const source = bytesOf(PLAIN_JPEG);
    const cleaned = stripJpegMetadata(source);
    // Orientation stays at its default of 1 here, and a segment is written only for other values.
    expect(text(cleaned)).not.toContain('Exif');
    expect(cleaned.length).toBeLessThanOrEqual(source.length);
  });

  it('drops the JFIF thumbnail but keeps the JFIF header', () => {
    const source = bytesOf(PLAIN_JPEG);
    // Room for 2 x 2 pixels of 3 bytes each, 12 bytes in all.
    const withThumb = new Uint8Array(source.length + 3 * 4);
    // JFIF header with a 2x2 RGB thumbnail: length grows by 12, Xthumb = Ythumb = 2.
    const jfifEnd = 2 + ((source[4] << 8) | source[5]) + 2;
    withThumb.set(source.subarray(0, jfifEnd));
    // Only the low length byte changes: a plain header's 16 becomes 28, with no carry into byte 4.
    withThumb[5] = source[5] + 12;
    withThumb[18] = 2;
    withThumb[19] = 2;
    withThumb.fill(0x7f, jfifEnd, jfifEnd + 12);
    withThumb.set(source.subarray(jfifEnd), jfifEnd + 12);
    const cleaned = stripJpegMetadata(withThumb);
    expect(text(cleaned.subarray(6, 11))).toBe('JFIF\0');
    expect([cleaned[18], cleaned[19]]).toEqual([0, 0]);
    // The 12 thumbnail bytes are gone and nothing else has shrunk.
    expect(cleaned.length).toBe(source.length);
  });

  it('removes the text chunks of a PNG, wherever they stand, and keeps the rest', async () => {
    const source = bytesOf(PNG_WITH_TEXT);
    expect(text(source)).toMatch(/patient name/);
    const cleaned = stripPngMetadata(source);
    // Looks for the chunk types as well as their contents, so an emptied text chunk would fail
    // too.
    expect(text(cleaned)).not.toMatch(/patient name|Dr Who|tEXt|iTXt|zTXt/);
    expect(await exifr.parse(cleaned, everything)).toBeUndefined();
    for (const chunk of ['IHDR', 'IDAT', 'IEND']) expect(text(cleaned)).toContain(chunk);
  });

  it.each([
    ['3GPP location box of an MP4', MP4_WITH_LOCI, 'loci'],
    ['user-data location of a QuickTime movie', MOV_WITH_XYZ, '\u00a9xyz'],
    ['location key of QuickTime metadata', MOV_WITH_LOCATION_KEY, '+48.8584+002.2945'],
  ])('removes the %s without moving the media data', async (_, fixture, marker) => {
    const source = bytesOf(fixture);
    expect(text(source)).toContain(marker);
    const cleaned = new Uint8Array(
      await (await stripMp4Location(new Blob([source]))).arrayBuffer(),
    );
    // Movie headers point to media data by file offset, so a location box is overwritten by a
    // "free" box of equal size rather than cut out.
    expect(cleaned.length).toBe(source.length);
    expect(text(cleaned)).not.toContain(marker);
    expect(text(cleaned)).not.toMatch(/48\.858|\x00\x00earth/);
    const mdat = (b: Uint8Array) =>
      b.subarray(text(b).indexOf('mdat'), text(b).indexOf('mdat') + 200);
    // Compares the first 200 bytes from the "mdat" type onward, as a sample of the media data.
    expect(mdat(cleaned)).toEqual(mdat(source));
  });

  it('keeps metadata keys other than the location', async () => {
    const source = bytesOf(MOV_WITH_LOCATION_KEY);
    const cleaned = text(
      new Uint8Array(await (await stripMp4Location(new Blob([source]))).arrayBuffer()),
    );
    // Items refer to their keys by position, so the list of keys stays and only the item of a
    // location key is freed.
    expect(cleaned).toContain('com.apple.quicktime.make');
    expect(cleaned).toContain('Apple');
  });

  it('hands back a video without location as it is, and refuses a cut-off one', async () => {
    const clean = await stripMp4Location(new Blob([bytesOf(MOV_WITH_XYZ)]));
    // The first pass left only "free" boxes where the locations were, so the second finds none and
    // returns the very same Blob, not a copy.
    expect(await stripMp4Location(clean)).toBe(clean);
    const cut = new Blob([bytesOf(MOV_WITH_XYZ).subarray(0, 40)]);
    await expect(stripMp4Location(cut)).rejects.toBeInstanceOf(MetadataError);
  });

  it.each([
    ['not a JPEG', () => stripJpegMetadata(bytesOf(PNG_WITH_TEXT))],
    ['a JPEG cut inside its EXIF', () => stripJpegMetadata(bytesOf(JPEG_WITH_GPS).subarray(0, 60))],
    ['a JPEG with no picture data', () => stripJpegMetadata(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9))],
    ['not a PNG', () => stripPngMetadata(bytesOf(PLAIN_JPEG))],
    ['a PNG cut before its end', () => stripPngMetadata(bytesOf(PNG_WITH_TEXT).subarray(0, 100))],
  ])('refuses %s instead of passing it on', (_, clean) => {
    // Each case is passed as a function, not a result, so that the throw happens inside expect.
    expect(clean).toThrow(MetadataError);
  });

  it('reads an orientation only from a well-formed IFD', () => {
    // A bare 8-byte header whose IFD offset is 8 points just past the end, so there is no entry
    // count to read.
    expect(readOrientation(Uint8Array.of(0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8))).toBeUndefined();
    // Three bytes are fewer than the eight of a TIFF header, so this stops before the byte order
    // is looked at.
    expect(readOrientation(Uint8Array.of(1, 2, 3))).toBeUndefined();
  });
});
