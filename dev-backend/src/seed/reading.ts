/*
 * Seeds the reading screens: announcements, news, clinical videos, publications and a fallback
 * avatar. The constants describe the content, `seedRecords` turns them into rows inside one
 * transaction, and `seedReading` then creates the matching files. Rows and files are linked only
 * by name, so the expressions that build a path in `seedRecords` and the ones that build a key in
 * `seedReading` have to change together. The user rows must exist beforehand, since one of them is
 * updated.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Ctx } from '../context.js';
import type { DB } from '../db.js';
import { appKey } from '../media.js';
import { APP_NAME, type BackendOptions } from '../settings.js';
import { publicAddress } from '../storage/public-address.js';
import { pdfDocument } from './pdf.js';
import { USERS } from './people.js';
import { picture } from './pictures.js';

const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets');
const { admin, expert, ravi, sofia } = USERS;
/**
 * Brings a date into the full form with milliseconds: `2026-12-05T07:00:00Z` becomes
 * `2026-12-05T07:00:00.000Z`. An invalid date throws while the module loads.
 */
const at = (iso: string) => new Date(iso).toISOString();

/** The news site whose items repeat their title as a heading in the app. */
export const FEATURED_NEWS_SITE = 'https://news.orq-community.org/';

/**
 * The ids are fixed here and stored as given. The descriptions are HTML and go into the database
 * unchanged, including the script, the `onclick` and the `javascript:` link of the third. A null
 * `image` means no picture row value and no file.
 */
export const ANNOUNCEMENTS = [
  {
    id: 1,
    by: admin.id,
    title: 'Annual ORQ Congress: registration is open',
    description:
      '<p>Join us in Lisbon for three days of <b>live surgery</b>, hands-on courses and case presentations.</p><p>Programme and early-bird fees: https://www.orq-community.org/congress. Members save 20% until the end of the month.</p>',
    image: 'announcement-congress.jpg',
    scheduled: at('2026-12-20T09:30:00Z'),
  },
  {
    id: 2,
    by: expert.id,
    title: 'New course: microscopic endodontics',
    description:
      '<p>A six-week online course with weekly live sessions and case reviews.</p><ul><li>Access cavities under the microscope</li><li>Finding the MB2 canal</li><li>Retreatment</li></ul>',
    image: 'announcement-course.jpg',
    scheduled: at('2026-12-12T15:00:00Z'),
  },
  {
    id: 3,
    by: admin.id,
    title: 'App maintenance on Sunday',
    description:
      '<p>The app will be unavailable for about an hour on Sunday morning while we upgrade our servers.</p><p onclick="alert(1)">Check the <a href="javascript:alert(3)">status page</a> before you sign in.</p><script>alert(2)</script>',
    image: null,
    scheduled: at('2026-12-05T07:00:00Z'),
  },
];

/**
 * Sources and items are numbered by their place in these lists. `{storage}` in a text is a
 * placeholder that `seedRecords` replaces with the storage address.
 */
const NEWS = [
  {
    banner: 'news-orq.jpg',
    items: [
      {
        title: 'Guided implant surgery reaches everyday practice',
        site: FEATURED_NEWS_SITE,
        details:
          '<p>Printed surgical guides have become affordable for small practices. Planning software now imports cone-beam scans directly.</p><p><img src="{storage}ZIZEVO/Resources/news-orq.jpg" alt="Surgical guide">Read the full study at <a href="https://news.orq-community.org/guided">our site</a>.</p>',
      },
      {
        title: 'Bioceramic sealers: five years of follow-up',
        site: FEATURED_NEWS_SITE,
        details:
          '<p>A multi-centre study reports healing rates comparable to warm vertical obturation.</p><p onclick="alert(1)">Sealer extrusion was not linked to post-operative pain.</p>',
      },
      {
        title: 'Digital impressions in children',
        site: FEATURED_NEWS_SITE,
        details:
          '<p>Intra-oral scanners shorten chair time and are better tolerated by young patients.</p>',
      },
    ],
  },
  {
    banner: 'news-dental-journal.jpg',
    items: [
      {
        title: 'Fluoride varnish guidance updated',
        site: 'https://www.dental-journal.example/',
        details:
          '<p>The updated guidance recommends varnish twice a year for children at raised caries risk.</p>',
      },
      {
        title: 'Aligners and periodontal health',
        site: 'https://www.dental-journal.example/',
        details:
          '<p>Removable aligners make oral hygiene easier than fixed appliances during treatment.</p>',
      },
    ],
  },
];

