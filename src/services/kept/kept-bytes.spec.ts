/*
 * Checks the copies that `KeptBytes` makes of files being sent or held in drafts: when they are
 * made, what is shown from them and when they are removed. A fake port stands in for the file
 * store, and its `copies` map is what most tests inspect. A copy goes by the file's id, and a
 * video's written thumbnail has a second one under the id plus `.thumb`. The groups follow a copy
 * through sending, drafts, and the sweep that removes copies nothing names.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/settle';
import type { MediaFile } from '../contract/uploads';
import { KEPT_FILES } from '../platform/kept-files';
import { FakeKeptFiles } from '../platform/testing/fake-kept-files';
import { TOAST } from '../platform/toast';
import { type FilesByGroup, KeptBytes, STORE_FULL } from './kept-bytes';

/**
 * A picture has no `thumbpath` and is its own thumbnail, so one copy, `p`, covers both.
 */
const picture: MediaFile = {
  id: 'p',
  name: 'p.jpg',
  src: 'file:///p.jpg',
  extention: 'jpg',
  thumbnail: 'file:///p.jpg',
};
/**
 * A video's `thumbnail` is an address for display, while `thumbpath` is the written file that the
 * second copy, `v.thumb`, is made from.
 */
const video: MediaFile = {
  id: 'v',
  name: 'v.mp4',
  src: 'file:///v.mp4',
  extention: 'mp4',
  thumbnail: 'thumb://v',
  thumbpath: '/data/v.jpg',
};

type Part = 'file' | 'thumbnail';

function setUp() {
  const port = new FakeKeptFiles();
  const toast = { show: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEPT_FILES, useValue: port },
      { provide: TOAST, useValue: toast },
    ],
  });
  const kept = TestBed.inject(KeptBytes);
  // Begins a transfer the way a sender would, passing the original address of the chosen part. The
  // assertion holds because the thumbnail part is only started for the video, which has a
  // `thumbpath`.
  const start = (file: MediaFile, part: Part) =>
    kept.sourceFor(file, part === 'thumbnail', (part === 'thumbnail' ? file.thumbpath : file.src)!);
  // `ended` and `forget` are not awaited by the tests, so pending work has to settle before the
  // copies are read. Sorting makes the result independent of the order in which they were made.
  const left = async () => {
    await settle();
    return [...port.copies.keys()].sort();
  };
  return { kept, port, toast, start, left };
}

describe('kept bytes of files being sent', () => {
  // The columns are the case, the transfers started, the transfers ended with whether they
  // arrived, and the keys left. Copies go once the file itself has arrived and no transfer of it,
  // thumbnail included, still runs. So a video's two copies leave together: an arrived thumbnail
  // alone frees neither, and a thumbnail that fails after the video arrived holds neither back.
  it.each<[string, Array<[MediaFile, Part]>, Array<[MediaFile, Part, boolean]>, string[]]>([
    ['a picture that arrived', [[picture, 'file']], [[picture, 'file', true]], []],
    ['a picture that failed', [[picture, 'file']], [[picture, 'file', false]], ['p']],
    [
      "a video's thumbnail that arrived while the video travels",
      [
        [video, 'thumbnail'],
        [video, 'file'],
      ],
      [[video, 'thumbnail', true]],
      ['v', 'v.thumb'],
    ],
    [
      'a video that arrived after its thumbnail',
      [
        [video, 'thumbnail'],
        [video, 'file'],
      ],
      [
        [video, 'thumbnail', true],
        [video, 'file', true],
      ],
      [],
    ],
    [
      'a video that arrived while its thumbnail still travels, which then fails',
      [
        [video, 'thumbnail'],
        [video, 'file'],
      ],
      [
        [video, 'file', true],
        [video, 'thumbnail', false],
      ],
      [],
    ],
    [
      'a video that failed after its thumbnail arrived',
      [
        [video, 'thumbnail'],
        [video, 'file'],
      ],
      [
        [video, 'thumbnail', true],
        [video, 'file', false],
      ],
      ['v', 'v.thumb'],
    ],
    [
      'a picture that arrived while a second transfer of it still runs',
      [
        [picture, 'file'],
        [picture, 'file'],
      ],
      [[picture, 'file', true]],
      ['p'],
    ],
    [
      'a picture sent twice at once, arrived and then failed',
      [
        [picture, 'file'],
        [picture, 'file'],
      ],
      [
        [picture, 'file', true],
        [picture, 'file', false],
      ],
      [],
    ],
  ])('%s', async (_, started, ended, expected) => {
    const { kept, start, left } = setUp();
    for (const [file, part] of started) await start(file, part);
    for (const [file, part, arrived] of ended) kept.ended(file, part === 'thumbnail', arrived);
    expect(await left()).toEqual(expected);
  });

  it('sends from the copy, made once from the original and read again for a second transfer', async () => {
    const { kept, port, start } = setUp();
    const keep = vi.spyOn(port, 'keep');
    // The second start returns the same address without another `keep`, so a repeated transfer
    // does not depend on the original still being there. The thumbnail's copy is also what is
    // shown, although the video itself was not copied here.
    expect(await start(video, 'thumbnail')).toBe('kept:v.thumb');
    expect(await start(video, 'thumbnail')).toBe('kept:v.thumb');
    expect(keep.mock.calls).toEqual([['v.thumb', '/data/v.jpg']]);
    expect(kept.shownFor(video)).toBe('kept:v.thumb');
  });

  it('removes a forgotten copy only once its transfer has ended, and stops showing it', async () => {
    const { kept, start, left } = setUp();
    await start(picture, 'file');
    // Forgetting during a transfer only marks the copy for removal, since the sender is still
    // reading it. When the transfer ends the copy goes even though it failed, whereas a failed
    // picture that was not forgotten keeps its copy.
    kept.forget([picture]);
    expect(await left()).toEqual(['p']);
    expect(kept.shownFor(picture)).toBe('kept:p');
    kept.ended(picture, false, false);
    expect(await left()).toEqual([]);
    expect(kept.shownFor(picture)).toBeUndefined();
  });

  it('sends from where the file lies when the store is full, and says so', async () => {
    const { port, toast, start, left } = setUp();
    port.full = true;
    // A full store does not stop the sending: the original address comes back and no partial copy
    // stays behind.
    expect(await start(picture, 'file')).toBe('file:///p.jpg');
    expect(toast.show).toHaveBeenCalledWith(STORE_FULL);
    expect(await left()).toEqual([]);
  });
});

