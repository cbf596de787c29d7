import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import type { Ctx } from '../context.js';
import { typed } from '../schema.js';
import { publicAddress } from '../storage/public-address.js';

/** The clinical video library and the published documents. */
export function libraryRoutes(base: FastifyInstance, { db, opts }: Ctx): void {
  const app = typed(base);
  app.get('/clinical-videos/', async (req) => {
    me(req);
    return db
      .prepare('SELECT id, title, userid, name, thumbnail FROM clinical_videos ORDER BY position')
      .all();
  });

  app.get('/folios/', async (req) => {
    me(req);
    const rows = db
      .prepare('SELECT title, path, published_on FROM folios ORDER BY position')
      .all() as { title: string; path: string; published_on: string }[];
    return { Error: false, folios: rows.map((f) => ({ ...f, path: publicAddress(opts, f.path) })) };
  });
}
