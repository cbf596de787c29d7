/*
 * Checks the phone's store for picked files against an in-memory file system, and the test that
 * recognises a full device. The fake takes base64 and keeps decoded bytes by path, so a test can
 * compare a finished copy with the picked file and see in `calls` how it was split into pieces.
 * Its errors for missing files and lack of room drive the store's cleanup and its quiet answers.
 */
import { Directory, type FileInfo } from '@capacitor/filesystem';
import { addressOf } from './file-input';
import { FilesystemKeptFiles, type FilesystemCalls, isStoreFull } from './kept-files';

/** The Filesystem plugin's calls as the phone answers them: base64 in, files by path in a folder. */
class FakeFilesystem implements FilesystemCalls {
  readonly files = new Map<string, Uint8Array>();
  /** Bytes the device has room for. */
  room = Infinity;
  readonly calls: string[] = [];

  private put(path: string, directory: unknown, data: unknown, append: boolean) {
    if (directory !== Directory.Data) throw new Error('outside the data folder');
    const bytes = Uint8Array.from(atob(String(data)), (c) => c.charCodeAt(0));
    const old = append ? (this.files.get(path) ?? new Uint8Array()) : new Uint8Array();
    const used = [...this.files.values()].reduce((n, f) => n + f.length, 0);
    // Thrown before the map changes, so a refused append leaves the earlier pieces in place, the
    // half copy that keep() has to remove.
    if (used + bytes.length > this.room) throw new Error('No space left on device');
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(path, next);
  }
  writeFile: FilesystemCalls['writeFile'] = async (o) => {
    this.calls.push('write ' + o.path + (o.recursive ? ' recursive' : ''));
    this.put(o.path, o.directory, o.data, false);
    return { uri: 'file:///data/' + o.path };
  };
  appendFile: FilesystemCalls['appendFile'] = async (o) => {
    this.calls.push('append ' + o.path);
    this.put(o.path, o.directory, o.data, true);
  };
  stat: FilesystemCalls['stat'] = async (o) => {
    const f = this.files.get(o.path);
    if (!f) throw new Error('File does not exist');
    return { name: o.path, type: 'file', size: f.length, mtime: 0, uri: 'file:///data/' + o.path };
  };
  deleteFile: FilesystemCalls['deleteFile'] = async (o) => {
    if (!this.files.delete(o.path)) throw new Error('File does not exist');
  };
  readdir: FilesystemCalls['readdir'] = async (o) => ({
    files: [...this.files.keys()]
      .filter((p) => p.startsWith(o.path + '/'))
      .map((p) => ({ name: p.slice(o.path.length + 1) }) as FileInfo),
  });
}

const picked = (size: number) => {
  // The pattern does not repeat within 251 bytes, so lost, doubled or swapped pieces show up in
  // the comparison.
  const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 251);
  return { bytes, address: addressOf(new File([bytes], 'clip.mp4', { type: 'video/mp4' })) };
};

/** Small pieces, so the test's files stay small; a multiple of 3 like the real one. */
const CHUNK = 6;

describe('FilesystemKeptFiles', () => {
  beforeEach(() => {
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked/${++n}`);
  });
  afterEach(() => vi.restoreAllMocks());

  it('copies a file in pieces into the data folder byte for byte, and reads it back by address', async () => {
    const fs = new FakeFilesystem();
    const kept = new FilesystemKeptFiles(fs, CHUNK);
    // 17 bytes in pieces of 6 give 6, 6 and 5: one write, then two appends.
    const file = picked(CHUNK * 2 + 5);
    await kept.keep('17-1', file.address);
    expect(fs.calls).toEqual([
      'write ZIZEVO-uploads/17-1 recursive',
      'append ZIZEVO-uploads/17-1',
      'append ZIZEVO-uploads/17-1',
    ]);
    expect(fs.files.get('ZIZEVO-uploads/17-1')).toEqual(file.bytes);
    expect(await kept.address('17-1')).toBe('file:///data/ZIZEVO-uploads/17-1');
    expect(await kept.keys()).toEqual(['17-1']);
    await kept.remove('17-1');
    expect(await kept.address('17-1')).toBeUndefined();
    // The fake throws for a file already gone; remove() swallows that, so removing twice is
    // harmless.
    await expect(kept.remove('17-1')).resolves.toBeUndefined();
  });

  it('a full device leaves no half copy and reports a full store', async () => {
    const fs = new FakeFilesystem();
    // Room for 8 bytes: the first piece of 6 fits, the second would make 12 and fails, so a
    // partial file exists when the error comes.
    fs.room = CHUNK + 2;
    const kept = new FilesystemKeptFiles(fs, CHUNK);
    // The rejection becomes a value to inspect; had keep() succeeded, this would be undefined and
    // the next check would fail.
    const failure = await kept.keep('17-2', picked(CHUNK * 2).address).catch((e) => e);
    expect(isStoreFull(failure)).toBe(true);
    expect(fs.files.size).toBe(0);
  });

  // '.hidden' has permitted characters throughout and is refused for its leading dot; the slash
  // rules out '../escape' and 'a/b'.
  it.each([['../escape'], ['a/b'], ['.hidden'], ['']])('refuses the key %j', async (key) => {
    const fs = new FakeFilesystem();
    await expect(new FilesystemKeptFiles(fs, CHUNK).keep(key, picked(3).address)).rejects.toThrow(
      /Not a kept-file key/,
    );
    expect(fs.files.size).toBe(0);
  });
});

describe('isStoreFull', () => {
  // The first case is recognised by its name alone, since its message says nothing; the last is a
  // bare string, as a plugin may throw, and is matched as text.
  it.each([
    [new DOMException('x', 'QuotaExceededError'), true],
    [new Error('No space left on device'), true],
    [new Error('ENOSPC: write failed'), true],
    [new Error('File does not exist'), false],
    ['No file selected', false],
  ])('%s → %s', (e, full) => expect(isStoreFull(e)).toBe(full));
});