/**
 * `clip` selects the shipped file, so 2 reads `clinical-2.mp4`. Thumbnail and storage key use the
 * part of `name` before its first dot, which for the first video is `20170301-implant`, without
 * `.final`.
 */
export const CLINICAL_VIDEOS = [
  {
    id: 1,
    title: 'Access cavity design in molars',
    by: expert.id,
    name: '20170301-implant.final.mp4',
    clip: 1,
  },
  {
    id: 2,
    title: 'Rotary shaping of curved canals',
    by: ravi.id,
    name: 'rotary-shaping.mp4',
    clip: 2,
  },
  { id: 3, title: 'Warm vertical obturation', by: sofia.id, name: 'warm-vertical.mp4', clip: 3 },
];

/**
 * `file` is used for both the stored path and the object key, and `on` appears in the row and in
 * the text of the generated PDF.
 */
export const FOLIOS = [
  { title: 'ORQ Journal: Winter 2026', file: 'orq-journal-winter-2026.pdf', on: '2026-12-01' },
  {
    title: 'Consensus on regenerative endodontics',
    file: 'regenerative-consensus.pdf',
    on: '2026-09-15',
  },
  {
    title: 'Infection control checklist',
    file: 'infection-control-checklist.pdf',
    on: '2026-03-05',
  },
];

/** Faculty member whose avatar is only in the fallback folder, so the list shows the fallback. */
export const FALLBACK_AVATAR = { userid: ravi.id, file: 'ravi-menon.jpg' };

/**
 * Writes rows only and must stay synchronous, because `seedReading` runs it as a transaction body.
 * The explore entries come last and build on the positions already in the table.
 */
