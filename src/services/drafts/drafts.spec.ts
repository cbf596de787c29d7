/*
 * Tests drafts from the inside out: first the pure rules that read a stored draft and judge it
 * empty, then DraftStore over in-memory storage, then DraftSaver's timing against a stubbed store,
 * and last the saver and the real store together. Most store tests compare two things after an
 * action, the entries in the local store and the copies in FakeKeptFiles, since a draft and its
 * files' bytes are kept apart and must come and go together. Copying runs in the background, so
 * those tests await settle before they look at the copies.
 */
import { TestBed } from '@angular/core/testing';
import type { MediaFile } from '../contract/uploads';
import { KEPT_FILES } from '../platform/kept-files';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from '../platform/key-value-storage';
import { FakeKeptFiles } from '../platform/testing/fake-kept-files';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { TOAST } from '../platform/toast';
import { LocalStorageFactory } from '../session/local-storage.factory';
import { KeptBytes } from '../kept/kept-bytes';
import { settle } from '../../testing/settle';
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

/**
 * Thumbnail and source share one address, so a picture is expected to leave a single copy, under
 * its own id.
 */
const picture = (id: string): MediaFile => ({
  id,
  name: id + '.jpg',
  src: 'blob:' + id,
  thumbnail: 'blob:' + id,
  extention: 'jpg',
});
/**
 * The thumbnail has an address of its own, so this file is expected to leave two copies, 'v' and
 * 'v.thumb'.
 */
const video: MediaFile = {
  id: 'v',
  name: 'v.mp4',
  src: 'blob:v',
  extention: 'mp4',
  thumbnail: 'blob:tv',
  thumbpath: 'blob:tv',
};
/**
 * A readable draft that is not empty, with one filled and one empty slot; each test overrides only
 * the fields it is about.
 */
const draft = (over: Partial<CaseDraftRecord> = {}): CaseDraftRecord => ({
  title: 'Root canal',
  desc: 'Curved canal',
  faculty: 0,
  hidden: 0,
  groups: ['1'],
  attachments: [picture('a'), null],
  ...over,
});

/**
 * A draft store over a fresh device. `stored` are entries a former run left on the device; unless
 * `loaded` is false, the local store has read them before the test begins, as after start-up.
 */
async function setUp(stored: Record<string, unknown> = {}, loaded = true) {
  const device = new MemoryStorage();
  // Entries go straight onto the device in the wrapped form the local store reads, with seq and
  // stamp counting up from 1 in the order given. Going through the store instead would leave it
  // already knowing them, and a start from a former run could not be imitated.
  Object.entries(stored).forEach(([name, value], i) =>
    device.data.set('ls:' + name, JSON.stringify({ seq: i + 1, stamp: i + 1, value })),
  );
  const kept = new FakeKeptFiles();
  const toast = { show: vi.fn().mockResolvedValue(undefined) };
  // Only the edges of the device are replaced. The local store, the kept bytes and the draft store
  // are the real classes, so these tests cover how they work together. The providers must be in
  // place before the first inject below.
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: device },
      { provide: SECURE_STORAGE, useValue: new MemoryStorage() },
      { provide: KEPT_FILES, useValue: kept },
      { provide: TOAST, useValue: toast },
    ],
  });
  const local = TestBed.inject(LocalStorageFactory);
  if (loaded) await local.load();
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
  // Each broken row spoils one field of an otherwise whole draft, so a failure points at the check
  // for that field.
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

  // The first row still has a chosen group and faculty 0, and is empty all the same: groups do not
  // count, and 0 means no faculty was picked. Each other row has a single thing that does count.
  it.each([
    ['nothing typed or attached', draft({ title: ' ', desc: '', attachments: [null] }), true],
    ['a title', draft({ desc: '', attachments: [] }), false],
    ['only a picture', draft({ title: '', desc: '', attachments: [picture('a')] }), false],
    ['only a chosen faculty', draft({ title: '', desc: '', attachments: [], faculty: 9 }), false],
  ])('a case draft with %s is empty: %s', (_, d, empty) => {
    expect(isEmptyCaseDraft(d)).toBe(empty);
  });

  it('counts a reply box of empty markup as empty', () => {
    // Removing the tags leaves only the &nbsp;, which becomes a space and is trimmed away.
    expect(isEmptyReplyDraft({ text: '<div><br></div>&nbsp;', slots: [null] })).toBe(true);
    expect(isEmptyReplyDraft({ text: '<div>Thanks</div>', slots: [null] })).toBe(false);
  });
});

