/*
 * Covers the rules that turn a picked address into a file record: reading the extension, judging
 * the format, finding the MIME type and building the id and name.
 */
import {
  extensionOf,
  makeMediaFile,
  mimeTypeOf,
  pickedExtension,
  validateMedia,
} from './media-file';

describe('media naming and format rules', () => {
  it.each([
    ['file:///x/IMG_0042.JPG', 'jpg', 'jpg'],
    ['content://gallery/clip.mp4?1476543210', 'mp4?1476543210', 'mp4'],
    ['clip?v=1.2', '2', 'clip'],
    ['?v=1.2', '2', '2'],
    ['/no/dot/HERE', '/no/dot/here', '/no/dot/here'],
    ['blob:http://localhost:4200/ab-cd#photo%23%3F.png', 'png', 'png'],
  ])('%s: address extension %s, picked extension %s', (address, plain, picked) => {
    expect(extensionOf(address)).toBe(plain);
    // `pickedExtension` cuts at a "?" only when something stands before it: `clip?v=1.2` becomes
    // `clip`, while `?v=1.2` is kept whole and gives `2`.
    expect(pickedExtension(address)).toBe(picked);
  });

  it.each([
    ['jpg', 'ALL', true],
    ['mp4', 'ALL', true],
    ['pdf', 'ALL', false],
    ['gif', 'IMAGE', true],
    ['mp4', 'IMAGE', false],
    ['pdf', 'CAPTURE-IMAGE', true],
    ['heic', 'VIDEO', true],
  ] as const)('validateMedia(%s, %s) is %s', (ext, kind, ok) => {
    expect(validateMedia(ext, kind)).toBe(ok);
  });

  it('maps jpg to image/jpg and leaves unknown extensions without a type', () => {
    expect(mimeTypeOf('jpg')).toBe('image/jpg');
    expect(mimeTypeOf('heic')).toBeUndefined();
    // A name that plain objects inherit must not count as a known extension; only the table's own
    // keys do.
    expect(mimeTypeOf('constructor')).toBeUndefined();
  });

  it('builds id and name from one clock reading, ignoring the picked name', () => {
    const f = makeMediaFile(17, 1476543210123, 'blob:x#..%2F..%2Fevil name.JPG', 'jpg');
    expect(f).toEqual({
      id: '17-1476543210123',
      name: '17-1476543210123.jpg',
      src: 'blob:x#..%2F..%2Fevil name.JPG',
      extention: 'jpg',
      mimeType: 'image/jpg',
    });
    // `toEqual` treats a missing key and an undefined one alike, so `in` is needed to show that
    // the key is absent.
    expect('mimeType' in makeMediaFile(17, 1, 'a.heic', 'heic')).toBe(false);
  });
});
