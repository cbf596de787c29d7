/*
 * Pins down how stored file names become addresses, and which addresses may be shown as images.
 * The functions are pure, so the tests are tables of inputs and expected results. Many rows use
 * names with several dots, because the file id ends at the first dot while the extension starts
 * after the last one. Storage and CDN addresses are checked apart, as they treat videos
 * differently.
 */
import { APPINFO, APP_DATA } from '../../config/settings';
import {
  cdnRenditionOf,
  cdnThumbnailUrl,
  fileIdOf,
  fullImageOf,
  isAllowedImageSource,
  isMp4Name,
  isVideoName,
  progressThumbnailUrl,
  renditionOf,
  tileThumbnailUrl,
} from './media-address';

/**
 * The app name is written out here while the code reads it from the settings, so changing it there
 * makes the CDN expectations fail.
 */
const cdn = `${APPINFO.cloudFront}ZIZEVO`;

describe('stored names', () => {
  it.each([
    ['17-1476543210123.mov', '17-1476543210123', true, false],
    ['17-1476543210123.MP4', '17-1476543210123', true, false],
    ['17-1476543210123.mp4', '17-1476543210123', true, true],
    ['17-1.jpg', '17-1', false, false],
    ['17-1.tar.3gp', '17-1', true, false],
    ['noextension', 'noextension', false, false],
  ])('%s: id %s, video %s, mp4 %s', (name, id, video, mp4) => {
    // `17-1.tar.3gp` shows both cuts: its id is `17-1`, yet its extension is `3gp`, which makes it
    // a video.
    expect(fileIdOf(name)).toBe(id);
    expect(isVideoName(name)).toBe(video);
    // This comparison is case-sensitive, unlike the video check: `.MP4` counts as a video but not
    // as an mp4 name.
    expect(isMp4Name(name)).toBe(mp4);
  });
});

describe('storage-base thumbnails of the tiles', () => {
  it.each([
    // in-progress tile: a video by its id + ".jpg", a picture by its id + its own extension
    ['progress', '17-1476543210123.mov', `${APP_DATA}Thumbnails/17-1476543210123.jpg`],
    ['progress', '17-1.png', `${APP_DATA}Thumbnails/17-1.png`],
    ['progress', '17-1.x.png', `${APP_DATA}Thumbnails/17-1.png`],
    // published tile: a video by its id + ".jpg", anything else by its whole name
    ['tile', '17-1476543210123.mp4', `${APP_DATA}Thumbnails/17-1476543210123.jpg`],
    ['tile', '17-1.x.png', `${APP_DATA}Thumbnails/17-1.x.png`],
    ['tile', '17-1.pdf', `${APP_DATA}Thumbnails/17-1.pdf`],
  ])('%s %s -> %s', (kind, name, expected) => {
    // `17-1.x.png` tells the two functions apart: the in-progress one rebuilds it as `17-1.png`,
    // the published one keeps the whole name.
    expect(kind === 'progress' ? progressThumbnailUrl(name) : tileThumbnailUrl(name)).toBe(
      expected,
    );
  });
});

describe('CDN addresses of the poll and event components', () => {
  it.each([
    ['17-1.mp4', `${cdn}/Thumbnails/17-1.jpg`],
    ['17-1.mov', `${cdn}/Thumbnails/17-1.mov`],
    ['17-1.jpg', `${cdn}/Thumbnails/17-1.jpg`],
    ['banner.v2.mp4', `${cdn}/Thumbnails/banner.jpg`],
  ])('thumbnail of %s', (name, expected) => {
    // A `.mov` name passes through unchanged, because the CDN thumbnails swap in `.jpg` for `.mp4`
    // names only.
    expect(cdnThumbnailUrl(name)).toBe(expected);
  });

  it('plays the id\'s "_420.mp4" rendition, URI-encoded, with the id\'s ".jpg" poster', () => {
    // The source alone is encoded, so the space in `my clip` becomes `%20` there and stays a space
    // in the poster.
    expect(cdnRenditionOf('my clip.v1.mp4')).toEqual({
      source: `${cdn}/Videos/my%20clip_420.mp4`,
      poster: `${cdn}/Thumbnails/my clip.jpg`,
    });
  });
});

describe('case video renditions', () => {
  it.each([
    [`${APP_DATA}Videos/17-1.mov`, `${APP_DATA}Videos/17-1_420.mp4`, `${APP_DATA}Videos/17-1.jpg`],
    [`${APP_DATA}Videos/17-1.mp4`, `${APP_DATA}Videos/17-1_420.mp4`, `${APP_DATA}Videos/17-1.jpg`],
    // only the first ".<ext>" changes
    ['http://h/Videos/a.mp4x.mp4', 'http://h/Videos/a_420.mp4x.mp4', 'http://h/Videos/a.jpgx.mp4'],
  ])('%s', (video, source, poster) => {
    // In the last row the extension is `mp4`, and the first `.mp4` in the text sits inside
    // `.mp4x`, so the change lands there and the ending stays as it was.
    expect(renditionOf(video)).toEqual({ source, poster });
  });
});

describe('full images', () => {
  it.each([
    [`${cdn}/Thumbnails/17-1.jpg`, `${cdn}/Images/17-1.jpg`],
    ['http://h/Thumbnails/Thumbnails/x.jpg', 'http://h/Images/Thumbnails/x.jpg'],
    ['http://h/Images/x.jpg', 'http://h/Images/x.jpg'],
  ])('%s -> %s', (thumb, full) => {
    // A second `/Thumbnails/` is kept, and an address without one comes back unchanged.
    expect(fullImageOf(thumb)).toBe(full);
  });
});

describe('image source schemes', () => {
  it.each([
    ['https://cdn.example/x.png', true],
    ['HTTP://cdn.example/x.png', true],
    ['ftp://files.example/x.png', true],
    ['file:///data/x.jpg', true],
    ['capacitor://localhost/_capacitor_file_/x.jpg', true],
    ['tel:123', true],
    ['mailto:a@b.c', true],
    ['blob:http://localhost/1234', true],
    ['img/loading.gif', true],
    ['./img/missingDefault.png', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['vbscript:x', false],
    ['', false],
    [null, false],
  ])('%s allowed: %s', (url, allowed) => {
    // Tabs and line breaks are removed before the scheme is read, so `java\tscript:` is judged as
    // `javascript:` and refused. Case is ignored, which lets `HTTP:` through, and text without a
    // scheme, such as `./img/missingDefault.png`, passes as a relative address. Empty and null are
    // refused before any of this.
    expect(isAllowedImageSource(url)).toBe(allowed);
  });
});
