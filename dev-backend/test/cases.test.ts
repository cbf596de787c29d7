/*
 * Follows cases and replies from posting to reading, as the author and as another member see them.
 * A post with attachments stays hidden until its files are uploaded and a separate publish call is
 * made, which also creates notifications and signals connected sockets. Bad requests are then sent
 * to several endpoints to show that they write nothing. Anna and Ben are signed in once and
 * shared, and some counts build on the seeded data, so the order of the tests matters.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  caseBody,
  call,
  connectSocket,
  DEMO,
  nextEvent,
  signedUpload,
  signIn,
  useTestBackend,
} from './helpers.js';

const b = useTestBackend();
let anna: Awaited<ReturnType<typeof signIn>>;
let ben: Awaited<ReturnType<typeof signIn>>;
/**
 * Sockets are gathered here so that afterAll closes them even when a test fails halfway.
 */
const sockets: Socket[] = [];
beforeAll(async () => {
  anna = await signIn(b, DEMO.anna);
  ben = await signIn(b, DEMO.ben);
});
afterAll(() => sockets.forEach((s) => s.close()));

/**
 * This need not be a picture that can be resized: makePictureThumbnail stores the source bytes
 * when resizing fails.
 */
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');
/**
 * media('3-1.jpg') gives id '3-1' and extention 'jpg'. The mimeType is the same for every name,
 * also for the .mp4 ones used further down.
 */
const media = (name: string) => ({
  id: name.split('.')[0],
  name,
  src: `blob:${name}`,
  extention: name.split('.').pop(),
  mimeType: 'image/jpg',
});

async function uploadAs(who: typeof anna, key: string, type: string, data: Buffer) {
  // The storage server answers 204 once the object is stored, so a refused upload fails here and
  // not later as a missing thumbnail.
  expect(await signedUpload(b, who, key, type, data)).toBe(204);
}

const count = () => b.query<{ n: number }>('SELECT COUNT(*) n FROM cases')[0].n;

describe('seeded case list', () => {
  it('pages the 25 cases of group 1 by ten', async () => {
    expect((await anna.get('cases-count/1/3')).body).toBe(25);
    const pages = await Promise.all(
      [0, 10, 20, 30].map(async (o) => (await anna.get(`cases/1/3/${o}`)).body.cases),
    );
    // Offset 30 lies past the end and gives an empty page, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    // Twenty-five different ids show that the pages neither overlap nor leave a case out.
    expect(new Set(pages.flat().map((c: { id: number }) => c.id)).size).toBe(25);
  });

  it('names the author of an anonymous case to the author only', async () => {
    const mine = (await anna.get('case/5')).body;
    const theirs = (await ben.get('case/5')).body;
    // Both readers are told that the case is anonymous; only the name and the author id differ.
    expect(mine).toMatchObject({ hidden: 1, authorName: 'Dr. Anna Fischer', createdby: 3 });
    expect(theirs).toMatchObject({ hidden: 1, authorName: 'Anonymous', createdby: 0 });
  });

  it('keeps a restricted group closed to members without access', async () => {
    // Count and list answer as if the group had no cases, whereas asking for one of its cases
    // directly is refused with 403.
    expect((await anna.get('cases-count/7/3')).body).toBe(0);
    expect((await anna.get('cases/7/3/0')).body.cases).toEqual([]);
    expect((await anna.get('case/34')).status).toBe(403);
    // Group 10 is restricted too, but Anna is an active member there, so she gets its case.
    expect((await anna.get('cases-count/10/3')).body).toBe(1);
  });
});

