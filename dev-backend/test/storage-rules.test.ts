/*
 * Checks who may have an upload key signed, which file types each folder takes, and how the
 * storage endpoint treats repeated form fields. Two members sign in once and are shared by the
 * tests; keys that start with 3- belong to anna, so ben serves as the other member. Uploads take
 * two steps: signs3 returns a policy and signature, then the form is posted to the bucket. Results
 * are confirmed by reading the storage table directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();
type Client = Awaited<ReturnType<typeof signIn>>;
let anna: Client;
let ben: Client;
beforeAll(async () => {
  anna = await signIn(b, DEMO.anna);
  ben = await signIn(b, DEMO.ben);
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * Returns rows rather than a flag: an empty array means the key is not stored, and the size shows
 * which content is there.
 */
const stored = (key: string) =>
  b.query<{ size: number }>('SELECT size FROM storage_objects WHERE key = ?', key);

/** Posts the fields in the order given, then the file, path style. */
async function post(fields: [string, string][], file = PNG) {
  const fd = new FormData();
  // Pairs and append keep a repeated name as two separate fields; an object or fd.set would
  // collapse them into one.
  for (const [k, v] of fields) fd.append(k, v);
  fd.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'x.png');
  const res = await fetch(`${b.storage}orq-media/`, { method: 'POST', body: fd });
  return { status: res.status, text: await res.text() };
}

/**
 * The type is always image/png, so the key has to end in .png to agree with the type that the
 * policy demands.
 */
async function signedFields(who: Client, key: string): Promise<[string, string][]> {
  const s = (await who.post('signs3', { fileName: key })).body;
  return [
    ['key', key],
    ['AWSAccessKeyId', s.awsKey],
    ['acl', 'public-read'],
    ['policy', s.policy],
    ['signature', s.signature],
    ['Content-Type', 'image/png'],
  ];
}

// The rows with Key, KEY and content-type show that names are compared without regard to case.
describe('a form with a field name twice', () => {
  it.each([
    ['key', 'ZIZEVO/Resources/logo.png'],
    ['Key', 'ZIZEVO/Resources/logo.png'],
    ['KEY', 'OUTSIDE/evil.png'],
    ['content-type', 'text/html'],
  ])('is refused when %s repeats, storing nothing', async (name, value) => {
    const key = 'ZIZEVO/Images/3-1767300000001.png';
    // The logo may already be in storage, so its row is saved first and must be the same
    // afterwards. The other repeated values must not exist as keys at all.
    const logo = stored('ZIZEVO/Resources/logo.png');
    const r = await post([...(await signedFields(anna, key)), [name, value]]);
    expect(r.status).toBe(400);
    expect(r.text).toContain('<Code>InvalidArgument</Code>');
    expect(stored(key)).toEqual([]);
    expect(stored(value)).toEqual(value.endsWith('logo.png') ? logo : []);
  });

  // The counterpart to the rows above: the same fields without a repeat are accepted, so the 400
  // comes from the repeat alone.
  it('is taken when every name is given once', async () => {
    const key = 'ZIZEVO/Images/3-1767300000002.png';
    expect((await post(await signedFields(anna, key))).status).toBe(204);
    expect(stored(key)).toEqual([{ size: PNG.length }]);
  });
});

describe('signing upload keys', () => {
  it.each([
    ["another member's case picture", 'ZIZEVO/Images/3-1767300000003.jpg'],
    ["another member's video", 'ZIZEVO/Videos/3-1767300000004.mp4'],
    ["another member's video poster", 'ZIZEVO/Thumbnails/3-1767300000004.jpg'],
  ])('refuses %s with 403', async (_what, key) => {
    expect(await ben.post('signs3', { fileName: key })).toMatchObject({
      status: 403,
      body: { Error: true, Msg: 'This file belongs to another member.' },
    });
  });

  it('gives a key without a member id to whoever had it signed first', async () => {
    const key = 'ZIZEVO/Images/quiz1767300000005-thumbnail.jpg';
    // The order matters here: anna's request claims the key, and ben's request is then refused
    // because of it.
    expect((await anna.post('signs3', { fileName: key })).status).toBe(200);
    expect((await ben.post('signs3', { fileName: key })).status).toBe(403);
    // The first signer may sign it again (a retried upload).
    expect((await anna.post('signs3', { fileName: key })).status).toBe(200);
  });

  it('refuses a stored object that nobody had signed', async () => {
    // The GLOB leaves out keys that start with a digit and contain a hyphen, such as 3-1.png,
    // because those name their owner. What remains is a stored picture without an owner in its
    // key.
    const seeded = b.query<{ key: string }>(
      "SELECT key FROM storage_objects WHERE key LIKE 'ZIZEVO/Images/%' AND key NOT GLOB 'ZIZEVO/Images/[0-9]*-*' LIMIT 1",
    );
    // Without this check an empty result would surface as a TypeError on seeded[0] instead of a
    // clear failure.
    expect(seeded).toHaveLength(1);
    expect((await anna.post('signs3', { fileName: seeded[0].key })).status).toBe(403);
  });

  // The extension has to suit the folder: .mp4 is refused under Images and .jpg under Videos,
  // though each is signed elsewhere. A name without an extension is refused too.
  it.each([
    'ZIZEVO/Images/3-1767300000006.html',
    'ZIZEVO/Images/3-1767300000006.svg',
    'ZIZEVO/Thumbnails/3-1767300000006.txt',
    'ZIZEVO/Images/3-1767300000006.mp4',
    'ZIZEVO/Videos/3-1767300000006.jpg',
    'ZIZEVO/Videos/3-1767300000006',
  ])('refuses to sign %s', async (fileName) => {
    expect(await anna.post('signs3', { fileName })).toEqual({
      status: 200,
      body: { Error: true, Msg: 'This type of file is not supported.' },
    });
  });

  it.each([
    ['ZIZEVO/Images/3-1767300000007.png', 'image/png'],
    ['ZIZEVO/Images/3-1767300000007.jpeg', 'image/jpeg'],
    ['ZIZEVO/Videos/3-1767300000007.mov', 'video/quicktime'],
    ['ZIZEVO/Thumbnails/3-1767300000007.jpg', 'image/jpg'],
  ])('fixes the content type of %s to %s', async (fileName, type) => {
    const policy = JSON.parse(
      Buffer.from((await anna.post('signs3', { fileName })).body.policy, 'base64').toString(),
    );
    // Conditions written as objects are skipped. Matching in any case and comparing the whole list
    // proves there is exactly one type rule, with no looser second one.
    const typeRules = policy.conditions.filter(
      (c: unknown) => Array.isArray(c) && /content-type/i.test(String(c[1])),
    );
    expect(typeRules).toEqual([['eq', '$Content-Type', type]]);
  });
});

describe('transcode-video', () => {
  it.each([['ZIZEVO/Videos/3-1767300000008.mp4'], ['ZIZEVO/Thumbnails/3-1767300000008.jpg']])(
    "refuses another member's %s with 403",
    async (keyname) => {
      expect((await ben.post('transcode-video', { keyname })).status).toBe(403);
    },
  );

  it("answers the caller's own video", async () => {
    // This key was never uploaded, so the answer about a missing video shows that the ownership
    // check let the caller through.
    const r = await anna.post('transcode-video', { keyname: 'ZIZEVO/Videos/3-1767300000009.mp4' });
    expect(r.body).toEqual({ Error: true, Msg: 'No such video in storage' });
  });
});