function seedRecords(db: DB, opts: BackendOptions): void {
  const ann = db.prepare(
    `INSERT INTO announcements (id, title, description, image, scheduled, choice, created_by, created)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  // `a.image && …` passes null through, so an announcement without a picture gets NULL instead of
  // a key. The scheduled time also serves as the creation time.
  for (const a of ANNOUNCEMENTS)
    ann.run(
      a.id,
      a.title,
      a.description,
      a.image && appKey('Images', a.image),
      a.scheduled,
      a.by,
      a.scheduled,
    );

  const source = db.prepare('INSERT INTO news_sources (position, banner) VALUES (?, ?)');
  const item = db.prepare(
    'INSERT INTO news_items (source_id, position, title, site, details) VALUES (?, ?, ?, ?, ?)',
  );
  NEWS.forEach((s, i) => {
    // The banner is stored as a bare storage key, unlike the explore thumbnails below, which are
    // full addresses. The new row's id links the items to their source.
    const id = Number(source.run(i, `${APP_NAME}/Resources/${s.banner}`).lastInsertRowid);
    // Pictures inside the texts point at the storage stand-in, wherever it was started.
    const details = (d: string) => d.replaceAll('{storage}', publicAddress(opts, ''));
    s.items.forEach((n, j) => item.run(id, j, n.title, n.site, details(n.details)));
  });

  const video = db.prepare(
    'INSERT INTO clinical_videos (id, position, title, userid, name, thumbnail) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The thumbnail follows the first-dot rule: `rotary-shaping.mp4` gives `rotary-shaping.jpg`.
  CLINICAL_VIDEOS.forEach((v, i) =>
    video.run(v.id, i, v.title, v.by, v.name, `${v.name.split('.')[0]}.jpg`),
  );

  const folio = db.prepare(
    'INSERT INTO folios (position, title, path, published_on) VALUES (?, ?, ?, ?)',
  );
  FOLIOS.forEach((f, i) => folio.run(i, f.title, `${APP_NAME}/Documents/${f.file}`, f.on));

  // Overwrites the `user-<id>.jpg` name set by `seedPeople`, so this user's record no longer
  // points at the picture drawn for the other accounts.
  db.prepare('UPDATE users SET profile_image = ? WHERE id = ?').run(
    FALLBACK_AVATAR.file,
    FALLBACK_AVATAR.userid,
  );

  // The reading screens are reached from the explore list, before its last row.
  const explore = db.prepare(
    'INSERT INTO explore_entries (position, title, description, thumb, url) VALUES (?, ?, ?, ?, ?)',
  );
  // Read once before the inserts, so the positions below count from a fixed base. An empty table
  // gives -1, which makes the first entry 0.
  const last = db
    .prepare('SELECT COALESCE(MAX(position), -1) FROM explore_entries')
    .pluck()
    .get() as number;
  const res = (n: string) => publicAddress(opts, `${APP_NAME}/Resources/${n}`);
  // With a highest position of 9, the five entries take 10 to 14.
  [
    [
      'News and Announcements',
      'What is new in the community',
      'explore-news.jpg',
      '/app/announcements',
    ],
    [
      'Clinical Videos',
      'Watch procedures step by step',
      'explore-videos.jpg',
      '/app/clinical-video',
    ],
    [
      'Publications',
      'Journals, consensus papers and checklists',
      'explore-folio.jpg',
      '/app/folio',
    ],
    [
      'ORQ Faculty',
      'Meet the experts who teach and moderate',
      'explore-faculty.jpg',
      '/app/faculties',
    ],
    [
      'Content Library',
      'Course material of the community',
      'explore-library.jpg',
      '/app/content-library',
    ],
  ].forEach((e, i) => explore.run(last + 1 + i, e[0], e[1], res(e[2]), e[3]));
  // Moves that row behind the new ones, to 19 in the same example, which leaves 15 to 18 free. If
  // no row has this title, nothing changes.
  db.prepare("UPDATE explore_entries SET position = ? WHERE title = 'Coming soon'").run(last + 10);
}

const COLOURS = ['#18A3E8', '#2a9d8f', '#e76f51', '#8e44ad', '#264653', '#c0392b'];

/** Records and files of the announcements, news, clinical videos, publications and faculty avatars. */
export async function seedReading(ctx: Ctx): Promise<void> {
  const { db, objects, opts } = ctx;
  // The rows are committed before any picture is drawn, since drawing is asynchronous and the
  // transaction is not.
  db.transaction(() => seedRecords(db, opts))();
  // Draws a labelled JPEG and stores it under `key`; `i` picks the colour and wraps after six.
  const jpg = async (key: string, w: number, h: number, label: string, i: number) =>
    objects.put(
      opts.bucket,
      key,
      'image/jpg',
      await picture('jpg', w, h, COLOURS[i % COLOURS.length], label),
    );

  for (const [i, a] of ANNOUNCEMENTS.entries()) {
    // Skips the announcement whose row has no image.
    if (!a.image) continue;
    // The label is the title up to its colon, so the first reads "Annual ORQ Congress". A title
    // without a colon is used whole.
    await jpg(appKey('Images', a.image), 900, 500, a.title.split(':')[0], i);
    await jpg(appKey('Thumbnails', a.image), 360, 200, a.title.split(':')[0], i);
  }
  // These two keys repeat the `banner` names in `NEWS`.
  await jpg(`${APP_NAME}/Resources/news-orq.jpg`, 900, 240, 'ORQ News', 0);
  await jpg(`${APP_NAME}/Resources/news-dental-journal.jpg`, 900, 240, 'Dental Journal', 3);
  // The names complete the `explore-….jpg` thumbnails that `seedRecords` put into the explore
  // entries.
  for (const [i, name] of ['news', 'videos', 'folio', 'faculty', 'library'].entries())
    await jpg(`${APP_NAME}/Resources/explore-${name}.jpg`, 320, 200, name, i + 1);

  for (const [i, v] of CLINICAL_VIDEOS.entries()) {
    // Must be cut the same way as the thumbnail in `seedRecords`, otherwise the row names a
    // picture that was never stored.
    const base = v.name.split('.')[0];
    const clip = fs.readFileSync(path.join(ASSETS, `clinical-${v.clip}.mp4`));
    // Video files sit under their owner's id: the first becomes `2/Video/20170301-implant.mp4`,
    // with its picture at `2/Images/20170301-implant.jpg`.
    objects.put(opts.bucket, `${v.by}/Video/${base}.mp4`, 'video/mp4', clip);
    // Two words of the title fit the small picture: "Access cavity" for the first video.
    await jpg(`${v.by}/Images/${base}.jpg`, 320, 180, v.title.split(' ').slice(0, 2).join(' '), i);
  }

  for (const f of FOLIOS) {
    // The title becomes the heading and the two strings become lines below it, all on a single
    // page.
    const pdf = pdfDocument(f.title, [
      `Published ${f.on} by the ORQ Community.`,
      'This demo document stands in for the published paper.',
    ]);
    objects.put(opts.bucket, `${APP_NAME}/Documents/${f.file}`, 'application/pdf', pdf);
  }

  // Stored under the user's id in `Profile`, with the file name that the updated user row carries.
  await jpg(`${FALLBACK_AVATAR.userid}/Profile/${FALLBACK_AVATAR.file}`, 200, 200, 'RM', 2);
}