describe('the road of one case', () => {
  it('creates the case unpublished, publishes it after the upload, makes a thumbnail and signals the members', async () => {
    const benSocket = await connectSocket(b);
    sockets.push(benSocket);
    // The socket tells the server which member it belongs to. Waiting for the acknowledgement
    // makes sure this is done before anything is published.
    expect(
      await benSocket.emitWithAck('socket:fetchNotifications', { createdby: DEMO.ben.id }),
    ).toMatchObject({ Error: false });
    const before = (await ben.get('notificationcount/4')).body;

    const name = '3-1767111111111.jpg';
    // The null entry is dropped on the way in: the stored list read back below holds the one name.
    const posted = await anna.post('case', caseBody({ attachments: [null, media(name)] }));
    expect(posted.body.Error).toBe(false);
    const caseId = posted.body.data.caseId;
    expect((await anna.get(`case/${caseId}`)).body).toMatchObject({
      published: 0,
      published_date: '',
      attachments: JSON.stringify([name]),
      group_id: 1,
    });
    expect((await ben.get(`case/${caseId}`)).status).toBe(403);
    // Before publication the author counts her own case, 26, while Ben still counts 25. Both
    // figures start from the seeded cases, so a test that adds a case to group 1 must not run
    // before this one.
    expect((await anna.get('cases-count/1/3')).body).toBe(26);
    expect((await ben.get('cases-count/1/4')).body).toBe(25);

    await uploadAs(anna, `ZIZEVO/Images/${name}`, 'image/jpg', JPEG);
    // Listening starts before the publish call; the signal could otherwise arrive unheard and the
    // test would wait in vain.
    const signal = nextEvent(benSocket, 'socket:callNotification');
    expect((await anna.post('publish-case', { caseId, keynames: [] })).body.Error).toBe(false);
    await signal;

    expect((await ben.get('notificationcount/4')).body).toBe(before + 1);
    // The newest notification comes first, so the first entry is the one just made.
    const [note] = (await ben.get('notifications/4/0')).body;
    // Type 1 announces a case and item_id repeats the case id. A reply, tested below, has type 2
    // and its own id there.
    expect(note).toMatchObject({
      case_id: caseId,
      type: 1,
      item_id: caseId,
      group_title: 'Endodontics',
      title: 'Fractured cusp',
    });
    expect((await ben.get(`case/${caseId}`)).body.published).toBe(1);
    const keys = (await call(b.rest, 'GET', '__test/storage')).body.objects.map(
      (o: { key: string }) => o.key,
    );
    expect(keys).toContain(`ZIZEVO/Thumbnails/${name}`);

    // Publishing again creates no second round of notifications.
    await anna.post('publish-case', { caseId, keynames: [] });
    expect((await ben.get('notificationcount/4')).body).toBe(before + 1);
  });

  it('publishes a case without attachments at once', async () => {
    const r = await anna.post('case', caseBody({ title: 'No pictures' }));
    // Ben can read it without any publish call, as there is no upload to wait for.
    expect((await ben.get(`case/${r.body.data.caseId}`)).body.published).toBe(1);
  });

  it('stores a hostile description exactly as typed', async () => {
    const text = '<img src=x onerror="alert(1)"><script>alert(2)</script> \'; DROP TABLE cases; --';
    const r = await anna.post('case', caseBody({ description: text }));
    // Nothing is stripped or escaped on the way in, so escaping is left to whatever displays the
    // text.
    expect((await anna.get(`case/${r.body.data.caseId}`)).body.description).toBe(text);
  });

  it('lets only the author publish or remove a case', async () => {
    // The attachment keeps the case unpublished, so there is still something to publish when Ben
    // tries.
    const r = await anna.post('case', caseBody({ attachments: [media('3-1767222222222.jpg')] }));
    const id = r.body.data.caseId;
    expect((await ben.post('publish-case', { caseId: id, keynames: [] })).status).toBe(403);
    expect((await ben.get(`remove-case/${id}`)).status).toBe(403);
    expect((await anna.get(`remove-case/${id}`)).body.Error).toBe(false);
    // Once removed, the case gives its author status 200 with an error record, not the 403 that
    // Ben gets for touching it.
    expect(await anna.get(`case/${id}`)).toMatchObject({
      status: 200,
      body: { Error: true, Msg: 'No such case' },
    });
  });
});

describe('replies', () => {
  it('publishes a reply with a picture after publish-case-reply and tells the case author', async () => {
    const annaSocket = await connectSocket(b);
    sockets.push(annaSocket);
    await annaSocket.emitWithAck('socket:fetchNotifications', { createdby: DEMO.anna.id });
    const name = '4-1767333333333.jpg';
    // The same body is sent twice: first to store the reply, then to publish it. The publish call
    // does not carry the new reply's id.
    const reply = {
      description: '<p>Looks fine</p>',
      attachments: [media(name)],
      createdby: DEMO.ben.id,
      case_id: 1,
      receiver: 0,
      delegate: 3,
      anonymous: false,
    };
    const posted = await ben.post('reply', reply);
    expect(posted.body.replyId).toEqual(expect.any(Number));
    // Asks anew at each call, so it can be used before and after publication.
    const listed = async () => (await anna.get('replies/1')).body.map((r: { id: number }) => r.id);
    expect(await listed()).not.toContain(posted.body.replyId);
    await uploadAs(ben, `ZIZEVO/Images/${name}`, 'image/jpg', JPEG);
    const signal = nextEvent(annaSocket, 'socket:callNotification');
    expect((await ben.post('publish-case-reply', reply)).body.Error).toBe(false);
    await signal;
    expect(await listed()).toContain(posted.body.replyId);
    expect((await anna.get('notifications/3/0')).body[0]).toMatchObject({
      case_id: 1,
      type: 2,
      item_id: posted.body.replyId,
    });
  });

  it('hides the name of an anonymous reply from everyone but its author', async () => {
    const r = await ben.post('reply', {
      description: 'secret',
      attachments: null,
      createdby: 4,
      case_id: 2,
      receiver: 0,
      delegate: 4,
      anonymous: true,
    });
    // Reads the same list as each member; a reply missing from it would throw here rather than
    // pass.
    const seenBy = async (who: typeof anna) =>
      (await who.get('replies/2')).body.find((x: { id: number }) => x.id === r.body.replyId)
        .authorName;
    expect(await seenBy(anna)).toBe('Anonymous');
    expect(await seenBy(ben)).toBe('Dr. Ben Carter');
  });

  it('marks expert replies', async () => {
    const replies = (await anna.get('replies/25')).body;
    // Case 25 has one reply each from members 2 and 4, and the mark follows the author: 1 for the
    // first, 0 for the second.
    expect(replies.find((r: { createdby: number }) => r.createdby === 2).expert).toBe(1);
    expect(replies.find((r: { createdby: number }) => r.createdby === 4).expert).toBe(0);
    expect((await anna.get('reply-count/25')).body.replyCount).toBe(2);
  });
});

