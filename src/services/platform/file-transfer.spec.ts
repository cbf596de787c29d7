/*
 * Checks one upload from reading its source to its answer, failure or abort. Both globals the
 * handle relies on are replaced: fetch supplies the file's bytes and records the addresses read,
 * and FakeXhr records the request and lets a test answer it. A test therefore starts the upload,
 * waits with settle until the request exists, and only then answers or aborts it.
 */
import { ABORT_ERR, CONNECTION_ERR, FILE_NOT_FOUND_ERR, XhrTransferHandle } from './file-transfer';
import { settle } from '../../testing/settle';

/** Just enough of XMLHttpRequest to see what is sent and to answer it. */
class FakeXhr {
  /**
   * The handle makes its own request object, so this is how a test gets hold of the latest one.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  body: FormData | null = null;
  headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  withCredentials = false;
  upload = { onprogress: null as ((e: ProgressEvent) => void) | null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: FormData) {
    this.body = body;
  }
  /**
   * Reports through onabort at once, since that callback is what rejects the upload's promise.
   */
  abort() {
    this.onabort?.();
  }
  answer(status: number, text = '') {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const OPTIONS = {
  fileKey: 'file',
  fileName: '17-1.jpg',
  mimeType: 'image/jpg',
  params: [
    ['key', 'ZIZEVO/Images/17-1.jpg'],
    ['AWSAccessKeyId', 'AK'],
    ['acl', 'public-read'],
    ['policy', 'P'],
    ['signature', 'S'],
    ['Content-Type', 'image/jpg'],
  ] as const,
};
const TARGET = 'http://orq-media.s3.localhost:4042/';

describe('XhrTransferHandle', () => {
  let fetched: string[];
  beforeEach(() => {
    fetched = [];
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      // An address containing "gone" stands for an unreadable file; any other yields three bytes
      // typed image/jpeg, which differs from the image/jpg in OPTIONS and so makes the handle
      // retype the Blob.
      if (url.includes('gone')) throw new TypeError('Failed to fetch');
      return { ok: true, blob: async () => new Blob(['abc'], { type: 'image/jpeg' }) };
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('posts the form fields in order with the file last, without app headers', async () => {
    const progress: unknown[] = [];
    const done = new XhrTransferHandle().upload('blob:http://x/1#a%20b.JPG', TARGET, OPTIONS, (p) =>
      progress.push(p),
    );
    // The source is read before the request is made; without this wait FakeXhr.last would not yet
    // be this upload's request.
    await settle();
    const xhr = FakeXhr.last;
    // The name after "#" is cut off before the object URL is read.
    expect(fetched).toEqual(['blob:http://x/1']);
    expect([xhr.method, xhr.url, xhr.headers, xhr.withCredentials]).toEqual([
      'POST',
      TARGET,
      {},
      false,
    ]);
    const fields = [...xhr.body!.entries()];
    expect(fields.map(([k]) => k)).toEqual([
      'key',
      'AWSAccessKeyId',
      'acl',
      'policy',
      'signature',
      'Content-Type',
      'file',
    ]);
    // Six params take indexes 0 to 5, so the file is at 6. Its name and type come from the
    // options, not from "a b.JPG" or the Blob read.
    const file = fields[6][1] as File;
    expect([file.name, file.type, file.size]).toEqual(['17-1.jpg', 'image/jpg', 3]);
    xhr.upload.onprogress!({ loaded: 1, total: 3, lengthComputable: true } as ProgressEvent);
    xhr.answer(204);
    await expect(done).resolves.toEqual({ responseCode: 204, response: '' });
    expect(progress).toEqual([{ loaded: 1, total: 3, lengthComputable: true }]);
  });

  it('a refusal of the storage fails with its status and XML body', async () => {
    const done = new XhrTransferHandle().upload('file:///p.jpg', TARGET, OPTIONS, () => undefined);
    await settle();
    // The request itself succeeded, so this arrives through onload; a status outside 200 to 299 is
    // what turns it into a rejection.
    FakeXhr.last.answer(403, '<Error><Code>AccessDenied</Code></Error>');
    await expect(done).rejects.toEqual({
      code: CONNECTION_ERR,
      source: 'file:///p.jpg',
      target: TARGET,
      http_status: 403,
      body: '<Error><Code>AccessDenied</Code></Error>',
    });
  });

  it('fails with code 1 when the file cannot be read', async () => {
    await expect(
      new XhrTransferHandle().upload('blob:gone', TARGET, OPTIONS, () => undefined),
    ).rejects.toMatchObject({
      code: FILE_NOT_FOUND_ERR,
    });
  });

  it('aborts a running transfer, and one aborted before it started never sends', async () => {
    const running = new XhrTransferHandle();
    const done = running.upload('file:///p.jpg', TARGET, OPTIONS, () => undefined);
    await settle();
    running.abort();
    await expect(done).rejects.toMatchObject({ code: ABORT_ERR });

    const early = new XhrTransferHandle();
    early.abort();
    // Drops the address the first transfer read, so the empty list below speaks for the early one
    // alone.
    fetched = [];
    await expect(
      early.upload('file:///p.jpg', TARGET, OPTIONS, () => undefined),
    ).rejects.toMatchObject({ code: ABORT_ERR });
    expect(fetched).toEqual([]);
    // Without toJSON the handle's own fields would be written out, here xhr as null and aborted as
    // true.
    expect(JSON.stringify({ ft: early })).toBe('{"ft":{}}');
  });
});
