/*
 * The upload service runs here against a scripted backend, hand-driven transfers, storage in
 * memory and a fake store of device copies. A test starts an upload, waits with settle() for the
 * pending promises, then moves each transfer itself and reads the outcome from the upload table,
 * the posted requests, the stored record and the copies. The collaborators are made anew before
 * each test, so a test changes them first and calls make() afterwards. The two failure flags are
 * looked up at each post, which lets a test flip them halfway.
 */
import { TestBed } from '@angular/core/testing';
import { AccessRefused } from '../http/access-refused';
import { Backend } from '../http/backend';
import { LoadingOverlay } from '../loading';
import type { ReplyBody } from '../contract/cases';
import type { MediaFile } from '../contract/uploads';
import {
  ABORT_ERR,
  CONNECTION_ERR,
  FILE_NOT_FOUND_ERR,
  FILE_TRANSFER,
} from '../platform/file-transfer';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { KEPT_FILES } from '../platform/kept-files';
import { FakeFileTransfer } from '../platform/testing/fake-file-transfer';
import { FakeKeptFiles } from '../platform/testing/fake-kept-files';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { TOAST } from '../platform/toast';
import { UPLOAD_RECORD_KEY } from './upload-store';
import { STORE_FULL } from '../kept/kept-bytes';
import { FILE_GONE, UploadService } from './upload.service';
import { settle } from '../../testing/settle';

const picture: MediaFile = {
  id: '17-1',
  name: '17-1.jpg',
  src: 'file:///p.jpg',
  extention: 'jpg',
  mimeType: 'image/jpg',
  thumbnail: 'file:///p.jpg',
};
/**
 * The thumbnail that gets sent is read from thumbpath; the address in `thumbnail` is not the one
 * copied or uploaded.
 */
const video: MediaFile = {
  id: '17-2',
  name: '17-2.mp4',
  src: 'file:///v.mp4',
  extention: 'mp4',
  mimeType: 'video/mp4',
  thumbnail: 'thumb://t',
  thumbpath: '/data/thumb17-2.jpg',
};
/**
 * The answer to every accepted signs3 request. Its fields come back in the form parameters, and
 * its bucket becomes the first part of the target host.
 */
const SIGNED = { awsKey: 'AKID', policy: 'UE9MSUNZ', signature: 'c2ln', bucket: 'orq-media' };