describe('bad bodies', () => {
  // One bad entry spoils the whole request: groups 1 and 999 are refused together although group 1
  // exists, and no case is made for the valid part.
  it.each<[string, unknown]>([
    ['not JSON', '{"title":'],
    ['a list', [1, 2]],
    ['no groups', caseBody({ group_id: [] })],
    ['an unknown group', caseBody({ group_id: [1, 999] })],
    ['a group id that is text', caseBody({ group_id: ['x'] })],
    ['no title', caseBody({ title: undefined })],
    ['a title that is a record', caseBody({ title: { text: 'x' } })],
    ['a title of 301 characters', caseBody({ title: 'x'.repeat(301) })],
    ['attachments that are not a list', caseBody({ attachments: 'a.jpg' })],
    ['an attachment with a path', caseBody({ attachments: [media('../../x.jpg')] })],
    ['two videos', caseBody({ attachments: [media('3-1.mp4'), media('3-2.mp4')] })],
    [
      'eleven attachments',
      caseBody({ attachments: Array.from({ length: 11 }, (_, i) => media(`3-${i}.jpg`)) }),
    ],
    ['a bad receiver', caseBody({ receiver: 'someone' })],
  ])('POST case with %s is refused and writes nothing', async (_n, body) => {
    const before = count();
    const r = await anna.post('case', body);
    expect(r.status).toBe(200);
    // Just the presence of a message is checked, so its wording can change without breaking these
    // cases.
    expect(r.body).toMatchObject({ Error: true, Msg: expect.any(String) });
    expect(count()).toBe(before);
  });

  it("refuses a case posted in another member's name", async () => {
    const before = count();
    // Member 4 is Ben. Posting in his name is a matter of rights, so it gets 403, unlike the
    // malformed bodies above with their 200.
    expect((await anna.post('case', caseBody({ createdby: 4 }))).status).toBe(403);
    expect(count()).toBe(before);
  });

  // Where a member is named it is Anna's own id, 3, so these requests fail for their content and
  // not for touching another member's data.
  it.each<[string, unknown]>([
    [
      'reply',
      {
        description: 'x',
        attachments: [{ name: 'a/b.jpg' }],
        createdby: 3,
        case_id: 1,
        anonymous: false,
      },
    ],
    ['reply', { description: 'x', createdby: 3 }],
    ['report-abuse', { case: 'x', userid: 3 }],
    ['setAreaOfInterest', { userid: 3, groups: 'all' }],
    ['setAreaOfInterest', { userid: 3, groups: [1, 12345] }],
    ['device-registration', { userid: 3, type: 'android' }],
    ['signin', { email: 'anna@orq.test' }],
    ['publish-case', { caseId: 'abc' }],
  ])('POST %s with a bad body is refused without writes', async (p, body) => {
    // Compares the rows themselves, not their number, so a changed row is noticed as well as an
    // added one.
    const snapshot = () =>
      JSON.stringify([
        b.query('SELECT * FROM replies'),
        b.query('SELECT * FROM abuse_reports'),
        b.query('SELECT area_of_interest FROM users'),
        b.query('SELECT * FROM devices'),
      ]);
    const before = snapshot();
    const r = await anna.post(p, body);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ Error: true, Msg: expect.any(String) });
    expect(snapshot()).toBe(before);
  });
});
