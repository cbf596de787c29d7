import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import type { Ctx } from '../context.js';
import { refuse } from '../http.js';
import { appKey, contentTypeFor, isVideo, parseAppKey, stem } from '../media.js';
import { MAX_OBJECT_BYTES, POLICY_MINUTES } from '../settings.js';
import { encodePolicy, sign, uploadPolicy } from '../storage/policy.js';
import { BODY, LIMITS, Text, Type, typed } from '../schema.js';
import { makeVideoRendition } from '../storage/renditions.js';

const keyRoute = (field: 'fileName' | 'keyname') => ({
  bodyLimit: BODY.small,
  schema: { body: Type.Object({ [field]: Text(LIMITS.line, 1) }) },
});

export function mediaRoutes(base: FastifyInstance, ctx: Ctx): void {
  const app = typed(base);
  const { opts, objects } = ctx;

  // Signs a policy for exactly this one key; the secret itself never leaves the backend.
  app.post('/signs3', keyRoute('fileName'), async (req) => {
    me(req);
    const b = req.body as { fileName: string };
    const key = parseAppKey(b.fileName);
    if (!key) throw refuse('fileName must be an object key under Images/, Videos/ or Thumbnails/');
    const policy = encodePolicy(
      uploadPolicy({
        bucket: opts.bucket,
        key: b.fileName,
        contentType: contentTypeFor(key),
        maxBytes: MAX_OBJECT_BYTES,
        minutes: POLICY_MINUTES,
      }),
    );
    return {
      awsKey: opts.s3Key,
      policy,
      signature: sign(policy, opts.s3Secret),
      bucket: opts.bucket,
    };
  });

  app.post('/transcode-video', keyRoute('keyname'), async (req) => {
    me(req);
    const b = req.body as { keyname: string };
    const key = parseAppKey(b.keyname);
    if (!key) throw refuse('keyname must be an object key under Videos/ or Thumbnails/');
    if (key.folder === 'Videos' && isVideo(key.name)) {
      const done = await makeVideoRendition(objects, opts.bucket, key.name);
      if (!done) return { Error: true, Msg: 'No such video in storage' };
      return {
        Error: false,
        Msg: 'Transcoded',
        rendition: appKey('Videos', `${stem(key.name)}_420.mp4`),
      };
    }
    // A video's poster needs no work: the app uploads it under its final name.
    if (key.folder === 'Thumbnails') {
      return objects.head(opts.bucket, b.keyname)
        ? { Error: false, Msg: 'Thumbnail stored' }
        : { Error: true, Msg: 'No such thumbnail in storage' };
    }
    throw refuse('keyname must name a video or a video thumbnail');
  });
}
