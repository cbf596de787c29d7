import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keptPicture } from '../src/seed/kept-pictures.js';
import { picture } from '../src/seed/pictures.js';
import { loadSharp } from '../src/sharp.js';

vi.mock('../src/sharp.js', async (real) => {
  const actual = await real<typeof import('../src/sharp.js')>();
  return { ...actual, loadSharp: vi.fn(actual.loadSharp) };
});

const load = vi.mocked(loadSharp);
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orq-kept-'));
  load.mockClear();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const bytes = (text: string) => async () => Buffer.from(text);

describe('pictures drawn once and kept', () => {
  it('are read back on the next start without loading the image library', async () => {
    const draw = vi.fn(bytes('first'));
    expect((await keptPicture('a', draw, dir))?.toString()).toBe('first');
    expect(load).toHaveBeenCalledTimes(1);

    load.mockClear();
    const again = vi.fn(bytes('second'));
    expect((await keptPicture('a', again, dir))?.toString()).toBe('first');
    expect(again).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it('are kept apart by recipe, and leave nothing half written beside them', async () => {
    await keptPicture('a', bytes('one'), dir);
    await keptPicture('b', bytes('two'), dir);
    expect((await keptPicture('b', bytes('new'), dir))?.toString()).toBe('two');
    expect(fs.readdirSync(dir)).toHaveLength(2);
    expect(fs.readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('are still drawn where the folder cannot be written', async () => {
    const blocked = path.join(dir, 'a-file');
    fs.writeFileSync(blocked, '');
    const kept = path.join(blocked, 'pictures');
    expect((await keptPicture('a', bytes('drawn'), kept))?.toString()).toBe('drawn');
    expect((await keptPicture('a', bytes('again'), kept))?.toString()).toBe('again');
  });

  it('are null without the image library and nothing kept, but a kept one is still answered', async () => {
    await keptPicture('kept', bytes('old'), dir);
    load.mockResolvedValueOnce(null);
    expect(await keptPicture('new', bytes('never'), dir)).toBeNull();
    expect((await keptPicture('kept', bytes('never'), dir))?.toString()).toBe('old');
  });
});

type Drawing = ['png' | 'jpg' | 'gif', number, number, string, string];

describe('a seeded picture', () => {
  const base: Drawing = ['jpg', 40, 30, '#18A3E8', 'ORQ'];

  it('is a real picture of its format and size, the same bytes when read back', async () => {
    const drawn = await picture(...base, dir);
    const meta = await sharp(drawn).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 40, 30]);
    load.mockClear();
    expect((await picture(...base, dir)).equals(drawn)).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it.each<[string, Drawing]>([
    ['format', ['png', 40, 30, '#18A3E8', 'ORQ']],
    ['width', ['jpg', 41, 30, '#18A3E8', 'ORQ']],
    ['height', ['jpg', 40, 31, '#18A3E8', 'ORQ']],
    ['colour', ['jpg', 40, 30, '#e76f51', 'ORQ']],
    ['label', ['jpg', 40, 30, '#18A3E8', 'SIG']],
  ])('is drawn anew when its %s differs', async (_what, other) => {
    const first = await picture(...base, dir);
    const second = await picture(...other, dir);
    expect(second.equals(first)).toBe(false);
    expect(fs.readdirSync(dir)).toHaveLength(2);
  });
});
