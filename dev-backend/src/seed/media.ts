/*
 * Draws the pictures the seeded records refer to and stores them, together with the demo video, in
 * object storage. Nearly everything goes through the local `put`, which draws a labelled picture
 * and uploads it under a key. The names come from the catalogue, content and people modules, so
 * the stored keys follow the names in the records. No database rows are written here.
 */
import { posterName } from '../storage/renditions.js';
import type { Ctx } from '../context.js';
import { appKey, stem } from '../media.js';
import { APP_NAME } from '../settings.js';
import { CATEGORY_PICTURES, GROUP_PICTURES } from './catalogue.js';
import { CASE_PICTURES, CASE_VIDEO, REPLY_PICTURE } from './content.js';
import { USERS } from './people.js';
import { demoVideo, picture } from './pictures.js';

/**
 * Indexes wrap around, so index 8 gives the first colour again.
 */
const COLOURS = [
  '#18A3E8',
  '#2a9d8f',
  '#e76f51',
  '#8e44ad',
  '#f4a261',
  '#264653',
  '#c0392b',
  '#16a085',
];
const mime = { png: 'image/png', jpg: 'image/jpg', gif: 'image/gif' } as const;

/** Pictures and the demo video of the seeded content, written into the storage stand-in. */
export async function seedMedia(ctx: Ctx): Promise<void> {
  const { objects, opts } = ctx;
  // `i` only picks the background colour. Format and key are passed separately, so the caller has
  // to keep the extension and the format in step.
  const put = async (
    key: string,
    format: 'png' | 'jpg' | 'gif',
    w: number,
    h: number,
    label: string,
    i = 0,
  ) =>
    objects.put(
      opts.bucket,
      key,
      mime[format],
      await picture(format, w, h, COLOURS[i % COLOURS.length], label),
    );
  const res = (name: string) => `${APP_NAME}/Resources/${name}`;
  // Names that end in neither `.png` nor `.gif` are treated as JPEG.
  const fmt = (name: string) =>
    name.endsWith('.png') ? 'png' : name.endsWith('.gif') ? 'gif' : 'jpg';

  await put(res('logo.png'), 'png', 300, 94, 'ORQ', 0);
  // No label: the picture fonts have no glyph for a person sign.
  await put(res('avatar.png'), 'png', 96, 96, '', 5);
  await put(res('loader.gif'), 'gif', 48, 48, '…', 0);
  await put(res('orq.jpg'), 'jpg', 600, 300, 'ORQ Community', 1);
  await put(res('orq-fb.png'), 'png', 600, 160, 'ORQ on Facebook', 2);
  await put(res('sig_default.jpg'), 'jpg', 160, 160, 'SIG', 3);
  await put(res('you_default.jpg'), 'jpg', 160, 160, 'YOU', 4);
  await put(res('banner-extra.jpg'), 'jpg', 800, 260, 'ORQ', 6);
  // `type` goes into the name and label, while `i` is just the colour index: type 5 is the fourth
  // entry and gets colour 3.
  for (const [i, type] of [1, 2, 3, 5, 6].entries())
    await put(res(`banner-${type}.jpg`), 'jpg', 800, 260, `Group banner ${type}`, i);
  // The label is the bare name: a file called `cat-example.png` would be labelled "example".
  for (const [i, name] of CATEGORY_PICTURES.entries())
    await put(res(name), fmt(name), 240, 240, name.replace(/^cat-|\.\w+$/g, ''), i);
  // Shifted by two so that the groups start on a different colour from the categories.
  for (const [i, name] of GROUP_PICTURES.entries())
    await put(res(name), fmt(name), 320, 200, name.replace(/^group-|\.\w+$/g, ''), i + 2);
  for (const [i, name] of [
    'reviews',
    'consult',
    'clubs',
    'lounges',
    'help',
    'downloads',
    'dashboard',
    'soon',
  ].entries()) {
    await put(res(`explore-${name}.jpg`), 'jpg', 320, 200, name, i);
  }
  for (const [i, name] of ['courses', 'certificates', 'hidden', 'profile', 'website'].entries()) {
    await put(res(`myapp-${name}.png`), 'png', 240, 240, name, i);
  }
  await put(appKey('Images', 'start_discussion.jpg'), 'jpg', 640, 400, 'Start a discussion', 7);

  // The reply picture comes last and takes the next number after the case pictures.
  for (const [i, name] of [...CASE_PICTURES, REPLY_PICTURE].entries()) {
    await put(appKey('Images', name), 'jpg', 800, 600, `Clinical photo ${i + 1}`, i);
    // Square, as the storage's own thumbnails of uploads are.
    await put(appKey('Thumbnails', name), 'jpg', 320, 320, `Clinical photo ${i + 1}`, i);
  }
  // The same bytes serve as the upload and as its `_420` rendition, so nothing is transcoded.
  const video = demoVideo();
  objects.put(opts.bucket, appKey('Videos', CASE_VIDEO), 'video/mp4', video);
  objects.put(opts.bucket, appKey('Videos', `${stem(CASE_VIDEO)}_420.mp4`), 'video/mp4', video);
  // The video has two still pictures: a thumbnail named after its stem, and a poster beside the
  // video whose name comes from `posterName`.
  await put(appKey('Thumbnails', `${stem(CASE_VIDEO)}.jpg`), 'jpg', 320, 240, 'Video', 3);
  await put(appKey('Videos', posterName(CASE_VIDEO)), 'jpg', 746, 420, 'Video', 3);

  // Profile pictures sit outside the app's folder, under the CDN's resources.
  for (const [i, u] of Object.values(USERS).entries()) {
    // The file name has to match the `user-<id>.jpg` that `seedPeople` stores as the profile
    // image. The label is the initials.
    await put(
      `resources/images/profile_image/user-${u.id}.jpg`,
      'jpg',
      200,
      200,
      `${u.firstname[0]}${u.lastname[0]}`,
      i,
    );
  }
}
