import { TestBed } from '@angular/core/testing';
import type { MediaFile } from '../media/media-file';
import { KEPT_FILES } from '../platform/kept-files';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from '../platform/key-value-storage';
import { FakeKeptFiles } from '../platform/testing/fake-kept-files';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { TOAST } from '../platform/toast';
import { LocalStorageFactory } from '../session/local-storage.factory';
import { KeptBytes } from '../upload/kept-bytes';
import {
  type CaseDraftRecord,
  caseDraftKey,
  draftFiles,
  isEmptyCaseDraft,
  isEmptyReplyDraft,
  readCaseDraft,
  readReplyDraft,
  replyDraftKey,
} from './draft-rules';
import { DRAFT_DELAY_MS, DraftSaver } from './draft-saver';
import { DraftStore } from './draft-store';

const flush = () => new Promise((r) => setTimeout(r, 0));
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
  extention: 'mp4',
  thumbnail: 'blob:tv',
  thumbpath: 'blob:tv',
};
const draft = (over: Partial<CaseDraftRecord> = {}): CaseDraftRecord => ({
  title: 'Root canal',
  desc: 'Curved canal',
  faculty: 0,
  hidden: 0,
  groups: ['1'],
  attachments: [picture('a'), null],
  ...over,
});

async function setUp() {
  const device = new MemoryStorage();
  const kept = new FakeKeptFiles();
  const toast = { show: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: device },
      { provide: SECURE_STORAGE, useValue: new MemoryStorage() },
      { provide: KEPT_FILES, useValue: kept },
      { provide: TOAST, useValue: toast },
    ],
  });
  const local = TestBed.inject(LocalStorageFactory);
  await local.load();
  return {
    local,
    device,
    kept,
    toast,
    drafts: TestBed.inject(DraftStore),
    bytes: TestBed.inject(KeptBytes),
  };
}

describe('reading drafts back', () => {
  it.each([
    ['a whole draft', draft(), true],
    ['a draft with a faculty id as text', draft({ faculty: '12' }), true],
    ['not a record', 'text', false],
    ['a title that is not text', { ...draft(), title: 5 }, false],
    ['groups that are not ids', { ...draft(), groups: [{}] }, false],
    [
      'an attachment without an address',
      { ...draft(), attachments: [{ id: 'x', name: 'x.jpg', extention: 'jpg' }] },
      false,
    ],
    ['hidden as text', { ...draft(), hidden: 'yes' }, false],
  ])('%s: readable %s', (_, value, ok) => {
    expect(readCaseDraft(value) !== undefined).toBe(ok);
  });

  it('reads a reply draft and refuses a broken one', () => {
    expect(readReplyDraft({ text: '<b>x</b>', slots: [null, picture('a')] })).toBeDefined();
    expect(readReplyDraft({ text: 'x', slots: 'none' })).toBeUndefined();
  });

  it.each([
    ['nothing typed or attached', draft({ title: ' ', desc: '', attachments: [null] }), true],
    ['a title', draft({ desc: '', attachments: [] }), false],
    ['only a picture', draft({ title: '', desc: '', attachments: [picture('a')] }), false],
    ['only a chosen faculty', draft({ title: '', desc: '', attachments: [], faculty: 9 }), false],
  ])('a case draft with %s is empty: %s', (_, d, empty) => {
    expect(isEmptyCaseDraft(d)).toBe(empty);
  });

  it('counts a reply box of empty markup as empty', () => {
    expect(isEmptyReplyDraft({ text: '<div><br></div>&nbsp;', slots: [null] })).toBe(true);
    expect(isEmptyReplyDraft({ text: '<div>Thanks</div>', slots: [null] })).toBe(false);
  });
});

