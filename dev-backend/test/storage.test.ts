/*
 * Tests the signed upload path from end to end: signs3 issues a policy and signature, a multipart
 * form carries them to the bucket, and the object is read back. The refusal table starts from a
 * valid form or a policy signed by the test, changes one thing, and expects a particular storage
 * error code. Helpers build the form, post it and read objects by virtual host. One member signs
 * in before the tests, and signedForm relies on that client.
 */
import http from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import { encodePolicy, sign, uploadPolicy, type PolicyDoc } from '../src/storage/policy.js';
import { call, DEMO, KEY_ID, SECRET, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();
let anna: Awaited<ReturnType<typeof signIn>>;
beforeAll(async () => {
  anna = await signIn(b, DEMO.anna);
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * The field names are sent as they stand. Content-Type is optional so that a form without it can
 * be built for the refusal table.
 */
interface Form {
  key: string;
  AWSAccessKeyId: string;
  acl: string;
  policy: string;
  signature: string;
  'Content-Type'?: string;
}

/** Posts a form in the app's field order to the bucket, path style. */
async function upload(
  form: Form,
  file: Buffer,
  fileType = form['Content-Type'] ?? 'application/octet-stream',
) {
  const fd = new FormData();
  // Entries come out in the order they were written, and the file is appended after them, so the
  // policy fields arrive first. Undefined values are skipped because append would send the text
  // "undefined".
  for (const [k, v] of Object.entries(form)) if (v !== undefined) fd.append(k, v);
  fd.append(
    'file',
    new Blob([new Uint8Array(file)], { type: fileType }),
    form.key.split('/').pop(),
  );
  const res = await fetch(`${b.storage}orq-media/`, { method: 'POST', body: fd });
  return { status: res.status, text: await res.text() };
}

/**
 * Leaving out contentType leaves the field out of the form, while the policy still demands the
 * type that signs3 derived from the key.
 */
async function signedForm(key: string, contentType?: string): Promise<Form> {
  const r = await anna.post('signs3', { fileName: key });
  expect(r.status).toBe(200);
  return {
    key,
    AWSAccessKeyId: r.body.awsKey,
    acl: 'public-read',
    policy: r.body.policy,
    signature: r.body.signature,
    ...(contentType ? { 'Content-Type': contentType } : {}),
  };
}

/** Virtual-hosted read, as the browser does it (Node cannot resolve *.localhost, so the Host header carries the name). */
function getVirtualHosted(
  key: string,
): Promise<{ status: number; type?: string; body: Buffer; cors?: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port: b.storagePort,
        path: `/${key}`,
        headers: {
          host: `orq-media.s3.localhost:${b.storagePort}`,
          origin: 'http://localhost:8100',
        },
      },
      (res) => {
        // Chunks are kept as buffers and joined at the end, so binary content can be compared byte
        // for byte.
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode!,
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
            cors: res.headers['access-control-allow-origin'] as string,
          }),
        );
      },
    );
    req.on('error', reject);
  });
}

/**
 * Lists the stored keys through a test endpoint, so a refused upload can be checked by its effect
 * and not just by its status.
 */
const stored = async () =>
  ((await call(b.rest, 'GET', '__test/storage')).body.objects as { key: string }[]).map(
    (o) => o.key,
  );

describe('signs3', () => {
  it('signs a policy for exactly the key, never sending the secret', async () => {
    const r = await anna.post('signs3', { fileName: 'ZIZEVO/Images/3-1767000000000.png' });
    // Comparing the full sorted list of names makes the test fail if the answer gains a field.
    expect(Object.keys(r.body).sort()).toEqual(['awsKey', 'bucket', 'policy', 'signature']);
    expect(r.body).toMatchObject({ awsKey: KEY_ID, bucket: 'orq-media' });
    // The signature covers the base64 text of the policy, not the decoded JSON, so the string is
    // passed on unchanged.
    expect(r.body.signature).toBe(sign(r.body.policy, SECRET));
    expect(JSON.stringify(r.body)).not.toContain(SECRET);
    const doc: PolicyDoc = JSON.parse(Buffer.from(r.body.policy, 'base64').toString());
    expect(Date.parse(doc.expiration)).toBeGreaterThan(Date.now());
    // arrayContaining lets the policy hold further conditions; these five must be among them.
    expect(doc.conditions).toEqual(
      expect.arrayContaining([
        { bucket: 'orq-media' },
        ['eq', '$key', 'ZIZEVO/Images/3-1767000000000.png'],
        { acl: 'public-read' },
        ['eq', '$Content-Type', 'image/png'],
        ['content-length-range', 0, expect.any(Number)],
      ]),
    );
  });

  it.each([
    'ZIZEVO/Images/../../etc/passwd',
    'OTHER/Images/a.png',
    'ZIZEVO/Secret/a.png',
    '',
    'ZIZEVO/Images/',
  ])('refuses the key %j with a refusal', async (fileName) => {
    const r = await anna.post('signs3', { fileName });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ Error: true, Msg: expect.any(String) });
  });

  it('needs a token', async () => {
    expect((await call(b.rest, 'POST', 'signs3', { fileName: 'ZIZEVO/Images/a.png' })).status).toBe(
      401,
    );
  });
});