describe('kept bytes of drafts', () => {
  it("copies a file and a video's written thumbnail once in a run, and again after they were forgotten", async () => {
    const { kept, port, left } = setUp();
    const keep = vi.spyOn(port, 'keep');
    expect(await kept.hold(video)).toBe(true);
    expect(await kept.hold(video)).toBe(true);
    expect(keep.mock.calls).toEqual([
      ['v', 'file:///v.mp4'],
      ['v.thumb', '/data/v.jpg'],
    ]);
    // No transfer is running, so the copies go at once and the next `hold` has to copy again. That
    // one has no `thumbpath`, so it adds a single `keep` call after the first two.
    kept.forget([video]);
    expect(await left()).toEqual([]);
    await kept.hold({ ...video, thumbpath: undefined });
    expect(keep.mock.calls.slice(2)).toEqual([['v', 'file:///v.mp4']]);
  });

  it('refuses to hold a file on a full store and says so', async () => {
    const { kept, port, toast } = setUp();
    port.full = true;
    // A draft has no fallback to the original address as a transfer does, so the caller learns
    // from `false` that the file was not held.
    expect(await kept.hold(picture)).toBe(false);
    expect(toast.show).toHaveBeenCalledWith(STORE_FULL);
  });

  // The columns are the case, the file as it was saved, the copies that exist, and the address
  // fields expected back. Null means that without a copy of the file itself there is nothing to
  // restore.
  it.each<[string, MediaFile, string[], Partial<MediaFile> | null]>([
    ['a picture', picture, ['p'], { src: 'kept:p', thumbnail: 'kept:p' }],
    ['a picture without a copy', picture, [], null],
    [
      'a video with its thumbnail',
      video,
      ['v', 'v.thumb'],
      { src: 'kept:v', thumbnail: 'kept:v.thumb', thumbpath: 'kept:v.thumb' },
    ],
    ['a video whose thumbnail was not kept', video, ['v'], { src: 'kept:v' }],
  ])('puts back %s under its kept addresses', async (_, file, copies, expected) => {
    const { kept, port } = setUp();
    for (const key of copies) port.copies.set(key, 'old');
    const back = await kept.restore(file);
    if (expected === null) expect(back).toBeNull();
    // The addresses of the last run are dead: none of them may stay.
    else
      expect(back).toEqual({
        id: file.id,
        name: file.name,
        extention: file.extention,
        ...expected,
      });
  });
});

describe('the start-up sweep', () => {
  const entry = (file: MediaFile) => ({ file });

  // The columns are the case, the uploads by group and file id, the draft ids, and the keys that
  // survive. A draft is named by id alone, yet its `.thumb` copy is spared as well.
  it.each<[string, FilesByGroup, string[], string[]]>([
    ['copies no upload and no draft names', {}, [], []],
    ["an upload's video with its thumbnail", { '3': { v: entry(video) } }, [], ['v', 'v.thumb']],
    ["a draft's video with its thumbnail", {}, ['v'], ['v', 'v.thumb']],
    ['an upload and a draft', { '3': { p: entry(picture) } }, ['v'], ['p', 'v', 'v.thumb']],
  ])('keeps %s', async (_, table, drafts, expected) => {
    const { kept, port, left } = setUp();
    // Each row starts from the same four copies, and `gone` is named by no row, so it must
    // disappear every time.
    for (const key of ['p', 'v', 'v.thumb', 'gone']) port.copies.set(key, 'old');
    await kept.sweep(table, drafts);
    expect(await left()).toEqual(expected);
    // Nothing was started or held in this test, yet after the sweep the surviving copies are
    // listed as shown.
    for (const key of expected) expect([...kept.shown().keys()]).toContain(key);
  });

  it('spares a copy being sent, which no entry names yet, also once that transfer fails', async () => {
    const { kept, port, start, left } = setUp();
    port.copies.set('gone', 'old');
    await start(picture, 'file');
    // The table is empty and still `p` stays, because its transfer is running. The failure
    // afterwards must not remove it either: the sweep spares the copy outright and does not merely
    // postpone its removal.
    await kept.sweep({});
    expect(await left()).toEqual(['p']);
    kept.ended(picture, false, false);
    expect(await left()).toEqual(['p']);
  });

  it('removes nothing when the kept files cannot be listed', async () => {
    const { kept, port, left } = setUp();
    port.copies.set('gone', 'old');
    vi.spyOn(port, 'keys').mockRejectedValue(new Error('no folder'));
    // The sweep must resolve although the listing rejects, or this line would fail the test.
    await kept.sweep({});
    expect(await left()).toEqual(['gone']);
  });
});