describe('the draft store', () => {
  const key = caseDraftKey('7', '1');

  it('drops a draft it cannot read and leaves the rest of the store alone', async () => {
    const { local, drafts } = await setUp();
    local.add('http://a/cached', { status: 200 });
    local.add(key, { title: 42 });
    expect(drafts.read(key, readCaseDraft)).toBeUndefined();
    expect(local.getValueByName(key)).toBeUndefined();
    expect(local.getValueByName('http://a/cached')).toEqual({ status: 200 });
  });

  it('keeps the bytes of attached files, and lets go of a file taken out', async () => {
    const { drafts, kept } = await setUp();
    const d = draft({ attachments: [picture('a'), video] });
    drafts.save(key, d, draftFiles(d.attachments), false, []);
    await flush();
    expect([...kept.copies.keys()].sort()).toEqual(['a', 'v', 'v.thumb']);
    const next = draft({ attachments: [null, video] });
    drafts.save(key, next, draftFiles(next.attachments), false, draftFiles(d.attachments));
    await flush();
    expect([...kept.copies.keys()].sort()).toEqual(['v', 'v.thumb']);
    expect(drafts.read(key, readCaseDraft)).toEqual(next);
  });

  it('writes an empty draft as no draft', async () => {
    const { drafts, local } = await setUp();
    drafts.save(key, draft(), [], false, []);
    drafts.save(key, draft({ title: '' }), [], true, []);
    expect(local.getValueByName(key)).toBeUndefined();
  });

  it('puts files back under their kept addresses, and leaves out those without a copy', async () => {
    const { drafts, kept } = await setUp();
    kept.copies.set('a', 'blob:a');
    kept.copies.set('v', 'blob:v');
    kept.copies.set('v.thumb', 'blob:tv');
    const back = await drafts.restore([picture('a'), null, picture('gone'), video]);
    expect(back[0]).toMatchObject({ id: 'a', src: 'kept:a', thumbnail: 'kept:a' });
    expect(back[1]).toBeNull();
    expect(back[2]).toBeNull();
    expect(back[3]).toMatchObject({ id: 'v', src: 'kept:v', thumbnail: 'kept:v.thumb' });
  });

  it("spares drafts' files when the start-up sweep clears copies no upload names", async () => {
    const { drafts, bytes, kept } = await setUp();
    kept.copies.set('a', 'blob:a');
    kept.copies.set('orphan', 'blob:o');
    drafts.save(key, draft(), [], false, []);
    await bytes.sweep({}, await drafts.heldFileIds());
    await flush();
    expect([...kept.copies.keys()]).toEqual(['a']);
  });

  it("discards every draft and its files' copies, and nothing else", async () => {
    const { drafts, kept, local } = await setUp();
    const reply = replyDraftKey('9');
    kept.copies.set('u', 'blob:u');
    local.add('http://a/cached', { status: 200 });
    drafts.save(
      key,
      draft({ attachments: [picture('a'), video] }),
      [picture('a'), video],
      false,
      [],
    );
    drafts.save(reply, { text: 'Agree', slots: [picture('r')] }, [picture('r')], false, []);
    await flush();
    drafts.discardAll();
    await flush();
    expect(local.names()).toEqual(['http://a/cached']);
    expect([...kept.copies.keys()]).toEqual(['u']);
  });

  it('tells the member when the device is too full to keep a file', async () => {
    const { drafts, kept, toast } = await setUp();
    kept.full = true;
    drafts.save(key, draft(), [picture('a')], false, []);
    await flush();
    expect(toast.show).toHaveBeenCalledWith(expect.stringMatching(/storage is full/));
  });
});

describe('saving as the member types', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function saver(current: () => CaseDraftRecord) {
    const store = { save: vi.fn(), clear: vi.fn(), hold: vi.fn() };
    const s = new DraftSaver<CaseDraftRecord>(
      store as unknown as DraftStore,
      () => 'k',
      current,
      (d) => draftFiles(d.attachments),
      isEmptyCaseDraft,
    );
    return { s, store };
  }

  it('writes once a moment after the last change, and at once on flush', () => {
    let d = draft({ title: 'R' });
    const { s, store } = saver(() => d);
    s.begin();
    s.changed();
    d = draft({ title: 'Ro' });
    s.changed();
    vi.advanceTimersByTime(DRAFT_DELAY_MS - 1);
    expect(store.save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(store.save).toHaveBeenCalledTimes(1);
    expect(store.save.mock.calls[0][1]).toMatchObject({ title: 'Ro' });
    d = draft({ title: 'Roo' });
    s.changed();
    s.flush();
    expect(store.save).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(store.save).toHaveBeenCalledTimes(2);
  });

  it('ignores changes until the kept draft is back on the screen', () => {
    const { s, store } = saver(() => draft());
    s.changed();
    s.flush();
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(store.save).not.toHaveBeenCalled();
  });

  it('hands the files of a posted draft to the upload, and drops those of a discarded one', () => {
    const { s, store } = saver(() => draft());
    s.begin([picture('a')]);
    s.clear(true);
    expect(store.clear).toHaveBeenLastCalledWith('k', [picture('a')], true);
    s.begin([picture('a')]);
    s.clear(false);
    expect(store.clear.mock.calls[1][2]).toBe(false);
    expect(store.clear.mock.calls[1][1].map((f: MediaFile) => f.id)).toContain('a');
  });
});
