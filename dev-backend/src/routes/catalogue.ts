/*
 * Answers read requests for categories, groups, app entries and faculty members; no handler here
 * writes. Where the SQL is written here, rows go out almost as they are read, so the column names
 * and aliases in a query are also the field names of the answer. Stored thumbnail paths of the
 * explore list are first turned into public addresses. The two faculty routes share one query
 * helper and differ in the filter they pass and the fields they let out.
 */
import type { FacultyRecord } from '@contract/cases';
import type {
  CategoryAnswer,
  CategoryRecord,
  ExploreEntry,
  GroupsAnswer,
  MyAppEntry,
} from '@contract/groups';
import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import type { Ctx } from '../context.js';
import { allGroups, groupRecord } from '../groups/group-store.js';
import { publicAddress } from '../storage/public-address.js';
import type { Refusal } from '../http.js';
import { Id, Type, typed } from '../schema.js';
import { HELP_DESK_ENTRY, isHelpDesk } from '../support/help-desk.js';

const idParams = { schema: { params: Type.Object({ id: Id }) } };

export function catalogueRoutes(base: FastifyInstance, { db, opts }: Ctx): void {
  const app = typed(base);
  app.get(
    '/get-categories',
    async () =>
      db
        .prepare('SELECT id, title, short_title, image, url FROM categories ORDER BY position')
        .all() as CategoryRecord[],
  );

  app.get('/category/:id', idParams, async (req): Promise<CategoryAnswer | Refusal> => {
    const c = db
      .prepare('SELECT id, title, short_title, image, url FROM categories WHERE id = ?')
      .get(req.params.id) as CategoryRecord | undefined;
    // An unknown id is an ordinary answer with Error set, not a thrown refusal.
    return c ? { Error: false, category: c } : { Error: true, Msg: 'No such category' };
  });

  app.get('/groups', async (): Promise<GroupsAnswer> => ({
    Error: false,
    groups: allGroups(db).map(groupRecord),
  }));

  // Help-desk staff find the members' queries at the end of their list.
  app.get('/explore-groups', async (req): Promise<GroupsAnswer<ExploreEntry>> => {
    const rows = db
      .prepare('SELECT title, description, thumb, url FROM explore_entries ORDER BY position')
      .all() as Required<ExploreEntry>[];
    const entries = rows.map((r) => ({ ...r, thumb: publicAddress(opts, r.thumb) }));
    if (!isHelpDesk(db, me(req))) return { Error: false, groups: entries };
    // The lookup runs on the converted entries, so the borrowed thumbnail is already a public
    // address. Without a contact row the help-desk entry still appears, with an empty thumb.
    const thumb = entries.find((r) => r.url === '/app/contactus')?.thumb ?? '';
    return { Error: false, groups: [...entries, { ...HELP_DESK_ENTRY, thumb }] };
  });

  app.get('/myORQ-groups/:id', idParams, async (req): Promise<GroupsAnswer<MyAppEntry>> => ({
    Error: false,
    groups: db
      .prepare(
        'SELECT title, thumb, url FROM myapp_entries WHERE category_id = ? ORDER BY position',
      )
      .all(req.params.id) as MyAppEntry[],
  }));

  // The where text is pasted into the SQL behind an existing condition, so it must be fixed text
  // that starts with AND; values belong in args, which fill the placeholders in order.
  const faculty = (where: string, ...args: unknown[]) =>
    db
      .prepare(
        `SELECT id AS userid, firstname AS name, lastname AS l_name, profile_image, current_position, qualification, experience
         FROM users WHERE is_faculty = 1 ${where} ORDER BY firstname, lastname`,
      )
      .all(...args) as Required<FacultyRecord>[];

  app.get('/consultFaculties', async (req): Promise<FacultyRecord[]> => {
    me(req);
    // The shared query also reads position, qualification and experience; this list leaves them
    // out.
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
  // The schema lets through only the word all or an id. An id that is not a faculty member's gives
  // an empty array, not a refusal.
  app.get('/faculty/:id', facultyParams, async (req): Promise<FacultyRecord[]> =>
    req.params.id === 'all' ? faculty('') : faculty('AND id = ?', req.params.id),
  );
}