describe('the draft store', () => {
  const key = caseDraftKey('7', '1');

  it('drops a draft it cannot read and leaves the rest of the store alone', async () => {
    const { local, drafts } = await setUp();
    local.add('http://a/cached', { status: 200 });
    // The title is a number, so readCaseDraft refuses the record and read removes the entry. The
    // cached response beside it shows that the removal reaches only this key.
    local.add(key, { title: 42 });
    expect(drafts.read(key, readCaseDraft)).toBeUndefined();
    expect(local.getValueByName(key)).toBeUndefined();
    expect(local.getValueByName('http://a/cached')).toEqual({ status: 200 });
  });

  it('keeps the bytes of attached files, and lets go of a file taken out', async () => {
    const { drafts, kept } = await setUp();
    const d = draft({ attachments: [picture('a'), video] });
    drafts.save(key, d, draftFiles(d.attachments), false, []);
    await settle();
    expect([...kept.copies.keys()].sort()).toEqual(['a', 'v', 'v.thumb']);
    const next = draft({ attachments: [null, video] });
    // The last argument lists the files of the previous write. Of 'a' and 'v' only 'v' is still in
    // the draft, so 'a' alone loses its copy.
    drafts.save(key, next, draftFiles(next.attachments), false, draftFiles(d.attachments));
    await settle();
    expect([...kept.copies.keys()].sort()).toEqual(['v', 'v.thumb']);
    expect(drafts.read(key, readCaseDraft)).toEqual(next);
  });

  it('writes an empty draft as no draft', async () => {
    const { drafts, local } = await setUp();
    drafts.save(key, draft(), [], false, []);
    // The empty flag decides, not the content: this draft still has a description, yet the entry
    // written just before is removed.
    drafts.save(key, draft({ title: '' }), [], true, []);
    expect(local.getValueByName(key)).toBeUndefined();
  });

  it('puts files back under their kept addresses, and leaves out those without a copy', async () => {
    const { drafts, kept } = await setUp();
    kept.copies.set('a', 'blob:a');
    kept.copies.set('v', 'blob:v');
    kept.copies.set('v.thumb', 'blob:tv');
    // The result keeps one entry per slot, so files return to their old positions. 'gone' has no
    // copy and comes back as null, just like the slot that was empty.
    const back = await drafts.restore([picture('a'), null, picture('gone'), video]);
    expect(back[0]).toMatchObject({ id: 'a', src: 'kept:a', thumbnail: 'kept:a' });
    expect(back[1]).toBeNull();
    expect(back[2]).toBeNull();
    expect(back[3]).toMatchObject({ id: 'v', src: 'kept:v', thumbnail: 'kept:v.thumb' });
  });

  // The rows cover both shapes of draft, since a case draft lists its files under attachments and
  // a reply draft under slots.
  it.each([
    ["a case draft's picture", { [key]: draft() }, ['a']],
    [
      "a reply draft's picture",
      { [replyDraftKey('5')]: { text: 'Thanks', slots: [null, picture('r')] } },
      ['r'],
    ],
    [
      "a draft's video and its thumbnail",
      { [key]: draft({ attachments: [video] }) },
      ['v', 'v.thumb'],
    ],
  ])(
    'the start-up sweep, begun before the store is read, spares %s and removes the rest',
    async (_, stored, spared) => {
      // The local store is left unloaded here, so heldFileIds has to load it itself. Without that
      // it would find no drafts, and the sweep would remove the copies they need.
      const { drafts, bytes, kept } = await setUp(stored, false);
      for (const k of ['a', 'r', 'v', 'v.thumb', 'orphan']) kept.copies.set(k, 'blob:' + k);
      // The ids are awaited before the sweep begins. For the video only 'v' is passed, and the
      // sweep is expected to spare 'v.thumb' along with it.
      await bytes.sweep({}, await drafts.heldFileIds());
      await settle();
      expect([...kept.copies.keys()].sort()).toEqual(spared);
    },
  );

  // Each row differs from draft.case.7.1 in one part of the key: draft.case.7.2 in the type,
  // draft.case.8.1 in the group and draft.reply.7 in the kind of draft.
  it.each([
    ['another kind of post in the same group', caseDraftKey('7', '2')],
    ['the same kind of post in another group', caseDraftKey('8', '1')],
    ['a reply to a case of the same id', replyDraftKey('7')],
  ])('keeps a case draft apart from the draft of %s', async (_, other) => {
    const { drafts } = await setUp();
    const mine = draft({ title: 'Mine' });
    const theirs = draft({ title: 'Theirs' });
    drafts.save(key, mine, [], false, []);
    drafts.save(other, theirs, [], false, []);
    expect(drafts.read(key, readCaseDraft)).toEqual(mine);
    expect(drafts.read(other, readCaseDraft)).toEqual(theirs);
  });

  it("discards every draft and its files' copies, and nothing else", async () => {
    const { drafts, kept, local } = await setUp();
    const reply = replyDraftKey('9');
    // This copy belongs to no draft, so it must outlive discardAll, as must the cached response
    // below.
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
    await settle();
    drafts.discardAll();
    await settle();
    expect(local.names()).toEqual(['http://a/cached']);
    expect([...kept.copies.keys()]).toEqual(['u']);
  });

  it('tells the member when the device is too full to keep a file', async () => {
    const { drafts, kept, toast } = await setUp();
    // Set before saving, because save starts the copying. It returns without waiting for the
    // copies, so the failure reaches the member as a toast later, after settle.
    kept.full = true;
    drafts.save(key, draft(), [picture('a')], false, []);
    await settle();
    expect(toast.show).toHaveBeenCalledWith(expect.stringMatching(/storage is full/));
  });
});

