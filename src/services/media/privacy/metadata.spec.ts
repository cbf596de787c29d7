/*
 * Checks the JPEG, PNG and MP4/MOV strippers on recorded fixtures and on files assembled byte by
 * byte. Most tests follow one pattern: show that the source carries the unwanted data, strip it,
 * then look for it in the result, both with exifr as an independent reader and as raw text. They
 * also pin what must survive: picture and media data, orientation, colour segments and unrelated
 * metadata keys. Broken input has to end in a MetadataError, not in a file passed on.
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
import { FTYP, MDAT_BODY, MVHD, XYZ, box, lastBox, movie, u32 } from './testing/mp4-boxes';

/**
 * One character per byte, so an index found in the string is also a byte offset. Every byte
 * becomes a call argument, which suits small fixtures but not large files.
 */
const text = (b: Uint8Array) => String.fromCharCode(...b);
/**
 * Blocks that may rightly remain (icc, jfif, ihdr) are switched off, so whatever exifr still
 * reports is metadata that should be gone. Without mergeOutput each block stays under its own key,
 * which the checks on found.ifd0 and found.ifd1 depend on.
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

/** The markers of a JPEG's segments up to its picture data. */
function markersOf(jpeg: Uint8Array): number[] {
  const markers: number[] = [];
  // Starts after the two SOI bytes. A segment's length counts its own two bytes but not the
  // marker, hence the 2 added: a JFIF header of length 16 at offset 2 puts the next marker at 20.
  // It expects a length after every marker it passes.
  for (
    let at = 2;
    jpeg[at] === 0xff && jpeg[at + 1] !== 0xda;
    at += 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3])
  )
    markers.push(jpeg[at + 1]);
  return markers;
}

/** The JPEG with one more segment right after its first one (the JFIF header of the fixtures). */
function withSegment(jpeg: Uint8Array, marker: number, body: string): Uint8Array {
  // SOI and the first marker take 4 bytes and the length covers the rest of the segment, so a
  // length of 16 gives an insertion point of 20.
  const at = 4 + ((jpeg[4] << 8) | jpeg[5]);
  const length = body.length + 2;
  // The body goes through base64 because bytesOf takes that form. Each of its characters must be
  // below 0x100, so that body.length is also its byte count.
  const segment = Uint8Array.from([
    0xff,
    marker,
    length >> 8,
    length & 0xff,
    ...bytesOf(btoa(body)),
  ]);
  return Uint8Array.from([...jpeg.subarray(0, at), ...segment, ...jpeg.subarray(at)]);
}

/** The JPEG without its first segment (the JFIF header of the fixtures). */
const withoutFirstSegment = (jpeg: Uint8Array): Uint8Array =>
  Uint8Array.from([0xff, 0xd8, ...jpeg.subarray(4 + ((jpeg[4] << 8) | jpeg[5]))]);

