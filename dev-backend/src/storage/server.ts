/*
 * Answers the parts of the S3 protocol that the backend needs: signed form uploads by POST and
 * object reads by GET, with byte ranges. Both handlers take bucket and key from locate and refuse
 * any bucket but the configured one, with errors in S3's XML form. An upload is read completely,
 * then its fields and its policy are checked, and only then is it stored, so a refused upload
 * leaves the store unchanged.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { corsOrigin } from '../cors.js';
import type { TestControls } from '../faults.js';
import { MAX_OBJECT_BYTES } from '../settings.js';
import type { ObjectStore } from './objects.js';
import { formField, PolicyError, s3ErrorXml, verifyUpload } from './policy.js';

export interface StorageOptions {
  bucket: string;
  accessKey: string;
  secret: string;
  store: ObjectStore;
  controls?: TestControls;
  quiet: boolean;
}

/** Bucket and key from a virtual-hosted address (<bucket>.s3.localhost) or, for Node clients, path style (/<bucket>/<key>). */
export function locate(req: FastifyRequest): { bucket: string; key: string } {
  const host = String(req.headers.host ?? '')
    .replace(/:\d+$/, '')
    .toLowerCase();
  // The query is cut off before decoding, so an encoded question mark in a key stays part of the
  // key.
  const path = decodeURIComponent(req.url.split('?')[0]).replace(/^\//, '');
  const m = /^(.+)\.s3\.localhost$/.exec(host);
  if (m) return { bucket: m[1], key: path };
  // In path style the first slash divides the two: "/media/Images/a.jpg" gives bucket "media" and
  // key "Images/a.jpg", while "/media" gives an empty key.
  const i = path.indexOf('/');
  return i < 0 ? { bucket: path, key: '' } : { bucket: path.slice(0, i), key: path.slice(i + 1) };
}

const xmlError = (
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  resource = '',
) =>
  reply
    .code(status)
    .type('application/xml')
    .send(s3ErrorXml(code, message, resource));

export function buildStorageServer(o: StorageOptions) {
  // forceCloseConnections lets close() end idle keep-alive connections instead of waiting for
  // clients to drop them.
  const app = Fastify({
    logger: !o.quiet,
    forceCloseConnections: true,
    bodyLimit: MAX_OBJECT_BYTES,
  });
  // Browsers hide ETag and Location from cross-origin scripts unless the answer names them as
  // exposed.
  app.register(cors, {
    origin: corsOrigin,
    methods: ['GET', 'HEAD', 'POST', 'PUT'],
    exposedHeaders: ['ETag', 'Location'],
  });
  app.register(multipart, {
    limits: { fileSize: MAX_OBJECT_BYTES, files: 1, fields: 30, fieldSize: 64 * 1024 },
  });
  if (o.controls) app.addHook('onRequest', async (req) => o.controls!.log('storage', req));

  // The routes sit in a plugin of their own so that they load after cors and multipart, whose
  // hooks and request methods they need.
  app.register(async (r) => {
    r.post('/*', async (req, reply) => {
      const { bucket, key: pathKey } = locate(req);
      if (bucket !== o.bucket)
        return xmlError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist', bucket);
      // An upload names its key in the form, so a key in the address is refused.
      if (pathKey)
        return xmlError(reply, 405, 'MethodNotAllowed', 'POST uploads go to the bucket root');
      if (!req.isMultipart())
        return xmlError(
          reply,
          412,
          'PreconditionFailed',
          'Bucket POST must be of the enclosure-type multipart/form-data',
        );
      const fields: Record<string, string> = {};
      let file: { data: Buffer; type: string } | undefined;
      let repeated: string | undefined;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // Fields after the file are ignored, as the storage service does.
            file = { data: await part.toBuffer(), type: part.mimetype };
            break;
          }
          // A name given twice (in any letter case) could let the check and the store read different values.
          if (formField(fields, part.fieldname) !== undefined) {
            repeated = part.fieldname;
            break;
          }
          fields[part.fieldname] = String(part.value);
        }
      } catch (e) {
        // A file over the size limit is told apart by its error code; whatever else goes wrong
        // while the parts are read counts as a malformed body.
        const code = (e as { code?: string }).code ?? '';
        if (code.includes('FILE_TOO_LARGE'))
          return xmlError(
            reply,
            403,
            'EntityTooLarge',
            'Your proposed upload exceeds the maximum allowed size',
          );
        return xmlError(
          reply,
          400,
          'MalformedPOSTRequest',
          'The body of your POST request is not well-formed multipart/form-data.',
        );
      }
      if (repeated !== undefined)
        return xmlError(
          reply,
          400,
          'InvalidArgument',
          `Form field ${repeated} appears more than once.`,
        );
      if (!file)
        return xmlError(
          reply,
          400,
          'InvalidArgument',
          'POST requires exactly one file upload per request.',
        );
      const key = formField(fields, 'key');
      // S3 would replace ${filename} with the uploaded file's name; that is not done here, so such
      // a key is refused. Dot segments are matched whole: "a/../b" is refused, "a..b" passes.
      if (
        !key ||
        key.includes('${filename}') ||
        key.split('/').some((s) => s === '..' || s === '.')
      ) {
        return xmlError(
          reply,
          400,
          'InvalidArgument',
          'Bucket POST must contain a field named key.',
        );
      }
      try {
        // The size checked is that of the bytes received, not one the client declares. This has to
        // stay ahead of the put below. A PolicyError becomes a 403 with its own code, and other
        // errors go on to Fastify.
        verifyUpload({
          fields,
          bucket,
          size: file.data.length,
          accessKey: o.accessKey,
          secret: o.secret,
        });
      } catch (e) {
        if (e instanceof PolicyError) return xmlError(reply, 403, e.code, e.message, key);
        throw e;
      }
      const contentType = formField(fields, 'content-type') || file.type || 'binary/octet-stream';
      o.store.put(bucket, key, contentType, file.data);
      return reply
        .code(204)
        .header('Location', `/${encodeURI(key)}`)
        .header('ETag', `"${file.data.length}"`)
        .send();
    });

    const serve = async (req: FastifyRequest, reply: FastifyReply) => {
      const { bucket, key } = locate(req);
      if (bucket !== o.bucket)
        return xmlError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist', bucket);
      // An address without a key skips the store and is answered like a missing object.
      const obj = key ? o.store.get(bucket, key) : undefined;
      // Without list rights the storage service answers a missing key with 403, which readers rely on.
      if (!obj) return xmlError(reply, 403, 'AccessDenied', 'Access Denied', key);
      reply
        .header('Content-Type', obj.meta.content_type)
        .header('Accept-Ranges', 'bytes')
        .header('Cache-Control', 'public, max-age=60');
      reply.header('ETag', `"${obj.meta.size}-${obj.meta.file.slice(0, 12)}"`);
      // Just a single range is understood. A list such as "bytes=0-1,5-6" does not match, and
      // "bytes=-" has no numbers; both get the whole object.
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
      const size = obj.data.length;
      if (range && (range[1] || range[2])) {
        // For 1000 bytes, "0-99" gives 0 to 99, "900-" gives 900 to 999, and "-100" means the last
        // hundred, also 900 to 999.
        let start = range[1] ? Number(range[1]) : size - Number(range[2]);
        let end = range[1] && range[2] ? Number(range[2]) : size - 1;
        // A suffix longer than the object would start below zero, and an end past the object is
        // cut to its last byte. An empty object ends at -1, so a range on it gets the 416 below.
        start = Math.max(0, start);
        end = Math.min(end, size - 1);
        if (start > end || start >= size)
          return reply.code(416).header('Content-Range', `bytes */${size}`).send();
        // The end of a range is inclusive but that of subarray is not, hence the added one.
        return reply
          .code(206)
          .header('Content-Range', `bytes ${start}-${end}/${size}`)
          .send(obj.data.subarray(start, end + 1));
      }
      return reply.send(obj.data);
    };
    r.get('/*', serve);
  });
  return app;
}