describe('saving as the member types', () => {
  // The saver waits on setTimeout, so the clock is faked to step through the delay exactly; the
  // real one is put back for the tests that follow.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The saver calls current afresh each time it needs the draft, so a test changes the screen by
  // reassigning the variable that current returns. The stub has only the store methods DraftSaver
  // uses.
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
    // The second change restarted the wait, so 299 ms after it nothing is written and at 300 ms
    // there is one write, holding the later title.
    vi.advanceTimersByTime(DRAFT_DELAY_MS - 1);
    expect(store.save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(store.save).toHaveBeenCalledTimes(1);
    expect(store.save.mock.calls[0][1]).toMatchObject({ title: 'Ro' });
    d = draft({ title: 'Roo' });
    s.changed();
    s.flush();
    expect(store.save).toHaveBeenCalledTimes(2);
    // Flush cancelled the timer that the last change had set; otherwise a third write would come
    // now.
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(store.save).toHaveBeenCalledTimes(2);
  });

  it('ignores changes until the kept draft is back on the screen', () => {
    const { s, store } = saver(() => draft());
    // Begin has not been called, so neither a change nor a flush may write. A write at this point
    // could replace the kept draft with a screen that has not been filled yet.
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
    // Clearing emptied the saver's list of written files, so begin names the file again for the
    // second half.
    s.begin([picture('a')]);
    s.clear(false);
    expect(store.clear.mock.calls[1][2]).toBe(false);
    // A discarded draft passes the written files followed by those on the screen. Here both hold
    // 'a', so the list has it twice and the test asks only whether it is there.
    expect(store.clear.mock.calls[1][1].map((f: MediaFile) => f.id)).toContain('a');
  });
});

describe("the kept copies of a draft's files", () => {
  const key = caseDraftKey('7', '1');
  // Sorted, so that the expectations do not depend on the order in which copies were made.
  const copies = (kept: FakeKeptFiles) => [...kept.copies.keys()].sort();

  /** A composing screen's saver over the real store; `shown` is what the screen holds. */
  async function typing(restored: MediaFile[] = []) {
    const t = await setUp();
    const screen = { shown: draft({ attachments: [...restored] }) };
    const saver = new DraftSaver<CaseDraftRecord>(
      t.drafts,
      () => key,
      () => screen.shown,
      (d) => draftFiles(d.attachments),
      isEmptyCaseDraft,
    );
    saver.begin(restored);
    // Puts a draft on the screen and reports the change. With write set to false the draft stays
    // unwritten and the saver's timer keeps running, on the real clock in this group.
    const show = async (d: CaseDraftRecord, write = true) => {
      screen.shown = d;
      saver.changed();
      if (write) saver.flush();
      await settle();
    };
    return { ...t, saver, show };
  }

  it('are made as soon as a file is attached, before the draft is written', async () => {
    const { kept, local, saver, show } = await typing();
    await show(draft({ attachments: [video] }), false);
    expect(copies(kept)).toEqual(['v', 'v.thumb']);
    expect(local.getValueByName(key)).toBeUndefined();
    // Ends the pending wait, so that no write fires after the test is over.
    saver.flush();
  });

  // In the second row the title, the text and the files are all gone, so the draft counts as
  // empty: its entry is removed as well as its copies.
  it.each([
    ['a file taken out', draft({ attachments: [null, video] }), ['v', 'v.thumb'], true],
    ['everything taken out', draft({ title: '', desc: '', attachments: [null, null] }), [], false],
  ])('go for the files that left the draft: %s', async (_, next, left, written) => {
    const { kept, local, show } = await typing();
    await show(draft({ attachments: [picture('a'), video] }));
    expect(copies(kept)).toEqual(['a', 'v', 'v.thumb']);
    await show(next);
    expect(copies(kept)).toEqual(left);
    expect(local.getValueByName(key) !== undefined).toBe(written);
  });

  it('go for a file of a draft put back after a restart, once it is taken out', async () => {
    // Nothing has been saved in this run, so the saver knows of 'a' only through the files given
    // to begin. Without them the next write would have no former file to compare with, and the
    // copy would stay.
    const { kept, show } = await typing([picture('a')]);
    kept.copies.set('a', 'blob:a');
    await show(draft({ attachments: [null] }));
    expect(copies(kept)).toEqual([]);
  });

  it.each([
    ['posted: the upload sends them', true, ['a', 'b', 'v', 'v.thumb']],
    ['discarded: none stays', false, []],
  ])('when the draft ends %s', async (_, posted, left) => {
    const { kept, local, saver, show } = await typing();
    await show(draft({ attachments: [picture('a'), video] }));
    // Attached after the last write, so only the screen knows of it.
    await show(draft({ attachments: [picture('a'), video, picture('b')] }), false);
    // The last write held 'a' and 'v', while 'b' is only on the screen. Posting forgets nothing,
    // so the copy of 'b' stays for the upload too. Discarding adds the screen's files to the
    // written ones, and that is how 'b' goes as well.
    saver.clear(posted);
    await settle();
    expect(copies(kept)).toEqual(left);
    expect(local.getValueByName(key)).toBeUndefined();
  });
});