/** The SOF0 frame header's height and width: the picture itself must not change. */
function frameSize(jpeg: Uint8Array): [number, number] {
  // An embedded thumbnail has a frame header of its own earlier in the file, so the last match is
  // the picture's. After the marker come two length bytes and one precision byte, which puts the
  // height at +5 and the width at +7.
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
    // exifr may return nothing at all for a cleaned file; the empty object lets the checks below
    // run in that case too.
    const found = (await exifr.parse(cleaned, everything)) ?? {};
    expect(found.gps ?? found.GPS).toBeUndefined();
    expect(found.xmp).toBeUndefined();
    expect(found.iptc).toBeUndefined();
    expect(found.ifd1).toBeUndefined();
    expect(JSON.stringify(found)).not.toMatch(/Canon|Dr Who|patient/);
    // Searches the raw bytes as well, since leftovers in a segment exifr does not parse would
    // escape the checks above.
    expect(text(cleaned)).not.toMatch(/Canon|patient|Dr Who|http:\/\/ns\.adobe\.com/);
  });

  it('keeps the picture data, its size and its orientation', async () => {
    const source = bytesOf(JPEG_WITH_GPS);
    const cleaned = stripJpegMetadata(source);
    expect(frameSize(cleaned)).toEqual(frameSize(source));
    // The last start of scan: an embedded thumbnail has one of its own before it.
    const sos = (b: Uint8Array) => b.subarray(text(b).lastIndexOf('\xff\xda'));
    expect(sos(cleaned)).toEqual(sos(source));
    expect(await exifr.orientation(cleaned)).toBe(6);
    const found = (await exifr.parse(cleaned, everything)) ?? {};
    // Orientation 6 is not upright, so a new EXIF block is written. It must hold that one tag and
    // none of the camera's own.
    expect(Object.keys(found.ifd0 ?? {})).toEqual(['Orientation']);
  });

  it.each([
    ['after the JFIF header', bytesOf(JPEG_WITH_GPS), [0xe0, 0xe1]],
    ['first, in a JPEG without a JFIF header', withoutFirstSegment(bytesOf(JPEG_WITH_GPS)), [0xe1]],
  ])('writes the orientation %s', async (_, source, first) => {
    const cleaned = stripJpegMetadata(source);
    expect(markersOf(cleaned).slice(0, first.length)).toEqual(first);
    expect(await exifr.orientation(cleaned)).toBe(6);
  });

  // The same marker appears with both outcomes: 0xee is kept for Adobe and dropped for Ducky, 0xe2
  // is kept for ICC_PROFILE and dropped for MPF. The decision therefore has to rest on the
  // identifier at the start of the body, not on the marker alone.
  it.each([
    ["Adobe's colour transform", true, 0xee, 'Adobe\x00\x64\x00\x00\x00\x00\x01'],
    ['a colour profile', true, 0xe2, 'ICC_PROFILE\x00\x01\x01profile'],
    ["another maker's APP14 segment", false, 0xee, 'Ducky\x00\x01'],
    ['a multi-picture index', false, 0xe2, 'MPF\x00II*\x00'],
    ['a comment', false, 0xfe, 'Dr Who, patient 17'],
  ])('%s is kept: %s', (_, kept, marker, body) => {
    const source = withSegment(bytesOf(PLAIN_JPEG), marker, body);
    const cleaned = stripJpegMetadata(source);
    expect(markersOf(cleaned).includes(marker)).toBe(kept);
    expect(text(cleaned).includes(body)).toBe(kept);
  });

  it('writes no EXIF at all for an upright picture', () => {
    const source = bytesOf(PLAIN_JPEG);
    const cleaned = stripJpegMetadata(source);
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
    // Only the low length byte is raised, which works while the sum stays below 256: 16 becomes
    // 28.
    withThumb[5] = source[5] + 12;
    withThumb[18] = 2;
    withThumb[19] = 2;
    withThumb.fill(0x7f, jfifEnd, jfifEnd + 12);
    withThumb.set(source.subarray(jfifEnd), jfifEnd + 12);
    const cleaned = stripJpegMetadata(withThumb);
    expect(text(cleaned.subarray(6, 11))).toBe('JFIF\0');
    expect([cleaned[18], cleaned[19]]).toEqual([0, 0]);
    // The 12 thumbnail bytes are gone and the header is back to 18 bytes with its marker, so the
    // total equals the source again.
    expect(cleaned.length).toBe(source.length);
  });

  it('removes the text chunks of a PNG, wherever they stand, and keeps the rest', async () => {
    const source = bytesOf(PNG_WITH_TEXT);
    expect(text(source)).toMatch(/patient name/);
    const cleaned = stripPngMetadata(source);
    expect(text(cleaned)).not.toMatch(/patient name|Dr Who|tEXt|iTXt|zTXt/);
    expect(await exifr.parse(cleaned, everything)).toBeUndefined();
    for (const chunk of ['IHDR', 'IDAT', 'IEND']) expect(text(cleaned)).toContain(chunk);
  });

  // The marker is the text that must vanish. For the location key it is the coordinates, because
  // an item in such a list is typed by the number of its key and only its value is freed. The list
  // without keys takes another path: its item is found by its own box type. The two size 0 cases
  // cover boxes whose end has to be taken from the file's length.
  it.each([
    ['3GPP location box of an MP4', bytesOf(MP4_WITH_LOCI), 'loci'],
    ['user-data location of a QuickTime movie', bytesOf(MOV_WITH_XYZ), '\u00a9xyz'],
    ['location key of QuickTime metadata', bytesOf(MOV_WITH_LOCATION_KEY), '+48.8584+002.2945'],
    [
      'user-data location of a track',
      movie(
        FTYP,
        box('moov', MVHD, box('trak', box('tkhd', new Uint8Array(84)), box('udta', XYZ))),
        box('mdat', MDAT_BODY),
      ),
      '\u00a9xyz',
    ],
    [
      'location item of a metadata list without keys',
      movie(
        FTYP,
        box(
          'moov',
          MVHD,
          box(
            'udta',
            box(
              'meta',
              u32(0),
              box('hdlr', new Uint8Array(25)),
              box('ilst', box('\u00a9xyz', box('data', u32(1), u32(0), '+48.8584+002.2945/'))),
            ),
          ),
        ),
        box('mdat', MDAT_BODY),
      ),
      '+48.8584',
    ],
    [
      'location of a movie box whose size 0 runs to the end of the file',
      movie(FTYP, box('mdat', MDAT_BODY), lastBox('moov', MVHD, box('udta', XYZ))),
      '\u00a9xyz',
    ],
    [
      'location of a movie followed by media data whose size 0 runs to the end',
      movie(FTYP, box('moov', MVHD, box('udta', XYZ)), lastBox('mdat', MDAT_BODY)),
      '\u00a9xyz',
    ],
  ])('removes the %s without moving the media data', async (_, source, marker) => {
    expect(text(source)).toContain(marker);
    const cleaned = new Uint8Array(
      await (await stripMp4Location(new Blob([source]))).arrayBuffer(),
    );
    // A freed box keeps its size. A shorter file would shift media data that the movie header
    // refers to by absolute offset.
    expect(cleaned.length).toBe(source.length);
    expect(text(cleaned)).not.toContain(marker);
    // Renaming the box is not enough: its payload must be zeroed too, or the coordinates could
    // still be read from the bytes.
    expect(text(cleaned)).not.toMatch(/48\.858|\x00\x00earth/);
    // 200 bytes from the type onward cover all of the built movies' media data: 4 for the type and
    // 8 x 24 = 192 for the body.
    const mdat = (b: Uint8Array) =>
      b.subarray(text(b).indexOf('mdat'), text(b).indexOf('mdat') + 200);
    expect(mdat(cleaned)).toEqual(mdat(source));
  });

  it('keeps metadata keys other than the location', async () => {
    const source = bytesOf(MOV_WITH_LOCATION_KEY);
    const cleaned = text(
      new Uint8Array(await (await stripMp4Location(new Blob([source]))).arrayBuffer()),
    );
    expect(cleaned).toContain('com.apple.quicktime.make');
    // The capital A matters: the lower-case "apple" in the key name does not match, so this looks
    // for the value and not just its key.
    expect(cleaned).toContain('Apple');
  });

  it('hands back a video without location as it is, and refuses a cut-off one', async () => {
    const clean = await stripMp4Location(new Blob([bytesOf(MOV_WITH_XYZ)]));
    // Freed boxes are no longer recognised as locations, so a second run finds nothing and returns
    // the very same Blob, which toBe checks by identity.
    expect(await stripMp4Location(clean)).toBe(clean);
    const cut = new Blob([bytesOf(MOV_WITH_XYZ).subarray(0, 40)]);
    await expect(stripMp4Location(cut)).rejects.toBeInstanceOf(MetadataError);
  });

  // Each case is a function, so the error is thrown inside expect, where toThrow can catch it. The
  // JPEG without picture data is just SOI and EOI: its 4 bytes pass the first length check, and it
  // is refused on reaching EOI before any start of scan.
  it.each([
    ['not a JPEG', () => stripJpegMetadata(bytesOf(PNG_WITH_TEXT))],
    ['a JPEG cut inside its EXIF', () => stripJpegMetadata(bytesOf(JPEG_WITH_GPS).subarray(0, 60))],
    ['a JPEG with no picture data', () => stripJpegMetadata(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9))],
    ['not a PNG', () => stripPngMetadata(bytesOf(PLAIN_JPEG))],
    ['a PNG cut before its end', () => stripPngMetadata(bytesOf(PNG_WITH_TEXT).subarray(0, 100))],
  ])('refuses %s instead of passing it on', (_, clean) => {
    expect(clean).toThrow(MetadataError);
  });

  it('reads an orientation only from a well-formed IFD', () => {
    // A complete 8-byte header whose IFD offset, 8, points just past the end. The bounds check has
    // to answer undefined before the entry count is read, as DataView would throw a RangeError
    // there.
    expect(readOrientation(Uint8Array.of(0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8))).toBeUndefined();
    expect(readOrientation(Uint8Array.of(1, 2, 3))).toBeUndefined();
  });
});
