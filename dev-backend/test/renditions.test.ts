/*
 * Checks the JPEG poster made for a case video. One test takes the whole way over HTTP: upload the
 * video, ask for the transcoding, fetch the picture. The others call makePoster directly on a
 * store in a temporary folder, with input that yields no frame, and expect a picture of the same
 * format and height.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.js';
import { ObjectStore } from '../src/storage/objects.js';
import { makePoster } from '../src/storage/renditions.js';
import { DEMO, signedUpload, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();
/**
 * Resolved from the working directory, so the tests have to be started in the backend's own
 * folder.
 */
const VIDEO = fs.readFileSync(path.resolve('src/seed/assets/demo.mp4'));

/**
 * Reads format and height from the bytes themselves, so a correct content type on other data does
 * not pass.
 */
async function isJpegOfHeight(data: Buffer, height: number) {
  const meta = await sharp(data).metadata();
  return meta.format === 'jpeg' && meta.height === height;
}

describe('the poster of a case video', () => {
  it('is written beside the video, as its name with ".jpg", where the case player asks for it', async () => {
    const anna = await signIn(b, DEMO.anna);
    const key = 'ZIZEVO/Videos/3-1767400000001.mp4';
    expect(await signedUpload(b, anna, key, 'video/mp4', VIDEO)).toBe(204);

    // The poster is fetched right after this answer without polling, so it has to be stored before
    // the request is answered.
    expect((await anna.post('transcode-video', { keyname: key })).body.Error).toBe(false);
    const poster = await fetch(`${b.storage}orq-media/ZIZEVO/Videos/3-1767400000001.jpg`);
    expect(poster.status).toBe(200);
    expect(poster.headers.get('content-type')).toBe('image/jpeg');
    expect(await isJpegOfHeight(Buffer.from(await poster.arrayBuffer()), 420)).toBe(true);
  }, 60_000);

  describe('where no frame can be taken', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orq-poster-'));
    const db = openDatabase(path.join(dir, 'db.sqlite'));
    const store = new ObjectStore(db, path.join(dir, 'objects'));
    afterAll(() => {
      // Closed before its folder goes, since some systems refuse to delete an open file.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    it.each([
      ['a video without ffmpeg', VIDEO, false],
      ['bytes that ffmpeg cannot read', Buffer.from('not a video'), true],
    ])('is a placeholder picture for %s', async (_what, video, useFfmpeg) => {
      await makePoster(store, 'bucket', '3-1.mp4', video, useFfmpeg);
      const stored = store.get('bucket', 'ZIZEVO/Videos/3-1.jpg');
      expect(stored?.meta.content_type).toBe('image/jpeg');
      expect(await isJpegOfHeight(stored!.data, 420)).toBe(true);
    });
  });
});
