/*
 * Checks that a file's leading bytes decide whether its extension is believed, with samples that
 * match, samples under a wrong extension, an empty file and an extension outside the table.
 */
import { contentMatches } from './media-content';
import {
  MOV_WITH_XYZ,
  MP4_WITH_LOCI,
  PLAIN_JPEG,
  PNG_WITH_TEXT,
  bytesOf,
} from './privacy/testing/fixtures';

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
/**
 * Ten bytes, of which `contentKind` compares the first eight.
 */
const ASF = Uint8Array.of(0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11, 0xa6, 0xd9);

describe('content against the name', () => {
  it.each([
    ['a JPEG named .jpg', bytesOf(PLAIN_JPEG), 'jpg', true],
    ['a JPEG named .JPEG', bytesOf(PLAIN_JPEG), 'JPEG', true],
    ['a PNG named .png', bytesOf(PNG_WITH_TEXT), 'png', true],
    ['a GIF named .gif', ascii('GIF89a\x01\x00'), 'gif', true],
    ['an MP4 named .mp4', bytesOf(MP4_WITH_LOCI), 'mp4', true],
    ['a QuickTime movie named .mov', bytesOf(MOV_WITH_XYZ), 'mov', true],
    ['a Windows Media file named .wmv', ASF, 'wmv', true],
    ['a text renamed .jpg', ascii('hello, this is text'), 'jpg', false],
    ['a PNG renamed .jpg', bytesOf(PNG_WITH_TEXT), 'jpg', false],
    ['a JPEG renamed .mp4', bytesOf(PLAIN_JPEG), 'mp4', false],
    ['an empty file', new Uint8Array(0), 'png', false],
    ['a file of an unsupported extension', bytesOf(PLAIN_JPEG), 'bmp', false],
  ])('%s: %s', (_, head, ext, ok) => {
    // At most 16 bytes are passed, the same number as HEAD_LENGTH, which shows that the check
    // needs no more of the file.
    expect(contentMatches(head.subarray(0, 16), ext)).toBe(ok);
  });
});
