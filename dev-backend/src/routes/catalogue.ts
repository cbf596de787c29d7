/*
 * Answers the browsing requests of the app from the database: categories, groups, the explore
 * list, myORQ entries and faculty members. The handlers registered here only read, and they query
 * again for every request, so a changed row shows up without a restart. Lists follow the stored
 * position, except groups, which come from allGroups, and faculty, which go by name. The two
 * faculty routes share one query helper and differ in how many columns they pass on.
 */
import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import type { Ctx } from '../context.js';
import { allGroups, groupRecord } from '../groups.js';
import { publicAddress } from '../storage/public-address.js';
import { HELP_DESK_ENTRY, isHelpDesk } from './support.js';
import { Id, Type, typed } from '../schema.js';

const idParams = { schema: { params: Type.Object({ id: Id }) } };

interface Faculty {
  userid: number;
  name: string;
  l_name: string;
  profile_image: string;
  current_position: string;
  qualification: string;
  experience: string;
}

export function catalogueRoutes(base: FastifyInstance, { db, opts }: Ctx): void {
  const app = typed(base);
  app.get('/get-categories', async () =>
    db.prepare('SELECT id, title, short_title, image, url FROM categories ORDER BY position').all(),
  );

  app.get('/category/:id', idParams, async (req) => {
    const c = db
      .prepare('SELECT id, title, short_title, image, url FROM categories WHERE id = ?')
      .get(req.params.id);
    // An unknown id is an ordinary reply with Error set to true, not a thrown error.
    return c ? { Error: false, category: c } : { Error: true, Msg: 'No such category' };
  });

  app.get('/groups', async () => ({ Error: false, groups: allGroups(db).map(groupRecord) }));

  // Help-desk staff find the members' queries at the end of their list.
  app.get('/explore-groups', async (req) => {
    const rows = db
      .prepare('SELECT title, description, thumb, url FROM explore_entries ORDER BY position')
      .all() as Array<{ thumb: string; url: string }>;
    const entries = rows.map((r) => ({ ...r, thumb: publicAddress(opts, r.thumb) }));
    if (!isHelpDesk(db, me(req))) return { Error: false, groups: entries };
    // The extra entry borrows the picture of the '/app/contactus' row, or gets the empty text when
    // that row does not exist. Being written after the spread, thumb wins over a thumb inside
    // HELP_DESK_ENTRY.
    const thumb = entries.find((r) => r.url === '/app/contactus')?.thumb ?? '';
    return { Error: false, groups: [...entries, { ...HELP_DESK_ENTRY, thumb }] };
  });

  app.get('/myORQ-groups/:id', idParams, async (req) => ({
    Error: false,
    groups: db
      .prepare(
        'SELECT title, thumb, url FROM myapp_entries WHERE category_id = ? ORDER BY position',
      )
      .all(req.params.id),
  }));

  // The where text is pasted into the SQL, so pass fixed fragments that begin with AND, and hand
  // values over in args, where they are bound to the placeholders.
  const faculty = (where: string, ...args: unknown[]) =>
    db
      .prepare(
        `SELECT id AS userid, firstname AS name, lastname AS l_name, profile_image, current_position, qualification, experience
         FROM users WHERE is_faculty = 1 ${where} ORDER BY firstname, lastname`,
      )
      .all(...args) as Faculty[];

  app.get('/consultFaculties', async (req) => {
    me(req);
    return faculty('').map(({ userid, name, l_name, profile_image }) => ({
      userid,
      name,
      l_name,
      profile_image,
    }));
  });

  const facultyParams = {
    schema: { params: Type.Object({ id: Type.Union([Type.Literal('all'), Id]) }) },
  };
  // Both forms reply with a list: an id gives one row, or an empty list when that user is not
  // marked as faculty.
  app.get('/faculty/:id', facultyParams, async (req) =>
    req.params.id === 'all' ? faculty('') : faculty('AND id = ?', req.params.id),
  );
}
