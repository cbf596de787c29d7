/*
 * Checks that extensions turn into the format names shown to members, with jpg and jpeg merging
 * into one, and pins both hint texts to the configured formats.
 */
import { FORMAT_HINTS, formatNames } from './format-hints';

describe('format hints', () => {
  it.each([
    [['jpeg', 'jpg', 'png', 'gif'], 'JPEG, PNG or GIF'],
    [['JPG', 'jpeg'], 'JPEG'],
    [['mp4', 'mov'], 'MP4 or MOV'],
    [['3gp'], '3GP'],
    [[], ''],
  ])('%j reads %j', (extensions, words) => expect(formatNames(extensions)).toBe(words));

  it('tells each kind what the app takes, in words', () => {
    expect(FORMAT_HINTS).toEqual({
      pictures: 'Pictures: JPEG, PNG or GIF',
      videos: 'Videos: MP4, 3GP, WMV or MOV',
    });
  });
});
