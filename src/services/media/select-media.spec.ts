/*
 * Drives `MediaSelector` with fakes for the picker, camera, recorder, thumbnail writer and toast,
 * and checks the record it returns or the `{ code, message }` it rejects with. A test queues the
 * platform's answers first, then calls `selectMedia` or `selectSeveral`, which open the source and
 * pass each address through the same rules. Code 2 means a rule of the app refused the file; code
 * 1 is checked for a source that failed. The clock is frozen, so names built from the time compare
 * exactly and the late toast waits until a test moves time on.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA } from '../platform/camera';
import { MEDIA_PICKER } from '../platform/picker';
import { FakeCamera } from '../platform/testing/fake-camera';
import { FakeMediaPicker } from '../platform/testing/fake-media-picker';
import { FakeVideoRecorder } from '../platform/testing/fake-video-recorder';
import { FakeVideoThumbnail } from '../platform/testing/fake-video-thumbnail';
import { TOAST } from '../platform/toast';
import { VIDEO_RECORDER } from '../platform/video-recorder';
import { VIDEO_THUMBNAIL } from '../platform/video-thumbnail';
import { ProfileFactory } from '../session/profile';
import type { MediaFile } from '../contract/uploads';
import { MediaCleanError } from './privacy/clean-media';
import { MediaCleaner } from './privacy/media-cleaner';
import { MediaSelector } from './select-media';

/**
 * Ids and names join the user id and the current time, so with user 17 this instant gives the id
 * `17-1476543210123`.
 */
const NOW = 1476543210123;
const video: MediaFile = {
  id: '17-1',
  name: '17-1.mp4',
  src: 'a.mp4',
  extention: 'mp4',
  mimeType: 'video/mp4',
};
const picture: MediaFile = {
  id: '17-2',
  name: '17-2.jpg',
  src: 'b.jpg',
  extention: 'jpg',
  mimeType: 'image/jpg',
};

