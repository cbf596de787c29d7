/*
 * Lets members who hold the admin key search for members, view which permissions one of them has,
 * and replace that set. Each handler calls the same gate before it reads or writes anything.
 * Saving works on the whole set: the keys are cleaned and checked against the permissions table,
 * and only then are the old rows deleted and the new ones inserted in one transaction.
 */
import type { Answer } from '@contract/loose';
import type {
  MemberRecord,
  MembersAnswer,
  PermissionRecord,
  PermissionsAnswer,
} from '@contract/permissions';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { me } from '../auth.js';
import type { Ctx } from '../context.js';
import { forbidden, refuse, toId } from '../http.js';
import { IdOrDigits, Type, typed, UserParams } from '../schema.js';

export const ADMIN_KEY = 'user.permission';
const MAX_RESULTS = 50;

/** LIKE pattern matching the text anywhere, with the pattern's own signs taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;

const searchParams = Type.Object({ text: Type.String({ maxLength: 200 }) });
const setBody = Type.Object({ key: Type.String({ maxLength: 2000 }), userid: IdOrDigits });

export function permissionRoutes(base: FastifyInstance, { db }: Ctx): void {
  const app = typed(base);
  // Throws for anyone without the key, so a handler has to call it first; code after the call can
  // rely on the right being there.
  const admin = (req: FastifyRequest) => {
    const m = me(req);
    if (!m.keys.has(ADMIN_KEY)) throw forbidden("You may not change members' permissions.");
    return m;
  };
  const known = () => db.prepare('SELECT permissionkey FROM permissions').pluck().all() as string[];

  // The app sends the word null before anything was typed: that lists the first members by name.
  const searchRoute = { schema: { params: searchParams } };
  app.get('/getallusersbyname/:text', searchRoute, async (req): Promise<MembersAnswer> => {
    admin(req);
    const text = req.params.text.trim();
    const select = `SELECT id, firstname AS name, lastname AS last_name, email FROM users`;
    const order = `ORDER BY firstname COLLATE NOCASE, lastname COLLATE NOCASE, id LIMIT ${MAX_RESULTS}`;
    // All four comparisons share the single named parameter p. The text 10% is bound as %10\%%,
    // and the ESCAPE clauses make the backslash turn the inner percent sign into a plain
    // character. The joined name lets a search span first and last name, which neither column
    // would match alone.
    const rows =
      text === 'null' || text === ''
        ? db.prepare(`${select} ${order}`).all()
        : db
            .prepare(
              `${select} WHERE firstname LIKE @p ESCAPE '\\' OR lastname LIKE @p ESCAPE '\\'
                 OR (firstname || ' ' || lastname) LIKE @p ESCAPE '\\' OR email LIKE @p ESCAPE '\\'
               ${order}`,
            )
            .all({ p: containing(text) });
    return { Error: false, Msg: rows as MemberRecord[] };
  });

  const userRoute = { schema: { params: UserParams } };
  app.get(
    '/getallpermissionsbyuserid/:userid',
    userRoute,
    async (req): Promise<PermissionsAnswer> => {
      admin(req);
      const userid = toId(req.params.userid);
      // The member's id is tested in the join condition, not in a WHERE. That keeps permissions
      // the member lacks in the result, with a null user_id that becomes 'false'. The checked
      // field is text, so 'false' would count as true in a plain JavaScript condition.
      const rows = db
        .prepare(
          `SELECT p.permissionkey, p.description,
                CASE WHEN up.user_id IS NULL THEN 'false' ELSE 'true' END AS checked
         FROM permissions p
         LEFT JOIN user_permissions up ON up.permissionkey = p.permissionkey AND up.user_id = ?
         ORDER BY p.rowid`,
        )
        .all(userid) as PermissionRecord[];
      return { Error: false, Msg: rows };
    },
  );

  // The keys given replace the member's keys; the empty text takes them all away.
  app.post('/setUserPermission', { schema: { body: setBody } }, async (req): Promise<Answer> => {
    admin(req);
    const b = req.body;
    const userid = toId(b.userid);
    // An unknown member is refused before the delete and insert are reached.
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userid)) throw refuse('No such member');
    // Trims the keys, drops empty pieces and removes duplicates while keeping the order: "a, b,,a"
    // becomes a and b, so no key is inserted twice for the member.
    const keys = [
      ...new Set(
        b.key
          .split(',')
          .map((k) => k.trim())
          .filter(Boolean),
      ),
    ];
    const catalogue = known();
    // One unknown key refuses the whole request, and since nothing has been deleted yet the
    // member's current keys stay as they were.
    const unknown = keys.filter((k) => !catalogue.includes(k));
    if (unknown.length) throw refuse(`Unknown permission: ${unknown.join(', ')}`);
    // If an insert fails, the delete is rolled back with it, so the member does not end up with no
    // keys or only some of them.
    db.transaction(() => {
      db.prepare('DELETE FROM user_permissions WHERE user_id = ?').run(userid);
      const add = db.prepare('INSERT INTO user_permissions (user_id, permissionkey) VALUES (?, ?)');
      for (const k of keys) add.run(userid, k);
    })();
    return { Error: false, Msg: 'Permissions saved' };
  });
}