describe('UploadService', () => {
  let storage: MemoryStorage;
  let transfers: FakeFileTransfer;
  let kept: FakeKeptFiles;
  // Bodies are read field by field in the expectations.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let posts: Array<{ path: string; body: any }>;
  let publishFails: boolean;
  let signRefused: boolean;
  let toast: { show: ReturnType<typeof vi.fn> };

  // Builds the service. A stored record has to be in storage before the injection, because the
  // service starts reading it without being asked; tests wait for that with `ready`.
  const make = (stored?: string): UploadService => {
    if (stored !== undefined) storage.data.set(UPLOAD_RECORD_KEY, stored);
    const backend = {
      post: vi.fn(async (path: string, body: unknown) => {
        // Recorded before the outcome is decided, so refused and failed requests are counted in
        // `posts` as well.
        posts.push({ path, body });
        if (path === 'signs3') {
          if (signRefused) throw new AccessRefused({ Error: true, Msg: 'Not your file.' });
          return SIGNED;
        }
        // The prefix covers both publish-case and publish-case-reply, so one flag fails either
        // kind of publish.
        if (path.startsWith('publish-case') && publishFails) throw { status: 500 };
        return {};
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Backend, useValue: backend },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        { provide: FILE_TRANSFER, useValue: transfers },
        { provide: KEPT_FILES, useValue: kept },
        { provide: TOAST, useValue: toast },
        { provide: LoadingOverlay, useValue: { hide: async () => undefined } },
      ],
    });
    return TestBed.inject(UploadService);
  };
  // The 'null' fallback makes this return null, instead of throwing, when no record has been
  // written yet.
  const stored = () => JSON.parse(storage.data.get(UPLOAD_RECORD_KEY) ?? 'null');
  const paths = () => posts.map((p) => p.path);

  beforeEach(() => {
    storage = new MemoryStorage();
    transfers = new FakeFileTransfer();
    kept = new FakeKeptFiles();
    posts = [];
    publishFails = false;
    signRefused = false;
    toast = { show: vi.fn().mockResolvedValue(undefined) };
  });

  it('uploads a picture and a video of a case and publishes it after the last file', async () => {
    const svc = make();
    // Not awaited, since the transfers move only when the test moves them. The null among the
    // files is skipped and leaves no entry.
    void svc.uploadCase(42, [picture, null, video]);
    await settle();
    expect(Object.keys(svc.uploads()['42'])).toEqual(['17-1', '17-2']);
    // An entry starts with error true and keeps it until the first progress report, so a file that
    // never got going already reads as failed.
    expect(svc.uploads()['42']['17-1']).toMatchObject({
      progress: 0,
      error: true,
      published: false,
    });
    // Three signatures for two files: the video's thumbnail has its own object and is signed ahead
    // of the video.
    expect(posts.filter((p) => p.path === 'signs3').map((p) => p.body.fileName)).toEqual([
      'ZIZEVO/Images/17-1.jpg',
      'ZIZEVO/Thumbnails/17-2.jpg',
      'ZIZEVO/Videos/17-2.mp4',
    ]);

    const pic = transfers.forKey('ZIZEVO/Images/17-1.jpg');
    expect(pic.target).toBe('http://orq-media.s3.localhost:4042/');
    // Sent from the device copy, which holds what the picked address held.
    expect(pic.source).toBe('kept:17-1');
    expect(kept.copies.get('17-1')).toBe('file:///p.jpg');
    // The parameters are compared in order. Content-Type closes the list and is there only because
    // the object has a content type.
    expect(pic.options).toEqual({
      fileKey: 'file',
      fileName: '17-1.jpg',
      mimeType: 'image/jpg',
      params: [
        ['key', 'ZIZEVO/Images/17-1.jpg'],
        ['AWSAccessKeyId', 'AKID'],
        ['acl', 'public-read'],
        ['policy', 'UE9MSUNZ'],
        ['signature', 'c2ln'],
        ['Content-Type', 'image/jpg'],
      ],
    });
    const thumb = transfers.forKey('ZIZEVO/Thumbnails/17-2.jpg');
    expect(thumb.source).toBe('kept:17-2.thumb');
    expect(kept.copies.get('17-2.thumb')).toBe('/data/thumb17-2.jpg');
    expect(thumb.options).toMatchObject({ fileName: '17-2.jpg', mimeType: 'image/jpg' });

    thumb.succeed();
    await settle();
    // A thumbnail's arrival asks for a transcode too, with the thumbnail's own key.
    expect(posts.at(-1)).toEqual({
      path: 'transcode-video',
      body: { keyname: 'ZIZEVO/Thumbnails/17-2.jpg' },
    });
    pic.succeed();
    await settle();
    expect(svc.uploads()['42']['17-1']).toMatchObject({ progress: 1, error: false });
    // The picture reads 1 but the video is still at 0, so the group is not complete and nothing
    // may be published yet.
    expect(paths()).not.toContain('publish-case');

    transfers.forKey('ZIZEVO/Videos/17-2.mp4').succeed();
    await settle();
    // One request for the thumbnail and one for the video; the picture asks for none.
    expect(paths().filter((p) => p === 'transcode-video')).toHaveLength(2);
    // The case id goes out as the number 42, although the table holds the group under the text
    // '42'.
    expect(posts.at(-1)).toEqual({ path: 'publish-case', body: { caseId: 42, keynames: [] } });
    expect(svc.hasGroup(42)).toBe(false);
    // Writes run in a promise chain behind the table, so the stored record is compared only after
    // the chain has caught up.
    await svc['store'].flushed();
    expect(stored()).toEqual({ uploads: {} });
    await settle();
    expect(toast.show).toHaveBeenCalledExactlyOnceWith('Case published');
    // Once all has arrived, the copies of the picture, the video and the thumbnail are gone.
    expect(kept.copies.size).toBe(0);
  });

  it('reports fractions while sending, 0 without a known total, and exactly 1 only on arrival', async () => {
    const svc = make();
    const reports: unknown[] = [];
    const done = svc.upload('g', picture, false, (r) => reports.push(r.progress));
    await settle();
    const t = transfers.made[0];
    t.progress(25, 100);
    expect(svc.uploads()['g']['17-1']).toMatchObject({ progress: 0.25, error: false });
    t.progress(100, 100);
    // 100 of 100 is held at 0.999, since the last progress event comes before the storage has
    // answered and the file may still fail.
    expect(svc.uploads()['g']['17-1'].progress).toBeLessThan(1);
    t.progress(10, 0, false);
    // With no known total there is nothing to divide by, so the fraction falls back to 0, even
    // below an earlier value.
    expect(svc.uploads()['g']['17-1'].progress).toBe(0);
    t.succeed();
    await expect(done).resolves.toEqual({ progress: 1, ft: t, allUploaded: true });
    // The listener hears the three progress events and the arrival; the starting 0 is not
    // reported.
    expect(reports).toEqual([0.25, 0.999, 0, 1]);
  });

  it('a refused file keeps its group; others report allUploaded false; a retry publishes', async () => {
    const svc = make();
    const first = svc.upload(7, picture);
    // Without a thumbpath the retry further down has no written thumbnail to send along, which
    // leaves the video as the newest transfer.
    const second = svc.upload(7, { ...video, thumbpath: undefined });
    await settle();
    transfers.forKey('ZIZEVO/Videos/17-2.mp4').progress(50, 100);
    transfers.forKey('ZIZEVO/Videos/17-2.mp4').fail(3, 403);
    await expect(second).rejects.toMatchObject({ code: 3, http_status: 403 });
    // The failure takes the entry from 0.5 back to 0, so the group cannot count as complete.
    expect(svc.uploads()['7']['17-2']).toMatchObject({ progress: 0, error: true });
    transfers.forKey('ZIZEVO/Images/17-1.jpg').succeed();
    // The picture itself arrived, but the refused video still reads 0, and allUploaded speaks for
    // the whole group.
    await expect(first).resolves.toMatchObject({ allUploaded: false });
    expect(svc.hasGroup(7)).toBe(true);
    expect(paths()).not.toContain('publish-case');

    const retried = svc.retry(7, '17-2');
    await settle();
    const again = transfers.made.at(-1)!;
    // The retry puts a new entry in place at once, tied to the new transfer, and error stays true
    // until that one reports progress.
    expect(svc.uploads()['7']['17-2']).toMatchObject({ progress: 0, error: true, ft: again });
    again.succeed();
    await retried;
    expect(posts.filter((p) => p.path === 'publish-case')).toEqual([
      { path: 'publish-case', body: { caseId: 7, keynames: [] } },
    ]);
    expect(toast.show).toHaveBeenCalledWith('Case published');
    expect(svc.hasGroup(7)).toBe(false);
  });

  describe('publishing a case', () => {
    it('a failed publish shows nothing and keeps the group, so the case can be published again', async () => {
      publishFails = true;
      const svc = make();
      void svc.uploadCase(8, [picture]);
      await settle();
      transfers.made[0].succeed();
      await settle();
      expect(paths()).toContain('publish-case');
      expect(toast.show).not.toHaveBeenCalled();
      expect(svc.hasGroup(8)).toBe(true);
      // Waiting for a publish means that every file of the case has arrived, the group is still
      // there and no publish is under way.
      expect(svc.awaitingPublish(8)).toBe(true);
      expect(svc.publishedCases().has('8')).toBe(false);

      publishFails = false;
      signRefused = false;
      const again = svc.publish(8);
      // The case stops waiting as soon as publish is called, before the backend has answered.
      expect(svc.awaitingPublish(8)).toBe(false);
      // A second call while the first is running sends nothing more: the two posts counted below
      // are the failed one and its repeat.
      void svc.publish(8);
      await again;
      expect(paths().filter((p) => p === 'publish-case')).toHaveLength(2);
      expect(toast.show).toHaveBeenCalledExactlyOnceWith('Case published');
      expect(svc.hasGroup(8)).toBe(false);
      // Published cases are listed by id as text, so a lookup has to use '8' and not 8.
      expect([...svc.publishedCases()]).toEqual(['8']);
    });

    it('a group still sending, or a reply whose files arrived, is not waiting for a publish', async () => {
      const svc = make();
      void svc.uploadCase(9, [picture, video]);
      // Only the id differs from the other picture; the name, and with it the storage key, is the
      // same. This transfer is therefore picked as the newest one and not by its key.
      void svc.upload(77, { ...picture, id: '17-5' });
      await settle();
      transfers.forKey('ZIZEVO/Images/17-1.jpg').succeed();
      transfers.made.at(-1)!.succeed();
      await settle();
      expect(svc.awaitingPublish(9)).toBe(false);
      // A group started with plain upload goes away once its files have arrived, while a case's
      // group stays until its publish succeeds.
      expect(svc.hasGroup(77)).toBe(false);
      expect(svc.awaitingPublish('nothing')).toBe(false);
    });

    it.each([
      [true, ['publish-case']],
      [false, []],
    ])(
      'at start (online: %s) publishes a case whose files had all arrived',
      async (online, sent) => {
        // Set before the service is made, because the connection state decides what the service
        // does while starting.
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
        const record = {
          uploads: {
            '21': {
              '17-1': { file: picture, progress: 1, error: false, ft: {}, published: false },
            },
            '22': {
              '17-2': { file: video, progress: 0.5, error: false, ft: {}, published: false },
            },
          },
        };
        const svc = make(JSON.stringify(record));
        await svc.ready;
        await settle();
        expect(paths()).toEqual(sent);
        // The group id is text in the stored record and is turned back into a number for the
        // request.
        if (online) expect(posts[0].body).toEqual({ caseId: 21, keynames: [] });
        expect(svc.hasGroup(21)).toBe(!online);
        // Group 22 stops at 0.5, so it is kept unpublished whether the device is online or not.
        expect(svc.hasGroup(22)).toBe(true);
        vi.restoreAllMocks();
      },
    );
  });

  it('a refused signature fails the file and shows the refusal', async () => {
    signRefused = true;
    const svc = make();
    await expect(svc.upload(15, picture)).rejects.toBeInstanceOf(AccessRefused);
    expect(svc.uploads()['15']['17-1']).toMatchObject({ progress: 0, error: true });
    expect(svc.running(15, '17-1')).toBe(false);
    expect(toast.show).toHaveBeenCalledWith('Not your file.');
    // The transfer handle exists before the signature is asked for, so the entry can refer to it,
    // but a refusal means it is never started.
    expect(transfers.made[0].started).toBe(false);
  });

  it('abort stops the running transfer; unknown files and restored entries are left alone', async () => {
    const svc = make(
      JSON.stringify({
        uploads: {
          old: { '17-9': { file: picture, progress: 0.4, error: false, ft: {}, published: false } },
        },
      }),
    );
    // Started without waiting for `ready`: the restored group 'old' and the new group 3 end up
    // side by side in the table.
    const running = svc.upload(3, picture);
    await settle();
    svc.abort(3, '17-1');
    // An abort ends like a failure: the promise rejects, and the entry returns to progress 0 with
    // error true.
    await expect(running).rejects.toMatchObject({ code: ABORT_ERR });
    expect(svc.uploads()['3']['17-1']).toMatchObject({ progress: 0, error: true });
    expect(() => {
      svc.abort(3, 'nope');
      svc.abort('missing', '17-1');
      // A restored entry carries an empty record as its handle, so there is nothing to abort and
      // its 0.4 stays.
      svc.abort('old', '17-9');
    }).not.toThrow();
    expect(svc.uploads()['old']['17-9'].progress).toBe(0.4);
  });

  it('a retry replaces the entry, so the older transfer can no longer change it', async () => {
    const svc = make();
    const old = svc.upload(4, picture);
    await settle();
    const oldT = transfers.made[0];
    void svc.upload(4, picture);
    await settle();
    oldT.fail();
    // The older upload still rejects for its own caller; only its hold on the entry is gone.
    await expect(old).rejects.toMatchObject({ code: CONNECTION_ERR });
    expect(svc.uploads()['4']['17-1']).toMatchObject({ progress: 0, ft: transfers.made[1] });
    transfers.made[1].progress(30, 100);
    // The entry belongs to the newer transfer, so this late 0.9 is ignored and 0.3 stands.
    oldT.progress(90, 100);
    expect(svc.uploads()['4']['17-1'].progress).toBe(0.3);
  });

  describe('uploading a reply', () => {
    const reply = (attachments: MediaFile[]): ReplyBody => ({
      description: 'hi',
      attachments,
      createdby: 9,
      case_id: 5,
      receiver: 0,
      delegate: 7,
      anonymous: false,
    });

    it("sends a video's thumbnail first and each file under the reply's id, and publishes the record it was posted with after the last file", async () => {
      const svc = make();
      const record = reply([picture, video]);
      // The files are grouped under the reply's id, 31, and not under the case_id, 5, inside the
      // record.
      const published = svc.uploadReply(31, record);
      await settle();
      expect(posts.filter((p) => p.path === 'signs3').map((p) => p.body.fileName)).toEqual([
        'ZIZEVO/Images/17-1.jpg',
        'ZIZEVO/Thumbnails/17-2.jpg',
        'ZIZEVO/Videos/17-2.mp4',
      ]);
      expect(Object.keys(svc.uploads()['31'])).toEqual(['17-1', '17-2']);
      transfers.forKey('ZIZEVO/Thumbnails/17-2.jpg').succeed();
      transfers.forKey('ZIZEVO/Videos/17-2.mp4').succeed();
      await settle();
      // The video and its thumbnail are in, but the picture is not, so the reply has to wait.
      expect(paths()).not.toContain('publish-case-reply');
      transfers.forKey('ZIZEVO/Images/17-1.jpg').succeed();
      expect(await published).toBe(true);
      // A reply is published with its whole record as the body, unlike a case, which sends only
      // its id and an empty list.
      expect(posts.filter((p) => p.path === 'publish-case-reply').map((p) => p.body)).toEqual([
        record,
      ]);
      expect(svc.hasGroup(31)).toBe(false);
    });

    it.each([
      ['a file fails', 'file'],
      ['the publish fails', 'publish'],
    ])('tells no publish when %s', async (_, failing) => {
      const svc = make();
      const published = svc.uploadReply(32, reply([picture]));
      await settle();
      // Flipped after the upload has started, so the file itself goes through and only the publish
      // is hit.
      if (failing === 'publish') publishFails = true;
      const sent = transfers.forKey('ZIZEVO/Images/17-1.jpg');
      if (failing === 'file') sent.fail();
      else sent.succeed();
      // Both failures resolve to false instead of rejecting, so the caller needs no catch to learn
      // of them.
      expect(await published).toBe(false);
      expect(paths().includes('publish-case-reply')).toBe(failing === 'publish');
    });
  });

  describe('thumbnail uploads', () => {
    it('never create entries nor remove a group, even when arriving last', async () => {
      const svc = make();
      const file = svc.upload(5, picture);
      const thumb = svc.upload(5, video, true);
      await settle();
      expect(Object.keys(svc.uploads()['5'])).toEqual(['17-1']);
      transfers.forKey('ZIZEVO/Thumbnails/17-2.jpg').succeed();
      // The thumbnail has no entry of its own; the answer is false because the picture of the same
      // group still reads 0.
      await expect(thumb).resolves.toMatchObject({ allUploaded: false });
      transfers.forKey('ZIZEVO/Images/17-1.jpg').succeed();
      await expect(file).resolves.toMatchObject({ allUploaded: true });
      // This group never gets an entry. A group without entries counts as complete, so the
      // thumbnail reports allUploaded true, and the unrelated group 6 must survive that.
      const late = svc.upload('5-reply', video, true);
      void svc.upload(6, picture);
      await settle();
      transfers.forKey('ZIZEVO/Thumbnails/17-2.jpg').succeed();
      await expect(late).resolves.toMatchObject({ allUploaded: true });
      expect(svc.hasGroup(6)).toBe(true);
    });

    it('go out again when a video is retried', async () => {
      const svc = make();
      // A plain upload of a video sends the video alone; the retry below is what brings the
      // thumbnail along.
      const first = svc.upload(8, video);
      await settle();
      transfers.forKey('ZIZEVO/Videos/17-2.mp4').fail();
      await expect(first).rejects.toMatchObject({ code: CONNECTION_ERR });
      const before = transfers.made.length;

      void svc.retry(8, '17-2');
      await settle();
      const keys = transfers.made
        .slice(before)
        .map((t) => t.options?.params.find(([n]) => n === 'key')?.[1]);
      expect(keys).toEqual(['ZIZEVO/Thumbnails/17-2.jpg', 'ZIZEVO/Videos/17-2.mp4']);
      // Sent from its device copy, made from the written thumbnail.
      expect(transfers.forKey('ZIZEVO/Thumbnails/17-2.jpg').source).toBe('kept:17-2.thumb');
      expect(kept.copies.get('17-2.thumb')).toBe('/data/thumb17-2.jpg');
    });

    it('fails at once without a written thumbnail, asking for no signature', async () => {
      const svc = make();
      await expect(svc.upload(5, { ...video, thumbpath: undefined }, true)).rejects.toMatchObject({
        code: FILE_NOT_FOUND_ERR,
      });
      // The missing file is noticed before the backend is asked, so no request goes out and no
      // entry is made.
      expect(paths()).toEqual([]);
      expect(svc.uploads()).toEqual({});
    });
  });

  describe('device copies', () => {
    // Acts out a restart: a new injector gives a new service and new transfers, while storage and
    // device copies carry over as they would on a device.
    const restart = (record: string): UploadService => {
      TestBed.resetTestingModule();
      transfers = new FakeFileTransfer();
      return make(record);
    };

    it('a failed file keeps its copy; after a restart the retry sends that copy and drops it on arrival', async () => {
      const svc = make();
      void svc.uploadCase(11, [picture, video]);
      await settle();
      transfers.forKey('ZIZEVO/Thumbnails/17-2.jpg').succeed();
      transfers.forKey('ZIZEVO/Images/17-1.jpg').fail();
      transfers.forKey('ZIZEVO/Videos/17-2.mp4').progress(1, 2);
      // The record must be fully written before it is handed to the restarted service, or the
      // video's 0.5 could be missing from it.
      await svc['store'].flushed();
      // The video's thumbnail arrived, but its copy stays while the video travels.
      expect([...kept.copies.keys()].sort()).toEqual(['17-1', '17-2', '17-2.thumb']);

      // The page goes away mid-transfer; the picked addresses die with it.
      const again = restart(storage.data.get(UPLOAD_RECORD_KEY)!);
      await again.ready;
      await settle();
      // The restored entry says 0.5, yet no transfer of this run stands behind it, so it does not
      // count as running.
      expect(again.running(11, '17-2')).toBe(false);
      expect(again.localCopy(11, '17-1')).toBe('kept:17-1');
      // For a video the local copy to show is its thumbnail; for a picture it is the picture
      // itself.
      expect(again.localCopy(11, '17-2')).toBe('kept:17-2.thumb');
      void again.retry(11, '17-1');
      await settle();
      expect(transfers.forKey('ZIZEVO/Images/17-1.jpg').source).toBe('kept:17-1');
      expect(again.running(11, '17-1')).toBe(true);
      transfers.forKey('ZIZEVO/Images/17-1.jpg').succeed();
      await settle();
      expect(kept.copies.has('17-1')).toBe(false);
      expect(again.hasGroup(11)).toBe(true);
      // The retried picture has arrived, but the video is still at its restored 0.5, so the case
      // stays unpublished.
      expect(paths()).not.toContain('publish-case');
    });

    it('a full store says so and still sends the file from where it lies', async () => {
      kept.full = true;
      const svc = make();
      void svc.uploadCase(12, [picture]);
      await settle();
      expect(toast.show).toHaveBeenCalledWith(STORE_FULL);
      const t = transfers.forKey('ZIZEVO/Images/17-1.jpg');
      // No copy could be made, so the transfer reads from the picked address instead of a "kept:"
      // one.
      expect(t.source).toBe('file:///p.jpg');
      t.fail();
      await settle();
      // Still retryable in this run: the picked address is alive.
      kept.full = false;
      void svc.retry(12, '17-1');
      await settle();
      expect(transfers.made.at(-1)!.started).toBe(true);
    });

    it('a retry whose file is gone from the device says so', async () => {
      const svc = make();
      kept.dead.add(picture.src);
      // The rejection is expected and nobody awaits it; left unhandled, it would make the test run
      // fail.
      void svc.upload(13, picture).catch(() => undefined);
      await settle();
      transfers.made[0].fail(FILE_NOT_FOUND_ERR);
      await settle();
      void svc.retry(13, '17-1');
      await settle();
      transfers.made.at(-1)!.fail(FILE_NOT_FOUND_ERR);
      await settle();
      expect(toast.show).toHaveBeenCalledWith(FILE_GONE);
    });

    it('removing a group drops it from the record and drops its copies, a running one once it ends', async () => {
      const svc = make();
      void svc.uploadCase(14, [picture, video]);
      await settle();
      transfers.forKey('ZIZEVO/Images/17-1.jpg').fail();
      await settle();
      await svc.removeGroup(14);
      expect(svc.hasGroup(14)).toBe(false);
      await svc['store'].flushed();
      expect(stored()).toEqual({ uploads: {} });
      // The failed picture's copy goes with the group, but the video and its thumbnail are still
      // being read by their transfers, so those two copies have to stay for now.
      expect([...kept.copies.keys()].sort()).toEqual(['17-2', '17-2.thumb']);
      // One transfer ends by an abort and the other by arriving; either ending releases the copy.
      transfers.forKey('ZIZEVO/Videos/17-2.mp4').fail(ABORT_ERR);
      transfers.forKey('ZIZEVO/Thumbnails/17-2.jpg').succeed();
      await settle();
      expect(kept.copies.size).toBe(0);
    });

    it.each([
      ['no draft', [], ['17-1']],
      ["a draft's video", [{ ...video, id: '99-1' }], ['17-1', '99-1', '99-1.thumb']],
    ])(
      'at start drops copies that no entry names, with %s on the device',
      async (_, held, left) => {
        // Group 9 names 17-1, which protects that copy. The two 99-1 copies have no entry and
        // survive only when a stored draft holds the video.
        kept.copies.set('17-1', 'x').set('99-1', 'y').set('99-1.thumb', 'z');
        // A draft of the last run, which the local store has not read yet.
        const draft = { text: 'Half typed', slots: held };
        // Written straight into storage, so the cleanup has to find the draft there by itself.
        // Dropping its copies would leave the draft without its video.
        storage.data.set('ls:draft.reply.5', JSON.stringify({ seq: 1, stamp: 1, value: draft }));
        const record = {
          uploads: {
            '9': { '17-1': { file: picture, progress: 0, error: true, ft: {}, published: false } },
          },
        };
        const svc = make(JSON.stringify(record));
        await svc.ready;
        await settle();
        expect([...kept.copies.keys()].sort()).toEqual(left);
      },
    );
  });

  describe('stored record', () => {
    it('holds the entries with their exact fields and no usable handle', async () => {
      const svc = make();
      void svc.upload('quiz1', picture);
      await settle();
      transfers.made[0].progress(1, 4);
      await svc['store'].flushed();
      // The live handle is stored as an empty record, because a transfer cannot be picked up again
      // after a restart.
      expect(stored()).toEqual({
        uploads: {
          quiz1: {
            '17-1': { file: picture, progress: 0.25, error: false, ft: {}, published: false },
          },
        },
      });
    });

    it('every change makes a new table, and the store gets the last of a burst', async () => {
      const svc = make();
      void svc.upload('q', picture);
      await settle();
      // This reference is kept to show that later changes build new tables: it still reads 0 after
      // the live table has moved on to 0.75.
      const before = svc.uploads();
      const t = transfers.made[0];
      t.progress(1, 4);
      // The second report comes in the same turn as the first, before the queued write runs, so
      // the write takes 0.75.
      t.progress(3, 4);
      expect(before['q']['17-1']).toMatchObject({ progress: 0, error: true });
      expect(svc.uploads()).not.toBe(before);
      expect(svc.uploads()['q']['17-1'].progress).toBe(0.75);
      await svc['store'].flushed();
      expect(stored().uploads.q['17-1'].progress).toBe(0.75);
    });

    it('after a restart keeps unfinished groups with their last fractions and sends nothing', async () => {
      const record = {
        uploads: {
          '9': {
            '17-1': { file: picture, progress: 1, error: false, ft: {}, published: false },
            '17-2': { file: video, progress: 0.6, error: false, ft: {}, published: false },
          },
        },
      };
      const svc = make(JSON.stringify(record));
      await svc.ready;
      expect(svc.getUploads()).toBe(svc.uploads());
      // Entries come back exactly as stored. The file at 1 stays in the table because its group
      // still has one at 0.6.
      expect(svc.uploads()).toEqual(record.uploads);
      await settle();
      // A restart resumes nothing by itself; unfinished files wait for a retry.
      expect(transfers.made).toEqual([]);
      expect(posts).toEqual([]);
      svc.abort(9, '17-2');
      expect(svc.entry(9, '17-2')?.progress).toBe(0.6);
    });

    // In the last row the only entry of group "1" has no file and is dropped, which leaves the
    // group empty and so dropped too, and group "2" is a number. "[1,2]" is valid JSON, but an
    // array is not taken for a record.
    it.each([
      ['not JSON', '{"uploads": '],
      ['the wrong shape', '[1,2]'],
      ['entries without a file', '{"uploads":{"1":{"a":{"progress":1}}, "2": 5}}'],
    ])('starts empty when the record is %s', async (_, raw) => {
      const svc = make(raw);
      await svc.ready;
      expect(svc.uploads()).toEqual({});
      // A bad record must not block later work, so a new upload still gets its group.
      void svc.upload(1, picture);
      await settle();
      expect(Object.keys(svc.uploads())).toEqual(['1']);
    });
  });
});
