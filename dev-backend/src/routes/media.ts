/*
 * Hands out signed upload policies for single object keys and afterwards processes what was
 * uploaded. Signing comes first: it records the member's claim on the key, and the transcode
 * request is accepted only from the owner found through the same grants object. Videos then get a
 * smaller rendition, while thumbnails are only checked for presence in storage.
 */
import type { Answer } from '@contract/loose';
import type { SignAnswer } from '@contract/uploads';
import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import type { Ctx } from '../context.js';
import { forbidden, refuse } from '../http.js';
import { appKey, isVideo, parseAppKey, stem, uploadTypeFor } from '../media.js';
import { MAX_OBJECT_BYTES, POLICY_MINUTES } from '../settings.js';
import { encodePolicy, sign, uploadPolicy } from '../storage/policy.js';
import { BODY, LIMITS, Text, Type, typed } from '../schema.js';
import { UploadGrants } from '../storage/grants.js';
import { makeVideoRendition } from '../storage/renditions.js';

const signBody = Type.Object({ fileName: Text(LIMITS.line, 1) });
const transcodeBody = Type.Object({ keyname: Text(LIMITS.line, 1) });
const small = { bodyLimit: BODY.small };

export function mediaRoutes(base: FastifyInstance, ctx: Ctx): void {
  const app = typed(base);
  const { opts, objects } = ctx;
  // The callback tells the grants whether an object is already stored under a key in this bucket.
  const grants = new UploadGrants(ctx.db, (key) => !!objects.head(opts.bucket, key));

  // Signs a policy for exactly this one key; the secret itself never leaves the backend.
  app.post(
    '/signs3',
    { ...small, schema: { body: signBody } },
    async (req): Promise<SignAnswer> => {
      const m = me(req);
      const b = req.body;
      const key = parseAppKey(b.fileName);
      if (!key)
        throw refuse('fileName must be an object key under Images/, Videos/ or Thumbnails/');
      // The type is fixed by the extension, so nothing but pictures and videos is ever served.
      const contentType = uploadTypeFor(key);
      if (!contentType) throw refuse('This type of file is not supported.');
      // The claim comes before the policy is built, so a member who is refused the key never
      // receives a signature for it.
      if (!grants.claim(b.fileName, key.name, m.id))
        throw forbidden('This file belongs to another member.');
      // The key, type, size limit and lifetime are all fixed inside the policy. The key is the
      // text that was just claimed, so claim and permission cannot drift apart.
      const policy = encodePolicy(
        uploadPolicy({
          bucket: opts.bucket,
          key: b.fileName,
          contentType,
          maxBytes: MAX_OBJECT_BYTES,
          minutes: POLICY_MINUTES,
        }),
      );
      // The signature covers the encoded policy text, so the client has to send exactly this
      // string; encoding the policy again could break the match.
      return {
        awsKey: opts.s3Key,
        policy,
        signature: sign(policy, opts.s3Secret),
        bucket: opts.bucket,
      };
    },
  );

  /** Also names the rendition made; the app reads nothing of this answer. */
  type Transcoded = Answer & { rendition?: string };
  const transcodeRoute = { ...small, schema: { body: transcodeBody } };
  app.post('/transcode-video', transcodeRoute, async (req): Promise<Transcoded> => {
    const m = me(req);
    const b = req.body;
    const key = parseAppKey(b.keyname);
    if (!key) throw refuse('keyname must be an object key under Videos/ or Thumbnails/');
    // Anything but the member's own id fails here, before storage is touched.
    if (grants.owner(b.keyname, key.name) !== m.id)
      throw forbidden('Only the member who uploaded this file can have it transcoded.');
    // The request waits for the rendition to finish. A falsy result is reported as a missing
    // video; otherwise the answer names the rendition, so a stem of "talk" gives "talk_420.mp4"
    // under Videos.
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
    // Left over are keys in other folders and files under Videos that are not videos.
    throw refuse('keyname must name a video or a video thumbnail');
  });
}
