/*
 * Checks the path of a reply from sending through the server's answer to the end of its uploads.
 * The post request and each upload are promises the tests settle by hand, so every stage can be
 * examined before the next begins. The tests look at the outcome `send` returns, the toasts, the
 * pending list and the published ids. They cover replies with and without pictures, refusals,
 * failed uploads and a second send during the first.
 */
import { AccessRefused } from '../../services/http/access-refused';
import { TestBed } from '@angular/core/testing';
import { AppFactory } from '../../services/app-factory';
import type { MediaFile } from '../../services/contract/uploads';
import { TOAST } from '../../services/platform/toast';
import { UploadService } from '../../services/upload/upload.service';
import type { ReplyBody } from '../../services/contract/cases';
import { REPLY_POSTED, REPLY_SUBMITTED, ReplySender } from './reply-sender';
import { settle } from '../../testing/settle';

const file = (id: string): MediaFile => ({
  id,
  name: id + '.jpg',
  src: 'blob:' + id,
  extention: 'jpg',
});
const record = (files: MediaFile[] | null): ReplyBody => ({
  description: 'hi',
  attachments: files,
  createdby: 9,
  case_id: 5,
  receiver: 0,
  delegate: 7,
  anonymous: false,
});

describe('ReplySender', () => {
  // Filled in when `postReply` is called, so a test has to call `send` before it can settle the
  // answer.
  let answer: { resolve(v: unknown): void; reject(v: unknown): void };
  let app: { postReply: ReturnType<typeof vi.fn> };
  /** Each reply handed to the upload service, with the way to end its uploads. */
  let uploads: Array<{ replyId: unknown; record: ReplyBody; end(published: boolean): void }>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let sender: ReplySender;

  beforeEach(() => {
    app = {
      postReply: vi.fn(() => new Promise((resolve, reject) => (answer = { resolve, reject }))),
    };
    uploads = [];
    const uploadService = {
      // The promise resolves with whatever the test passes to `end`: true for published, false for
      // a failure on the way.
      uploadReply: (replyId: unknown, record: ReplyBody) =>
        new Promise<boolean>((end) => uploads.push({ replyId, record, end })),
    };
    toast = { show: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ReplySender,
        { provide: AppFactory, useValue: app },
        { provide: UploadService, useValue: uploadService },
        { provide: TOAST, useValue: toast },
      ],
    });
    sender = TestBed.inject(ReplySender);
  });

  it('sends one reply at a time; a second send while the first is in flight sends nothing', async () => {
    // Not awaited, because the request is still open and the second send has to meet it in flight.
    const first = sender.send(record(null));
    expect(await sender.send(record(null))).toBe('busy');
    expect(app.postReply).toHaveBeenCalledTimes(1);
    answer.resolve({ replyId: 3 });
    expect(await first).toBe('accepted');
    expect(sender.sending()).toBe(false);
  });

  it('a reply with pictures closes the bar and says so at once, then hands them to the upload service under its id', async () => {
    const submitted = vi.fn();
    const done = sender.send(record([file('a'), file('b')]), submitted);
    // `send` runs without a pause up to its wait for the answer, so the callback and the toast can
    // be checked right after the call.
    expect(submitted).toHaveBeenCalled();
    expect(toast.show).toHaveBeenCalledWith(REPLY_SUBMITTED);
    // The uploads need the reply's id, which comes with the answer.
    expect(uploads).toHaveLength(0);
    answer.resolve({ replyId: 31 });
    await done;
    expect(uploads.map((u) => [u.replyId, u.record])).toEqual([
      [31, record([file('a'), file('b')])],
    ]);
    uploads[0].end(true);
    // Lets the handler behind the upload promise run before its toast is checked.
    await settle();
    expect(toast.show).toHaveBeenLastCalledWith(REPLY_POSTED);
  });

  it('an accepted reply with pictures is shown at once as pending, and its id is told once published', async () => {
    const published: string[] = [];
    // A Subject does not replay, so the subscription has to be in place before the id is told.
    sender.published.subscribe((id) => published.push(id));
    const done = sender.send(record([file('a')]), undefined, 'Dr. Anna Fischer');
    // Sent but not yet accepted, so the thread has nothing to show.
    expect(sender.pending()).toEqual([]);
    answer.resolve({ replyId: 31 });
    await done;
    // The numeric id 31 is kept as the string '31'. The match is partial because `created` holds
    // the time of acceptance, which the test cannot know.
    expect(sender.pending()).toEqual([
      expect.objectContaining({
        id: '31',
        description: 'hi',
        createdby: 9,
        authorName: 'Dr. Anna Fischer',
        files: [file('a')],
      }),
    ]);
    uploads[0].end(true);
    await settle();
    expect(published).toEqual(['31']);
  });

  // Each row lacks one of the two conditions for a pending entry: the first has an id but no
  // files, the second has files but no accepted answer.
  it.each([
    ['without pictures', null, { replyId: 4 }],
    ['refused', [file('a')], null],
  ])('a reply %s is not shown as pending', async (_, files, accepted) => {
    const done = sender.send(record(files));
    if (accepted) answer.resolve(accepted);
    else answer.reject({ Error: true });
    await done;
    expect(sender.pending()).toEqual([]);
  });

  it('a reply whose uploads or publish failed is told as posted nowhere', async () => {
    const published: string[] = [];
    sender.published.subscribe((id) => published.push(id));
    const done = sender.send(record([file('a')]));
    answer.resolve({ replyId: 4 });
    await done;
    // False stands for failed uploads or a failed publish, and the sender then tells neither an id
    // nor the posted text.
    uploads[0].end(false);
    await settle();
    expect(published).toEqual([]);
    // Checked by text, since the toast about the submission has already been shown for this reply.
    expect(toast.show).not.toHaveBeenCalledWith(REPLY_POSTED);
  });

  it('a reply without pictures shows no toast and uploads nothing', async () => {
    const done = sender.send(record(null));
    answer.resolve({ replyId: 4 });
    await done;
    expect(toast.show).not.toHaveBeenCalled();
    expect(uploads).toHaveLength(0);
  });

  // The refusal text may be a plain string, sit in a list of messages or come inside an
  // `AccessRefused`. Without any `Msg` the sender's own fallback, 'error', is shown.
  it.each([
    [{ Error: true, Msg: 'This case is not published yet.' }, 'This case is not published yet.'],
    [{ Error: true, Msg: [{ message: 'Replies are closed.' }] }, 'Replies are closed.'],
    [new AccessRefused({ Error: true, Msg: 'Not in this group.' }), 'Not in this group.'],
    [{ Error: true }, 'error'],
  ])('a refusal %o shows %s and lets the member send again', async (refusal, text) => {
    const done = sender.send(record([file('a')]));
    answer.reject(refusal);
    expect(await done).toBe('refused');
    // The last call is checked because a reply with a picture has already shown the submission
    // toast.
    expect(toast.show).toHaveBeenLastCalledWith(text);
    expect(uploads).toHaveLength(0);
    // A refusal must clear the flag as well, or the next send would return 'busy'.
    expect(sender.sending()).toBe(false);
  });
});
