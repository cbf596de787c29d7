import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { appKey, isImage, isVideo, stem } from '../media.js';
import { BACKEND_ROOT } from '../settings.js';
import { loadSharp } from '../sharp.js';
import type { ObjectStore } from './objects.js';

const run = promisify(execFile);

/**
 * Holds the promise, not its result, so callers arriving during the first probe share it. The
 * answer lasts as long as the process: ffmpeg installed later is noticed only after a restart.
 */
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
  // sharp reads just the first frame of a GIF by default, so GIFs are copied unresized to keep
  // their animation.
  if (sharp && !name.toLowerCase().endsWith('.gif')) {
    try {
      // rotate() without an angle applies the EXIF orientation, which the output would otherwise
      // lose. toBuffer() keeps the input's format, so the source's content type still fits the
      // result.
      data = await sharp(src.data).rotate().resize(320, 320, { fit: 'cover' }).toBuffer();
    } catch {
      data = src.data;
    }
  }
  store.put(bucket, appKey('Thumbnails', name), src.meta.content_type, data);
  return true;
}

const renditionName = (name: string) => `${stem(name)}_420.mp4`;
/**
 * The case player's poster, in "Videos/" beside the video: the video's name with ".jpg" for its
 * extension, which is where the app asks for it.
 */
export const posterName = (name: string) => `${stem(name)}.jpg`;

async function ffmpegInto(input: Buffer, inputName: string, outputName: string, args: string[]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orq-transcode-'));
  try {
    // The prefix keeps input and output apart: a video named out.mp4 is written as in-out.mp4, so
    // the output cannot overwrite it.
    const inFile = path.join(dir, `in-${path.basename(inputName)}`);
    const outFile = path.join(dir, outputName);
    fs.writeFileSync(inFile, input);
    // A run longer than two minutes is killed and rejects like a failed one; both callers catch
    // that and use their fallback.
    await run('ffmpeg', ['-y', '-loglevel', 'error', '-i', inFile, ...args, outFile], {
      timeout: 120000,
    });
    return fs.readFileSync(outFile);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** A plain dark picture of the rendition's shape, for when no frame can be taken. */
async function placeholderPoster(): Promise<Buffer> {
  const sharp = await loadSharp();
  if (sharp) {
    try {
      // 746 is the width that scale=-2:420 gives a 1920 by 1080 video: 746.67, rounded to an even
      // number.
      return await sharp({
        create: { width: 746, height: 420, channels: 3, background: '#202a33' },
      })
        .jpeg()
        .toBuffer();
    } catch {
      // fall through to the shipped picture
    }
  }
  return fs.readFileSync(path.join(BACKEND_ROOT, 'src', 'seed', 'assets', 'placeholder.jpg'));
}

/** "Videos/<stem>.jpg": the video's first frame where ffmpeg is installed, else a placeholder. */
export async function makePoster(
  store: ObjectStore,
  bucket: string,
  name: string,
  video: Buffer,
  useFfmpeg: boolean,
): Promise<void> {
  let data: Buffer | undefined;
  if (useFfmpeg) {
    try {
      data = await ffmpegInto(video, name, 'poster.jpg', ['-frames:v', '1', '-vf', 'scale=-2:420']);
    } catch {
      data = undefined;
    }
  }
  store.put(
    bucket,
    appKey('Videos', posterName(name)),
    'image/jpeg',
    data ?? (await placeholderPoster()),
  );
}

/** "Videos/<stem>_420.mp4" and its poster for a stored video: a transcode where ffmpeg is installed, else a copy. */
export async function makeVideoRendition(
  store: ObjectStore,
  bucket: string,
  name: string,
): Promise<boolean> {
  if (!isVideo(name)) return false;
  const src = store.get(bucket, appKey('Videos', name));
  if (!src) return false;
  const ffmpeg = await hasFfmpeg();
  let data = src.data;
  if (ffmpeg) {
    try {
      data = await ffmpegInto(src.data, name, 'out.mp4', [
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
      ]);
    } catch {
      data = src.data;
    }
  }
  store.put(bucket, appKey('Videos', renditionName(name)), 'video/mp4', data);
  // The poster is cut from the source, not from the transcode, so a failed transcode does not cost
  // the poster.
  await makePoster(store, bucket, name, src.data, ffmpeg);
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
    const done = (file: string) => !!store.head(bucket, appKey('Videos', file));
    // Video and poster are made together, so if either is missing both are written again.
    if (isVideo(n) && !(done(renditionName(n)) && done(posterName(n))))
      await makeVideoRendition(store, bucket, n);
  }
}