describe('MediaSelector.selectMedia', () => {
  let picker: FakeMediaPicker;
  let camera: FakeCamera;
  let recorder: FakeVideoRecorder;
  let thumbs: FakeVideoThumbnail;
  let toast: { show: ReturnType<typeof vi.fn> };
  let selector: MediaSelector;
  let cleaner: { prepare: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Promises are left real: `await` goes on working while a `setTimeout` callback waits for
    // `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    picker = new FakeMediaPicker();
    camera = new FakeCamera();
    recorder = new FakeVideoRecorder();
    thumbs = new FakeVideoThumbnail();
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    // Cleaning is checked on its own; here it hands every file back as it came.
    cleaner = { prepare: vi.fn(async (f: MediaFile) => f) };
    TestBed.configureTestingModule({
      providers: [
        { provide: MEDIA_PICKER, useValue: picker },
        { provide: CAMERA, useValue: camera },
        { provide: VIDEO_RECORDER, useValue: recorder },
        { provide: VIDEO_THUMBNAIL, useValue: thumbs },
        { provide: TOAST, useValue: toast },
        { provide: MediaCleaner, useValue: cleaner },
      ],
    });
    TestBed.inject(ProfileFactory).setProfile({ userid: 17 });
    selector = TestBed.inject(MediaSelector);
  });
  afterEach(() => vi.useRealTimers());

  // The extension is lower-cased (`JPG` becomes `jpg`) while `src` keeps its spelling. A picture
  // needs no written thumbnail: `accept` reuses its `src`.
  it('a gallery picture gets its name, type and thumbnail at once', async () => {
    picker.willPick('file:///DCIM/IMG_0042.JPG');
    const f = await selector.selectMedia('ALL', []);
    expect(picker.calls).toEqual(['all']);
    expect(f).toEqual({
      id: '17-' + NOW,
      name: `17-${NOW}.jpg`,
      src: 'file:///DCIM/IMG_0042.JPG',
      extention: 'jpg',
      mimeType: 'image/jpg',
      thumbnail: 'file:///DCIM/IMG_0042.JPG',
    });
  });

  it('opens the source of each kind', async () => {
    picker.willPick('x.gif').willPick('y.png');
    camera.willTake('shot.jpeg');
    recorder.willRecord('rec.mov', 'ignored.mp4');
    expect((await selector.selectMedia('IMAGE')).extention).toBe('gif');
    expect((await selector.selectMedia(undefined)).extention).toBe('png');
    expect((await selector.selectMedia('CAPTURE-IMAGE')).src).toBe('shot.jpeg');
    expect((await selector.selectMedia('VIDEO')).src).toBe('rec.mov');
    expect(picker.calls).toEqual(['pictures', 'all']);
    expect(recorder.limits).toEqual([1]);
  });

  // The extension ends before the `?`, or `mp4?1476543210` would match no known format. The
  // address must stay whole because it is what the cleaner and the thumbnail writer receive.
  it('keeps the query part in src but not in the extension', async () => {
    picker.willPick('content://media/clip.mp4?1476543210');
    const f = await selector.selectMedia('ALL', []);
    expect(f.extention).toBe('mp4');
    expect(f.src).toBe('content://media/clip.mp4?1476543210');
  });

  // An `mp4` is fine for `ALL` and refused for `IMAGE`, so the kind decides as well as the
  // extension. An address without a dot is taken whole as its extension and shows up in upper case
  // in the message.
  it.each([
    ['ALL', 'doc.pdf', 'PDF is Not Supported'],
    ['IMAGE', 'clip.mp4', 'MP4 is Not Supported'],
    ['ALL', '/tmp/nodot', '/TMP/NODOT is Not Supported'],
  ] as const)('kind %s refuses %s with "%s"', async (kind, address, message) => {
    picker.willPick(address);
    await expect(selector.selectMedia(kind, [])).rejects.toEqual({ code: 2, message });
  });

  it('exempts the camera and the recorder from the format rule; an unknown type stays absent', async () => {
    camera.willTake('shot.heic');
    const f = await selector.selectMedia('CAPTURE-IMAGE', [picture]);
    expect(f.extention).toBe('heic');
    expect(f.mimeType).toBeUndefined();
  });

  // The platform's own error is carried in `message` untouched, be it a string or an object. In
  // the third case the recorder answers without a clip: `open` throws a text of its own inside the
  // same `try`, so this also ends as code 1.
  it('fails with code 1 and the platform error when the source fails or is left', async () => {
    picker.willFail('User cancelled photos app');
    recorder.willFail({ code: 3 });
    recorder.willRecord();
    await expect(selector.selectMedia('ALL')).rejects.toEqual({
      code: 1,
      message: 'User cancelled photos app',
    });
    await expect(selector.selectMedia('VIDEO')).rejects.toEqual({ code: 1, message: { code: 3 } });
    await expect(selector.selectMedia('VIDEO')).rejects.toMatchObject({ code: 1 });
    expect(thumbs.pending).toHaveLength(0);
  });

  describe('one video', () => {
    // Empty slots in the list are skipped and the picture does not count, leaving one held video.
    // One toast is scheduled per held video, hence exactly one here, and the rejection does not
    // wait for it.
    it('a second gallery video is refused, and the service toasts the text 500 ms later', async () => {
      picker.willPick('second.mp4');
      await expect(selector.selectMedia('ALL', [null, video, picture])).rejects.toEqual({
        code: 2,
        message: 'Only one video file can be selected',
      });
      expect(toast.show).not.toHaveBeenCalled();
      vi.advanceTimersByTime(499);
      expect(toast.show).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(toast.show).toHaveBeenCalledExactlyOnceWith('Only one video file can be selected');
      expect(thumbs.pending).toHaveLength(0);
    });

    it('the recorder gets its own text and no toast', async () => {
      recorder.willRecord('rec.mp4');
      await expect(selector.selectMedia('VIDEO', [video])).rejects.toEqual({
        code: 2,
        message: 'Only one video can be selected',
      });
      vi.advanceTimersByTime(1000);
      expect(toast.show).not.toHaveBeenCalled();
    });

    // `mp4` breaks both rules for `IMAGE`. The one-video check comes first in `accept`, so its
    // text is reported instead of `MP4 is Not Supported`.
    it('wins over the format rule', async () => {
      picker.willPick('second.mp4');
      await expect(selector.selectMedia('IMAGE', [video])).rejects.toEqual({
        code: 2,
        message: 'Only one video file can be selected',
      });
    });

    it('accepts a video when the list holds none', async () => {
      picker.willPick('first.mp4');
      await expect(selector.selectMedia('ALL', [picture, undefined])).resolves.toMatchObject({
        extention: 'mp4',
      });
    });
  });

  describe('video thumbnail', () => {
    // `accept` starts the thumbnail without awaiting it, so the caller holds a record that changes
    // later. The fields are written onto that very object, which is why `f` shows them without a
    // second call.
    it('delivers the record first, then the same record gains thumbnail and thumbpath', async () => {
      picker.willPick('clip.mp4');
      const seen: MediaFile[] = [];
      selector.thumbnailWritten.subscribe((f) => seen.push(f));
      const f = await selector.selectMedia('ALL', []);
      expect(f.thumbnail).toBeUndefined();
      expect(thumbs.pending[0]).toMatchObject({
        src: 'clip.mp4',
        fileName: `thumb17-${NOW}.jpg`,
        options: { quality: 1, position: 1, width: 500, height: 500 },
      });
      const written = thumbs.write();
      await Promise.resolve();
      expect(f.thumbnail).toBe(written.thumbnail);
      expect(f.thumbpath).toBe(written.path);
      expect(seen).toEqual([f]);
    });

    // `writeThumbnail` swallows the failure, so a missing thumbnail does not fail the selection.
    // `not.toHaveProperty` is stricter than comparing with `undefined`: the keys must not be there
    // at all.
    it('keeps neither field when the thumbnail cannot be written', async () => {
      picker.willPick('clip.mov');
      const f = await selector.selectMedia('ALL', []);
      thumbs.fail();
      await Promise.resolve();
      expect(f).not.toHaveProperty('thumbnail');
      expect(f).not.toHaveProperty('thumbpath');
    });
  });

  describe('cleaning', () => {
    // The cleaner may return a new object. From then on `accept` works with that one, so the
    // thumbnail must point at the cleaned address and not at the picked one.
    it('hands on the cleaned file, under its new address, and checks only picked content', async () => {
      cleaner.prepare.mockImplementation(async (f: MediaFile) => ({ ...f, src: 'blob:clean' }));
      picker.willPick('file:///DCIM/IMG_0042.JPG');
      const f = await selector.selectMedia('ALL', []);
      expect(f.src).toBe('blob:clean');
      expect(f.thumbnail).toBe('blob:clean');
      camera.willTake('file:///cam/1.jpg');
      await selector.selectMedia('CAPTURE-IMAGE', []);
      // The second argument asks for the content to be checked against the file's name: true for
      // `ALL` and `IMAGE`, false for the camera and the recorder.
      expect(cleaner.prepare.mock.calls.map((c) => c[1])).toEqual([true, false]);
    });

    it('refuses a file that cannot be cleaned with the reason, as a rule of the app', async () => {
      cleaner.prepare.mockRejectedValue(new MediaCleanError('not a real JPG'));
      picker.willPick('file:///DCIM/fake.jpg');
      await expect(selector.selectMedia('ALL', [])).rejects.toEqual({
        code: 2,
        message: 'not a real JPG',
      });
    });
  });

  describe('several files at once', () => {
    // Four answers with room for 3: the first three are taken and `left` is 4 - 3 = 1. Each file
    // is named from the start time plus its index in ms, so the names end in 123, 124 and 125 and
    // do not collide.
    it('accepts them in order, each under a name of its own, with at most the room asked', async () => {
      picker.willPickSeveral('a.jpg', 'b.png', 'c.gif', 'd.jpg');
      const got = await selector.selectSeveral('ALL', [picture], 3);
      expect(picker.limits).toEqual([3]);
      expect(got.files.map((f) => f.src)).toEqual(['a.jpg', 'b.png', 'c.gif']);
      expect(new Set(got.files.map((f) => f.name)).size).toBe(3);
      expect(got.files[0]!.name).toBe(`17-${NOW}.jpg`);
      expect(got).toMatchObject({ refused: [], left: 1 });
    });

    // `one.mp4` is accepted and then counts as held when `two.mov` is judged; the picture between
    // them is not affected.
    it('keeps the one-video rule inside the batch and across the list already held', async () => {
      picker.willPickSeveral('one.mp4', 'pic.jpg', 'two.mov').willPickSeveral('three.mp4');
      const first = await selector.selectSeveral('ALL', [], 10);
      expect(first.files.map((f) => f.extention)).toEqual(['mp4', 'jpg']);
      expect(first.refused).toEqual(['Only one video file can be selected']);
      // A late toast would have fired by now; `selectSeveral` switches it off because the refusals
      // are returned instead.
      vi.advanceTimersByTime(1000);
      expect(toast.show).not.toHaveBeenCalled();
      const second = await selector.selectSeveral('ALL', [video], 10);
      expect(second).toEqual({
        files: [],
        refused: ['Only one video file can be selected'],
        left: 0,
      });
    });

    // A file joins the held list only after `accept` returns it. `fake.mp4` fails in cleaning and
    // never joins, so `real.mp4` is still the first video. The refusals keep the order of picking.
    it('refuses a file whose content fails the check, without letting it count as the video', async () => {
      cleaner.prepare.mockImplementation(async (f: MediaFile) => {
        if (f.src === 'fake.mp4') throw new MediaCleanError('not a real MP4');
        return f;
      });
      picker.willPickSeveral('fake.mp4', 'real.mp4', 'doc.pdf');
      const got = await selector.selectSeveral('ALL', [], 10);
      expect(got.files.map((f) => f.src)).toEqual(['real.mp4']);
      expect(got.refused).toEqual(['not a real MP4', 'PDF is Not Supported']);
    });

    it('pictures only for the kind IMAGE; a failing picker fails with code 1', async () => {
      picker.willPickSeveral('clip.mp4', 'x.gif').willFailSeveral('cancelled');
      const got = await selector.selectSeveral('IMAGE', [], 3);
      expect(picker.calls).toEqual(['pictures']);
      expect(got.files.map((f) => f.extention)).toEqual(['gif']);
      expect(got.refused).toEqual(['MP4 is Not Supported']);
      await expect(selector.selectSeveral('IMAGE', [], 3)).rejects.toEqual({
        code: 1,
        message: 'cancelled',
      });
    });
  });
});
