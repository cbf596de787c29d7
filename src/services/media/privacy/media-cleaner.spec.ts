/*
 * Runs MediaCleaner on in-memory files and checks what it hands back and what it refuses. Drawing
 * and object URLs are faked, while the content check and the JPEG metadata removal run for real.
 * Each test wraps bytes as a file with id 17-5, passes it through prepare or cover, and reads the
 * result back through its new address.
 */
import { TestBed } from '@angular/core/testing';
import exifr from 'exifr';
import { addressOf, chosenFile } from '../../platform/file-input';
import { PICTURE_ENCODER, type PictureEncoderPort } from '../../platform/picture-encoder';
import { makeMediaFile } from '../media-file';
import { MediaCleanError } from './clean-media';
import { MediaCleaner } from './media-cleaner';
import { JPEG_WITH_GPS, bytesOf } from './testing/fixtures';

/**
 * Whatever is drawn comes out as the text "drawn", so a test can tell redrawn bytes from copied
 * ones.
 */
const drawn: PictureEncoderPort = {
  encode: async (_, type) => new Blob(['drawn'], { type }),
  size: async () => ({ width: 1, height: 1 }),
};

describe('files pass the cleaner before the app uses them', () => {
  let cleaner: MediaCleaner;
  let urls = 0;
  beforeEach(() => {
    // jsdom has no object URLs; each file gets its own made-up one.
    URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`);
    // The stub has to be provided before the inject below, because MediaCleaner takes its encoder
    // when it is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: PICTURE_ENCODER, useValue: drawn }] });
    cleaner = TestBed.inject(MediaCleaner);
  });

  const picked = (bytes: BlobPart, name: string, ext: string) =>
    makeMediaFile(17, 5, addressOf(new File([bytes], name)), ext);

  it('a gallery JPEG with GPS comes back under a new address without it', async () => {
    const file = picked(bytesOf(JPEG_WITH_GPS), 'IMG_1.JPG', 'jpg');
    const out = await cleaner.prepare(file);
    expect(out.src).not.toBe(file.src);
    expect(out).toMatchObject({
      id: '17-5',
      name: '17-5.jpg',
      extention: 'jpg',
      thumbnail: out.src,
    });
    const bytes = new Uint8Array(await chosenFile(out.src)!.arrayBuffer());
    expect(await exifr.gps(bytes)).toBeUndefined();
    // Control: the same reader does find GPS in the untouched fixture, so the undefined above is
    // due to the cleaning.
    expect(await exifr.gps(bytesOf(JPEG_WITH_GPS))).toBeDefined();
  });

  it('a GIF becomes a JPEG under the same id', async () => {
    // A GIF signature is enough here, since the stub encoder never decodes the rest.
    const out = await cleaner.prepare(picked('GIF89a....', 'a.gif', 'gif'));
    expect(out).toMatchObject({ name: '17-5.jpg', extention: 'jpg', mimeType: 'image/jpg' });
  });

  it.each([
    [
      'a text renamed .jpg',
      'hello, not a picture',
      'jpg',
      'This file is not a real JPG picture. Pictures: JPEG, PNG or GIF.',
    ],
    [
      'a picture renamed .mp4',
      bytesOf(JPEG_WITH_GPS),
      'mp4',
      'This file is not a real MP4 video. Videos: MP4, 3GP, WMV or MOV.',
    ],
  ])('refuses %s, naming what its kind may be', async (_, bytes, ext, text) => {
    const refusal = cleaner.prepare(picked(bytes, 'x.' + ext, ext));
    await expect(refusal).rejects.toEqual(new MediaCleanError(text));
  });

  it('covers a picture by drawing it anew, under a new id of the same member', async () => {
    const file = await cleaner.prepare(picked(bytesOf(JPEG_WITH_GPS), 'IMG_1.JPG', 'jpg'));
    const covered = await cleaner.cover(file, [{ x: 0, y: 0, width: 2, height: 2 }], 9);
    // Bytes kept under the old id are the uncovered picture, so the old id must not be sent again.
    expect(covered).toMatchObject({ id: '17-9', name: '17-9.jpg', extention: 'jpg' });
    // With the clock at 3, behind the 5 in 17-5, the id counts on from the old one: 5 + 1 gives
    // 17-6.
    expect((await cleaner.cover(file, [{ x: 0, y: 0, width: 1, height: 1 }], 3)).id).toBe('17-6');
    expect(await chosenFile(covered.src)!.text()).toBe('drawn');
    expect(await cleaner.cover(file, [])).toBe(file);
  });
});
