/*
 * Checks two steps that prepare media for sending: `cleanMedia`, which strips metadata or redraws
 * a picture, and `toPixelRects`, which maps covers drawn on screen to picture pixels. A fake
 * encoder records its calls, so a test can tell an in-place clean from a redraw. Small embedded
 * files serve as input, and cutting them short gives the broken structures.
 */
import exifr from 'exifr';
import type { PictureEncoderPort, PictureType, PixelRect } from '../../platform/picture-encoder';
import { MediaCleanError, UNREADABLE_PICTURE, UNREADABLE_VIDEO, cleanMedia } from './clean-media';
import { toPixelRects } from './cover-rules';
import { JPEG_WITH_GPS, MOV_WITH_XYZ, PNG_WITH_TEXT, bytesOf } from './testing/fixtures';

class FakeEncoder implements PictureEncoderPort {
  readonly calls: Array<{ type: PictureType; cover: readonly PixelRect[] }> = [];
  constructor(private readonly fails = false) {}
  async encode(_: Blob, type: PictureType, cover: readonly PixelRect[] = []) {
    // Recorded before the failure, so a call counts even when the encoder then throws.
    this.calls.push({ type, cover });
    if (this.fails) throw new Error('undecodable');
    // A fixed text instead of picture data, so a test can recognise output that came from the
    // encoder.
    return new Blob(['drawn'], { type });
  }
  /**
   * Needed by the port's interface; `cleanMedia` itself calls only `encode`.
   */
  async size() {
    return { width: 10, height: 10 };
  }
}

const blobOf = (b64: string) => new Blob([bytesOf(b64)]);
const textOf = async (b: Blob) => String.fromCharCode(...new Uint8Array(await b.arrayBuffer()));

describe('cleaning a file before it leaves the device', () => {
  it('cleans a JPEG in place, without drawing it anew', async () => {
    const encoder = new FakeEncoder();
    const out = await cleanMedia(blobOf(JPEG_WITH_GPS), 'jpg', encoder);
    // No calls means the metadata was cut from the original bytes, without a lossy second JPEG
    // encoding.
    expect(encoder.calls).toEqual([]);
    expect(out.extention).toBe('jpg');
    expect(await exifr.gps(new Uint8Array(await out.blob.arrayBuffer()))).toBeUndefined();
  });

  it.each([
    [
      'a JPEG whose structure is broken',
      'jpeg',
      bytesOf(JPEG_WITH_GPS).subarray(0, 300),
      'image/jpeg',
      'jpeg',
    ],
    [
      'a PNG whose structure is broken',
      'png',
      bytesOf(PNG_WITH_TEXT).subarray(0, 90),
      'image/png',
      'png',
    ],
    ['a GIF', 'gif', Uint8Array.from('GIF89a', (c) => c.charCodeAt(0)), 'image/jpeg', 'jpg'],
  ])('draws %s anew', async (_, ext, data, type, newExt) => {
    const encoder = new FakeEncoder();
    const out = await cleanMedia(new Blob([data]), ext, encoder);
    // Exactly one call is expected. A GIF goes straight to the encoder and comes out as jpg, while
    // a broken JPEG or PNG gets there after its strip fails and keeps its extension.
    expect(encoder.calls.map((c) => c.type)).toEqual([type]);
    expect(out.extention).toBe(newExt);
    expect(await textOf(out.blob)).toBe('drawn');
  });

  it('burns covering rectangles in by drawing the picture anew', async () => {
    const encoder = new FakeEncoder();
    const cover = [{ x: 1, y: 2, width: 3, height: 4 }];
    // This PNG is intact and could be cleaned in place, but stripping leaves pixels untouched, so
    // any cover forces a redraw.
    await cleanMedia(blobOf(PNG_WITH_TEXT), 'png', encoder, cover);
    expect(encoder.calls).toEqual([{ type: 'image/png', cover }]);
  });

  it('refuses a picture that cannot even be drawn, instead of sending it as it is', async () => {
    // The cut makes the strip fail and the encoder is set to throw, so both ways to a clean
    // picture are closed.
    const broken = new Blob([bytesOf(JPEG_WITH_GPS).subarray(0, 300)]);
    await expect(cleanMedia(broken, 'jpg', new FakeEncoder(true))).rejects.toEqual(
      new MediaCleanError(UNREADABLE_PICTURE),
    );
  });

  it('takes the location out of a movie and refuses one it cannot read', async () => {
    const out = await cleanMedia(blobOf(MOV_WITH_XYZ), 'mov', new FakeEncoder());
    expect(await textOf(out.blob)).not.toContain('\u00a9xyz');
    // A movie has no redraw to fall back on, so an unreadable structure ends in a refusal.
    const cut = new Blob([bytesOf(MOV_WITH_XYZ).subarray(0, 30)]);
    await expect(cleanMedia(cut, 'mp4', new FakeEncoder())).rejects.toEqual(
      new MediaCleanError(UNREADABLE_VIDEO),
    );
  });
});

describe('covering rectangles', () => {
  // Widths scale by 4 and heights by 3, so a scale taken from the wrong side shows.
  const shown = { width: 100, height: 50 };
  const picture = { width: 400, height: 150 };
  it.each([
    [
      'scaled to the picture',
      { x: 10, y: 10, width: 20, height: 5 },
      [{ x: 40, y: 30, width: 80, height: 15 }],
    ],
    [
      'drawn backwards',
      { x: 30, y: 15, width: -20, height: -5 },
      [{ x: 40, y: 30, width: 80, height: 15 }],
    ],
    [
      'clipped at the edges',
      { x: 90, y: -10, width: 50, height: 30 },
      [{ x: 360, y: 0, width: 40, height: 60 }],
    ],
    [
      'clipped at the bottom',
      { x: 0, y: 40, width: 10, height: 20 },
      [{ x: 0, y: 120, width: 40, height: 30 }],
    ],
    ['wholly outside', { x: 120, y: 10, width: 10, height: 10 }, []],
    ['of no area', { x: 10, y: 10, width: 0, height: 10 }, []],
  ])('%s', (_, drawn, expected) => {
    // Traced for the backwards case: x runs from 30 to 10, is ordered to 10..30 and scaled by 4 to
    // 40..120, giving x 40 and width 80. The one wholly outside starts at 480, so both its edges
    // clamp to 400 and it is dropped for having no width.
    expect(toPixelRects([drawn], shown, picture)).toEqual(expected);
  });

  it('rounds outward so fractional edges stay covered', () => {
    // The edges 0.3 and 0.8 scale by 3 to 0.9 and 2.4; rounding down and up gives 0 and 3, so all
    // three pixels are covered.
    expect(
      toPixelRects(
        [{ x: 0.3, y: 0.3, width: 0.5, height: 0.5 }],
        { width: 1, height: 1 },
        { width: 3, height: 3 },
      ),
    ).toEqual([{ x: 0, y: 0, width: 3, height: 3 }]);
  });
});
