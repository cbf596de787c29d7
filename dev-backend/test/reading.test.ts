/*
 * Checks what members read: announcements, news, videos, folios, faculty and shared pictures.
 * Answers are held against the storage too: an address or file name found in one is turned into a
 * storage key, and the object is fetched to compare its status, type or first bytes. All blocks
 * share one backend, so announcements saved by one test are still listed in later ones unless that
 * test deletes them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, signedUpload, signIn, useTestBackend, type TestBackend } from './helpers.js';

const b = useTestBackend();

/** Reads a stored object path style, as Node cannot resolve the bucket's *.localhost name. */
async function stored(
  t: TestBackend,
  key: string,
): Promise<{ status: number; type: string; bytes: Buffer }> {
  const res = await fetch(`${t.storage}orq-media/${key}`);
  // A missing object is returned as a status and doesn't throw, so tests can also check that
  // something isn't stored.
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

/**
 * Drops the host and the leading slash: an address ending in :9000/ZIZEVO/Images/a.jpg gives the
 * key ZIZEVO/Images/a.jpg.
 */
const keyOf = (address: string) => new URL(address).pathname.slice(1);
/** A picture's address as the app's own upload gives it: the storage's address and the app folder. */
const picture = (name: string, origin = `http://orq-media.s3.localhost:${b.storagePort}`) =>
  `${origin}/ZIZEVO/Images/${name}`;
/**
 * A form that is valid when userid is the member who sends it; extra overrides single fields, so
 * each refused case differs in one point.
 */
const form = (userid: number, extra: Record<string, unknown> = {}) => ({
  title: 'Study club on Friday',
  description: '<p>Bring your cases.</p>',
  scheduled: '2026-12-24T08:00:00.000Z',
  choice: 1,
  proccessing: true,
  image: null,
  createdBy: userid,
  ...extra,
});

describe('announcements', () => {
  it('lists the seeded announcements newest first with authors and full picture addresses', async () => {
    const anna = await signIn(b, DEMO.anna);
    const { body } = await anna.get('GetAllAnnouncement');
    expect(body.Error).toBe(false);
    const list = body.Msg as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    const times = list.map((a) => String(a['scheduled']));
    // Sorted as text, which is also time order as long as the timestamps share one ISO format.
    expect([...times].sort().reverse()).toEqual(times);
    // The exact set of fields is compared, so a field added to the answer fails here too.
    for (const a of list)
      expect(Object.keys(a).sort()).toEqual(
        ['description', 'id', 'image', 'last_name', 'name', 'scheduled', 'title'].sort(),
      );
    const withPicture = list.find((a) => a['image']) as { image: string };
    expect(withPicture.image).toMatch(/^http:\/\/orq-media\.s3\.localhost:\d+\/ZIZEVO\/Images\//);
    // The thumbnail has the same name as the picture, in the neighbouring folder.
    const thumb = keyOf(withPicture.image.replace('/Images/', '/Thumbnails/'));
    expect((await stored(b, thumb)).status).toBe(200);
    expect(list.some((a) => a['image'] === null)).toBe(true);
  });

  it('creates only for holders of the key, in their own name, with a picture of the app folder', async () => {
    const admin = await signIn(b, DEMO.admin);
    const anna = await signIn(b, DEMO.anna);
    // A refusal answers 200 with Error true; 403 where the member acts on what is not theirs.
    const cases: [string, typeof admin, Record<string, unknown>, number][] = [
      ['member without the key', anna, form(DEMO.anna.id), 403],
      ['in another member’s name', admin, form(DEMO.anna.id), 403],
      [
        'picture outside the app folder',
        admin,
        form(DEMO.admin.id, { image: 'http://evil.example/x.jpg' }),
        200,
      ],
      [
        'picture name with a path',
        admin,
        form(DEMO.admin.id, { image: picture('..%2Fx.jpg') }),
        200,
      ],
      ...(
        [
          ['another host', picture('1-1.jpg', 'http://evil.example')],
          [
            'another port of the storage host',
            picture('1-1.jpg', 'http://orq-media.s3.localhost:1'),
          ],
          [
            'credentials in the address',
            picture('1-1.jpg', `http://user:pw@orq-media.s3.localhost:${b.storagePort}`),
          ],
          ['a private address', picture('1-1.jpg', 'http://169.254.169.254')],
          ['the loopback address', picture('1-1.jpg', `http://127.0.0.1:${b.storagePort}`)],
          ['a query after the name', picture('1-1.jpg?x=1')],
          ['a bare storage key', 'ZIZEVO/Images/1-1.jpg'],
        ] as const
      ).map(([what, image]): (typeof cases)[number] => [
        `picture from ${what}`,
        admin,
        form(DEMO.admin.id, { image }),
        200,
      ]),
      ['no scheduled time', admin, { ...form(DEMO.admin.id), scheduled: undefined }, 200],
    ];
    const before = b.query('SELECT id FROM announcements').length;
    // The case name is part of the compared value, so a failure tells which case it was. In one of
    // them ..%2Fx.jpg decodes to ../x.jpg, which would leave the folder.
    for (const [what, who, body, status] of cases) {
      const r = await who.post('SaveorUpdateAnnouncement', body);
      expect([what, r.status, r.body?.Error]).toEqual([what, status, true]);
    }
    // Compared once after the loop: not one of the refused forms may have left a row.
    expect(b.query('SELECT id FROM announcements')).toHaveLength(before);

    // The picture itself isn't uploaded in this test: the address is judged by its form, not by
    // whether the object exists.
    const saved = await admin.post(
      'SaveorUpdateAnnouncement',
      form(DEMO.admin.id, { image: picture('1-1767600000999.jpg') }),
    );
    expect(saved.body).toMatchObject({ Error: false, id: expect.any(Number) });
    // Read by another member. Name and last name are the author's, although the form held only the
    // id.
    const one = (await anna.get(`GetAnnouncementById/${saved.body.id}`)).body;
    expect(one.Msg[0]).toMatchObject({
      id: saved.body.id,
      title: 'Study club on Friday',
      image: picture('1-1767600000999.jpg'),
      name: 'Alex',
      last_name: 'Morgan',
      scheduled: '2026-12-24T08:00:00.000Z',
    });
    expect((await anna.get('GetAnnouncementById/999999')).body.Error).toBe(true);
  });

  it('makes the list thumbnail of a picture that arrived after its announcement', async () => {
    const admin = await signIn(b, DEMO.admin);
    const name = '1-1767600000777.jpg';
    // Borrows the bytes of a seeded picture, so the upload is a real image from which a thumbnail
    // can be made.
    const source = await stored(b, 'ZIZEVO/Images/announcement-course.jpg');
    await admin.post('SaveorUpdateAnnouncement', form(DEMO.admin.id, { image: picture(name) }));
    // Saving comes before the upload, so there is nothing yet to make a thumbnail from.
    expect((await stored(b, `ZIZEVO/Thumbnails/${name}`)).status).not.toBe(200);
    expect(await signedUpload(b, admin, `ZIZEVO/Images/${name}`, 'image/jpg', source.bytes)).toBe(
      204,
    );
    // Reading the list is the step that makes the missing thumbnail. The object is fetched right
    // after, so it must be stored by the time the list has answered.
    await admin.get('GetAllAnnouncement');
    const thumb = await stored(b, `ZIZEVO/Thumbnails/${name}`);
    expect([thumb.status, thumb.type]).toEqual([200, expect.stringMatching(/^image\//)]);
  });

  it('keeps a hostile title as text and finds announcements by key with wildcards taken literally', async () => {
    const admin = await signIn(b, DEMO.admin);
    await admin.post('SaveorUpdateAnnouncement', form(DEMO.admin.id, { title: "100% o'clock_" }));
    // The key holds a percent sign, a space and a quote. Encoding turns the percent sign into %25,
    // or the path would not decode to the same key.
    const hit = (await admin.get(`SearchAnnouncementByKey/${encodeURIComponent("100% o'")}`)).body;
    expect(hit.Msg.map((a: { title: string }) => a.title)).toEqual(["100% o'clock_"]);
    // As an SQL LIKE wildcard the underscore stands for any one character and would find every
    // announcement with text. Taken literally, it finds one title.
    const underscore = (await admin.get('SearchAnnouncementByKey/_')).body.Msg;
    expect(underscore.map((a: { title: string }) => a.title)).toEqual(["100% o'clock_"]);
    expect((await admin.get('SearchAnnouncementByKey/Congress')).body.Msg.length).toBe(1);
  });

  it.each<[string, string, string[]]>([
    [
      'accents and case are ignored',
      'CONGRÈS lisbon',
      ['Annual ORQ Congress: registration is open'],
    ],
    ['words in any order', 'retreatment microscopic', ['New course: microscopic endodontics']],
    ['the text is searched, not its markup', 'onclick', []],
    ['a script is no text either', 'alert', []],
    ['a key holding a slash', '24/7', ['Help desk 24/7']],
    ['entities read as their characters', 'Q&A', ['Help desk 24/7']],
  ])('search by key: %s (%o)', async (_, key, titles) => {
    const admin = await signIn(b, DEMO.admin);
    // Saved anew for each case, also for those that must not find it, so a search that matches too
    // much shows up there.
    const saved = await admin.post(
      'SaveorUpdateAnnouncement',
      form(DEMO.admin.id, { title: 'Help desk 24/7', description: '<p>Live Q&amp;A</p>' }),
    );
    try {
      const found = (await admin.get(`SearchAnnouncementByKey/${encodeURIComponent(key)}`)).body;
      // The search sees the description as a reader would: Q&amp;A is stored but Q&A is found,
      // while tag and attribute names don't count.
      expect(found.Msg.map((a: { title: string }) => a.title)).toEqual(titles);
    } finally {
      // Deleted even when the check fails; otherwise the next case that looks for this title would
      // find it twice.
      b.write('DELETE FROM announcements WHERE id = ?', saved.body.id);
    }
  });

  it('records the read flag for the member only', async () => {
    const ben = await signIn(b, DEMO.ben);
    // The id in the path must be the member's own: Ben naming Anna gets 403, and no read is stored
    // for her.
    expect((await ben.get(`updateAnnouncementFlagForUser/${DEMO.anna.id}`)).status).toBe(403);
    expect(b.query('SELECT * FROM announcement_reads WHERE user_id = ?', DEMO.anna.id)).toEqual([]);
    expect((await ben.get(`updateAnnouncementFlagForUser/${DEMO.ben.id}`)).body.Error).toBe(false);
    // Reads the whole table, so a read recorded by an earlier test in this file would break this
    // check.
    expect(b.query('SELECT user_id FROM announcement_reads')).toEqual([{ user_id: DEMO.ben.id }]);
  });

  it('answers news sources with banners that are stored and items with title, site and details', async () => {
    const anna = await signIn(b, DEMO.anna);
    // The body is the bare list here, without the Error and Msg around it that announcements have.
    const news = (await anna.get('news')).body as {
      banner: string;
      news: Record<string, string>[];
    }[];
    expect(news.length).toBeGreaterThanOrEqual(2);
    for (const s of news) {
      expect((await stored(b, keyOf(s.banner))).type).toMatch(/^image\//);
      expect(s.news.length).toBeGreaterThan(0);
      for (const n of s.news) expect(Object.keys(n).sort()).toEqual(['details', 'site', 'title']);
    }
  });
});

describe('content library', () => {
  it('answers clinical videos whose picture and mp4 are in the owner’s folder', async () => {
    const anna = await signIn(b, DEMO.anna);
    const videos = (await anna.get('clinical-videos/')).body as Record<string, string | number>[];
    expect(videos.length).toBeGreaterThanOrEqual(2);
    for (const v of videos) {
      // Takes the text before the first dot, so the mp4 is found under the same stem whatever
      // ending the name has.
      const stem = String(v['name']).split('.')[0];
      const mp4 = await stored(b, `${v['userid']}/Video/${stem}.mp4`);
      // An MP4 file starts with a box whose first four bytes are its size and whose next four are
      // its type, ftyp. This tells a real video from a file that only has the name.
      expect([mp4.status, mp4.type, mp4.bytes.subarray(4, 8).toString()]).toEqual([
        200,
        'video/mp4',
        'ftyp',
      ]);
      expect((await stored(b, `${v['userid']}/Images/${v['thumbnail']}`)).status).toBe(200);
    }
  });

  it('answers folios whose paths are readable PDF documents', async () => {
    const anna = await signIn(b, DEMO.anna);
    const { body } = await anna.get('folios/');
    expect(body.Error).toBe(false);
    for (const f of body.folios as { title: string; path: string; published_on: string }[]) {
      expect(f.published_on).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      const pdf = await stored(b, keyOf(f.path));
      expect([pdf.type, pdf.bytes.subarray(0, 5).toString()]).toEqual(['application/pdf', '%PDF-']);
      // latin1 maps each byte to one character, so binary parts can't disturb the search. A PDF
      // ends with the offset of its cross-reference table and the %%EOF mark.
      expect(pdf.bytes.toString('latin1')).toMatch(/startxref\n\d+\n%%EOF\n$/);
    }
  });

  it('has a faculty member whose main avatar is missing and whose fallback is stored', async () => {
    const anna = await signIn(b, DEMO.anna);
    const faculty = (await anna.get('faculty/all')).body as Record<string, string | number>[];
    // Each profile picture is looked up in two places: the common image folder and the member's
    // own Profile folder.
    const found = await Promise.all(
      faculty.map(async (f) => ({
        main: (await stored(b, `resources/images/profile_image/${f['profile_image']}`)).status,
        fallback: (await stored(b, `${f['userid']}/Profile/${f['profile_image']}`)).status,
      })),
    );
    // The storage answers 403, not 404, for the missing main picture. At least one member must be
    // in this state so that the fallback is used.
    expect(found).toContainEqual({ main: 403, fallback: 200 });
    expect(found.filter((f) => f.main === 200).length).toBeGreaterThan(0);
  });

  it('refuses every reading call without a session', async () => {
    for (const p of ['clinical-videos/', 'folios/', 'news', 'GetAllAnnouncement', 'faculty/all']) {
      // A plain fetch without a token. The path is compared along with the flag, so a failure
      // names the call that answered.
      const res = await fetch(b.rest + p);
      expect([p, (await res.json()).Error]).toEqual([p, true]);
    }
  });
});

describe('shared pictures', () => {
  it('answers explore pictures and group banners on the storage address of the other answers', async () => {
    const anna = await signIn(b, DEMO.anna);
    const news = (await anna.get('news')).body as { banner: string }[];
    // The news banner sets the expected origin, so the port isn't written down here.
    const storage = new URL(news[0].banner).origin;
    const explore = (await anna.get('explore-groups')).body.groups as { thumb: string }[];
    const banners = String((await anna.get('group/1')).body.banners).split(',');
    // Groups without a picture are left out. The banners of a group come as one text joined by
    // commas and are split into single addresses first.
    const addresses = [...explore.map((e) => e.thumb).filter(Boolean), ...banners];
    expect(banners.length).toBeGreaterThan(0);
    for (const address of addresses) {
      // The address is passed as the message, so a failure shows which picture is on another
      // origin.
      expect(new URL(address).origin, address).toBe(storage);
      expect((await stored(b, keyOf(address))).type, address).toMatch(/^image\//);
    }
  });
});
