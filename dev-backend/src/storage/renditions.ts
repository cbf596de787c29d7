import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { appKey, isImage, isVideo, stem } from '../media.js';
import type { ObjectStore } from './objects.js';

const run = promisify(execFile);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Sharp = (input?: Buffer) => any;
let sharpLoader: Promise<Sharp | null> | undefined;
/** sharp is optional: without it thumbnails are copies of the picture. */
function loadSharp(): Promise<Sharp | null> {
  sharpLoader ??= import('sharp')
    .then((m) => (m.default ?? m) as unknown as Sharp)
    .catch(() => null);
  return sharpLoader;
}

let ffmpegFound: Promise<boolean> | undefined;
function hasFfmpeg(): Promise<boolean> {
  ffmpegFound ??= run('ffmpeg', ['-version']).then(
    () => true,
    () => false,
  );
  return ffmpegFound;
}

/** "Thumbnails/<name>" for a stored picture "Images/<name>". */
export async function makePictureThumbnail(
  store: ObjectStore,
  bucket: string,
  name: string,
): Promise<boolean> {
  if (!isImage(name)) return false;
  const src = store.get(bucket, appKey('Images', name));
  if (!src) return false;
  const sharp = await loadSharp();
  let data = src.data;
  if (sharp && !name.toLowerCase().endsWith('.gif')) {
    try {
      data = await sharp(src.data).rotate().resize(320, 320, { fit: 'cover' }).toBuffer();
    } catch {
      data = src.data;
    }
  }
  store.put(bucket, appKey('Thumbnails', name), src.meta.content_type, data);
  return true;
}

/** "Videos/<stem>_420.mp4" for a stored video: a transcode where ffmpeg is installed, else a copy. */
export async function makeVideoRendition(
  store: ObjectStore,
  bucket: string,
  name: string,
): Promise<boolean> {
  if (!isVideo(name)) return false;
  const src = store.get(bucket, appKey('Videos', name));
  if (!src) return false;
  const target = appKey('Videos', `${stem(name)}_420.mp4`);
  let data = src.data;
  if (await hasFfmpeg()) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orq-transcode-'));
    try {
      const input = path.join(dir, `in-${path.basename(name)}`);
      const output = path.join(dir, 'out.mp4');
      fs.writeFileSync(input, src.data);
      await run(
        'ffmpeg',
        [
          '-y',
          '-loglevel',
          'error',
          '-i',
          input,
          '-vf',
          'scale=-2:420',
          '-c:v',
          'libx264',
          '-preset',
          'veryfast',
          '-c:a',
          'aac',
          '-movflags',
          '+faststart',
          output,
        ],
        { timeout: 120000 },
      );
      data = fs.readFileSync(output);
    } catch {
      data = src.data;
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  store.put(bucket, target, 'video/mp4', data);
  return true;
}

/** Renditions of every attachment of a case or reply. */
export async function makeRenditions(
  store: ObjectStore,
  bucket: string,
  names: string[],
): Promise<void> {
  for (const n of names) {
    if (isImage(n) && !store.head(bucket, appKey('Thumbnails', n)))
      await makePictureThumbnail(store, bucket, n);
    if (isVideo(n) && !store.head(bucket, appKey('Videos', `${stem(n)}_420.mp4`)))
      await makeVideoRendition(store, bucket, n);
  }
}