describe('storage POST', () => {
  it('stores an upload and serves it publicly with its content type and CORS', async () => {
    const key = 'ZIZEVO/Images/3-1767000000001.png';
    const r = await upload(await signedForm(key, 'image/png'), PNG);
    expect(r.status).toBe(204);
    // The object is read by virtual host and then by path, since both address styles must serve
    // the same key. CORS is checked on the first read, which sends an Origin header.
    const got = await getVirtualHosted(key);
    expect(got).toMatchObject({ status: 200, type: 'image/png', cors: 'http://localhost:8100' });
    expect(got.body.equals(PNG)).toBe(true);
    const pathStyle = await fetch(`${b.storage}orq-media/${key}`);
    expect(pathStyle.headers.get('content-type')).toBe('image/png');
  });

  it('answers a missing object with 403, as the app expects of files not yet uploaded', async () => {
    const got = await getVirtualHosted('ZIZEVO/Images/never-uploaded.png');
    expect(got.status).toBe(403);
    expect(got.body.toString()).toContain('<Code>AccessDenied</Code>');
  });

  // Signs a policy of the test's own making with the real secret. The signature then passes, and
  // the refusal has to come from what the policy says.
  const selfSigned = (doc: PolicyDoc) => {
    const policy = encodePolicy(doc);
    return { policy, signature: sign(policy, SECRET) };
  };

  // A row gives a function that builds the form and file for a key. It runs inside the test, when
  // anna is already signed in.
  it.each<[string, (key: string) => Promise<[Form, Buffer]>, string]>([
    [
      'a wrong signature',
      async (key) => [
        { ...(await signedForm(key, 'image/png')), signature: sign('other', SECRET) },
        PNG,
      ],
      'SignatureDoesNotMatch',
    ],
    [
      'a signature made with another secret',
      async (key) => {
        const f = await signedForm(key, 'image/png');
        // The policy stays valid and just the secret differs, so this tests the signature check
        // alone.
        return [{ ...f, signature: sign(f.policy, 'guess') }, PNG];
      },
      'SignatureDoesNotMatch',
    ],
    [
      'an unknown access key',
      async (key) => [{ ...(await signedForm(key, 'image/png')), AWSAccessKeyId: 'OTHER' }, PNG],
      'InvalidAccessKeyId',
    ],
    [
      'an expired policy',
      async (key) => {
        // The policy starts an hour back (3,600,000 ms) and lasts 5 minutes, so it ran out about
        // 55 minutes ago.
        const doc = uploadPolicy({
          bucket: 'orq-media',
          key,
          contentType: 'image/png',
          maxBytes: 1000,
          minutes: 5,
          at: new Date(Date.now() - 3_600_000),
        });
        return [
          {
            key,
            AWSAccessKeyId: KEY_ID,
            acl: 'public-read',
            ...selfSigned(doc),
            'Content-Type': 'image/png',
          },
          PNG,
        ];
      },
      'AccessDenied',
    ],
    [
      'a key other than the signed one',
      async (key) => [
        { ...(await signedForm(key, 'image/png')), key: key.replace('.png', '-other.png') },
        PNG,
      ],
      'AccessDenied',
    ],
    [
      'a wrong content type',
      async (key) => [
        { ...(await signedForm(key, 'image/png')), 'Content-Type': 'text/html' },
        PNG,
      ],
      'AccessDenied',
    ],
    [
      'a missing content type',
      async (key) => {
        // Destructuring drops the type and keeps the rest, so the policy and signature stay valid
        // while a field they demand is absent.
        const { ['Content-Type']: _ct, ...f } = await signedForm(key, 'image/png');
        return [f, PNG];
      },
      'AccessDenied',
    ],
    [
      'a private acl',
      async (key) => [{ ...(await signedForm(key, 'image/png')), acl: 'private' }, PNG],
      'AccessDenied',
    ],
    [
      'an oversized body',
      async (key) => {
        // The limit is 16 bytes. PNG has 29, and the row sends it twice, so 58 bytes exceed the
        // range. The signature itself is valid, which leaves size as the reason.
        const doc = uploadPolicy({
          bucket: 'orq-media',
          key,
          contentType: 'image/png',
          maxBytes: 16,
          minutes: 5,
        });
        return [
          {
            key,
            AWSAccessKeyId: KEY_ID,
            acl: 'public-read',
            ...selfSigned(doc),
            'Content-Type': 'image/png',
          },
          Buffer.concat([PNG, PNG]),
        ];
      },
      'EntityTooLarge',
    ],
  ])(
    'refuses %s with 403 and the storage XML error, storing nothing',
    async (name, build, code) => {
      // The row name becomes part of the key: "a wrong signature" gives
      // ZIZEVO/Images/3-a_wrong_signature.png, so rows cannot mistake each other's objects for
      // their own.
      const key = `ZIZEVO/Images/3-${name.replace(/\W+/g, '_')}.png`;
      const [form, file] = await build(key);
      const r = await upload(form, file);
      expect(r.status).toBe(403);
      expect(r.text).toMatch(/^<\?xml/);
      expect(r.text).toContain(`<Code>${code}</Code>`);
      const keys = await stored();
      // Matching on a part of the key also catches the row that posts to a changed key ending in
      // -other.png, where an exact comparison would miss it.
      expect(keys.filter((k) => k.includes(name.replace(/\W+/g, '_')))).toEqual([]);
    },
  );

  it('refuses an extra form field that the policy does not cover', async () => {
    const key = 'ZIZEVO/Images/3-1767000000009.png';
    const f = await signedForm(key, 'image/png');
    const fd = new FormData();
    // The extra field goes in before the file like the others. Policy and signature are untouched,
    // so the uncovered name is the one thing wrong.
    for (const [k, v] of Object.entries({ ...f, 'x-amz-meta-owner': 'me' })) fd.append(k, v);
    fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'x.png');
    const res = await fetch(`${b.storage}orq-media/`, { method: 'POST', body: fd });
    expect(res.status).toBe(403);
    expect(await stored()).not.toContain(key);
  });
});
