/*
 * Tests the covering flow against an in-memory slot list and a fake cleaner whose `cover` each
 * test supplies. The cases follow a picture from `open` through `save` back into its slot, then
 * cancelling and failing, and finally a picture replaced while the covering is still running.
 */
import type { MediaFile } from '../../services/contract/uploads';
import type { MediaCleaner } from '../../services/media/privacy/media-cleaner';
import { COVER_FAILED, CoverFlow } from './cover-flow';

const picture = (id: string): MediaFile => ({
  id,
  name: id + '.jpg',
  src: 'blob:' + id,
  thumbnail: 'blob:' + id,
  extention: 'jpg',
});
const video: MediaFile = {
  id: 'v',
  name: 'v.mp4',
  src: 'blob:v',
  thumbnail: 't',
  extention: 'mp4',
};

/**
 * Slot 0 holds a picture, slot 1 a video and slot 2 nothing. Putting a file builds a new array, so
 * `files` is returned as a getter; a plain reference would keep showing the old list.
 */
function setUp(cover: MediaCleaner['cover']) {
  let files: Array<MediaFile | null> = [picture('a'), video, null];
  const failed: string[] = [];
  const flow = new CoverFlow(
    () => files,
    (slot, f) => (files = files.map((x, i) => (i === slot ? f : x))),
    { cover } as MediaCleaner,
    (m) => failed.push(m),
  );
  return { flow, failed, files: () => files, replace: (f: typeof files) => (files = f) };
}

describe('covering a slot picture', () => {
  const rects = [{ x: 0, y: 0, width: 5, height: 5 }];

  it('opens only on pictures, and puts the covered picture back in its slot', async () => {
    const t = setUp(async (f) => ({ ...f, src: 'blob:covered', thumbnail: 'blob:covered' }));
    t.flow.open(1);
    expect(t.flow.slot()).toBeNull();
    t.flow.open(2);
    expect(t.flow.slot()).toBeNull();
    t.flow.open(0);
    expect(t.flow.src()).toBe('blob:a');
    await t.flow.save(rects);
    expect(t.files()[0]?.src).toBe('blob:covered');
    expect(t.flow.slot()).toBeNull();
  });

  it('leaves the picture untouched on cancel and on failure, and says so on failure', async () => {
    const t = setUp(async () => {
      throw new Error('undecodable');
    });
    t.flow.open(0);
    t.flow.close();
    expect(t.files()[0]?.src).toBe('blob:a');
    // Opened again because `close()` cleared the slot, and `save()` without a slot returns before
    // it reaches the cleaner.
    t.flow.open(0);
    await t.flow.save(rects);
    expect(t.files()[0]?.src).toBe('blob:a');
    // Exactly one message: the cancelled round before it reported nothing.
    expect(t.failed).toEqual([COVER_FAILED]);
  });

  it('does not put a covered picture over one that replaced it meanwhile', async () => {
    // Receives the promise's resolver once `cover` is called. `save()` runs up to its first await
    // synchronously, so the real resolver is in place before the slot is replaced.
    let finish: (f: MediaFile) => void = () => undefined;
    const t = setUp(() => new Promise<MediaFile>((r) => (finish = r)));
    t.flow.open(0);
    const saving = t.flow.save(rects);
    t.replace([picture('b'), video, null]);
    // The covered file still has id "a" while slot 0 now holds "b"; the ids differ, so `save()`
    // drops the result.
    finish({ ...picture('a'), src: 'blob:covered' });
    await saving;
    expect(t.files()[0]?.id).toBe('b');
  });
});
