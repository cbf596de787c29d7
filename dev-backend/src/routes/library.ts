/*
 * Serves two position-ordered lists, clinical videos and folios, to signed-in members. The video
 * rows go out as stored, thumbnail included, while each folio's path is converted first.
 */
import type { ClinicalVideo, Folio, FoliosAnswer } from '@contract/content';
import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import type { Ctx } from '../context.js';
import { typed } from '../schema.js';
import { publicAddress } from '../storage/public-address.js';

/** The clinical video library and the published documents. */
export function libraryRoutes(base: FastifyInstance, { db, opts }: Ctx): void {
  const app = typed(base);
  app.get('/clinical-videos/', async (req): Promise<ClinicalVideo[]> => {
    // The returned member is not needed; the call is there for its sign-in check.
    me(req);
    return db
      .prepare('SELECT id, title, userid, name, thumbnail FROM clinical_videos ORDER BY position')
      .all() as ClinicalVideo[];
  });

  app.get('/folios/', async (req): Promise<FoliosAnswer> => {
    me(req);
    const rows = db
      .prepare('SELECT title, path, published_on FROM folios ORDER BY position')
      .all() as Required<Folio>[];
    // The spread keeps title and date and replaces only path, whose stored value becomes a public
    // address.
    return { Error: false, folios: rows.map((f) => ({ ...f, path: publicAddress(opts, f.path) })) };
  });
}
