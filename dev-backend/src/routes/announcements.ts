import type { AnnouncementRecord, NewsItem, NewsSource } from '@contract/announcements';
import type { Answer, MsgAnswer } from '@contract/loose';
import type { FastifyInstance } from 'fastify';
import { me, requireSelf } from '../auth.js';
import type { Ctx } from '../context.js';
import { isoDateTime } from '../dates.js';
import { now } from '../db.js';
import { forbidden, refuse, required, toId, type Created, type Refusal } from '../http.js';
import { Id, LIMITS, Nullable, Text, Type, typed } from '../schema.js';
import { appKey, isImage, parseAppKey } from '../media.js';
import type { BackendOptions } from '../settings.js';
import { publicAddress } from '../storage/public-address.js';
import { makeRenditions } from '../storage/renditions.js';
import { matchesKey, readableText } from '../text-search.js';

/** An announcement as stored: its picture is a storage key, or null. */
type AnnouncementRow = Required<AnnouncementRecord>;
type AnnouncementsAnswer = MsgAnswer<AnnouncementRecord[]>;
type OneAnswer = AnnouncementsAnswer | Refusal;

/**
 * Callers append their own WHERE and ORDER BY. The inner join leaves out an announcement whose
 * creator has no users row.
 */
const SELECT = `SELECT a.id, a.title, a.description, a.image, a.scheduled, u.firstname AS name, u.lastname AS last_name
  FROM announcements a JOIN users u ON u.id = a.created_by`;

/** The object name of a storage key in the app's picture folder, or null for any other key. */
function pictureOf(key: string): string | null {
  const k = parseAppKey(key);
  return k?.folder === 'Images' && isImage(k.name) ? k.name : null;
}

/**
 * The object name of a picture in the app's folder, from its storage key or its address under the
 * storage's own public address (the CDN's, here), or null for anything else.
 */
function pictureName(opts: BackendOptions, image: string | null | undefined): string | null {
  if (!image) return null;
  const storage = publicAddress(opts, '');
  return pictureOf(image.startsWith(storage) ? image.slice(storage.length) : image);
}

/**
 * The key of an announcement's picture, which the app sends as its full address in the storage.
 * Only that address is taken: readers' devices load it, so it never names another host, a private
 * address or credentials.
 */
function pictureKey(opts: BackendOptions, image: string | null | undefined): string | null {
  if (image === undefined || image === null || image === '') return null;
  const storage = publicAddress(opts, '');
  const name = image.startsWith(storage) ? pictureOf(image.slice(storage.length)) : null;
  if (!name) throw refuse('image must be the address of a picture in the app folder');
  return appKey('Images', name);
}

const saveBody = Type.Object({
  title: Type.Optional(Text(LIMITS.title)),
  description: Type.Optional(Text(LIMITS.text)),
  scheduled: Text(40),
  choice: Type.Optional(Type.Union([Type.Integer(), Type.String()])),
  proccessing: Type.Optional(Type.Boolean()),
  image: Type.Optional(Nullable(Text(1000))),
  createdBy: Type.Union([Type.Integer(), Type.String()]),
});

export function announcementRoutes(base: FastifyInstance, { db, opts, objects }: Ctx): void {
  const app = typed(base);
  const answer = (rows: AnnouncementRow[]): AnnouncementRecord[] =>
    rows.map((r) => ({ ...r, image: publicAddress(opts, r.image) }));

  const saveRoute = { schema: { body: saveBody } };
  app.post('/SaveorUpdateAnnouncement', saveRoute, async (req): Promise<Created> => {
    const m = me(req);
    if (!m.keys.has('announcement.new')) throw forbidden('You may not create announcements.');
    const b = req.body;
    if (toId(b.createdBy) !== m.id) throw forbidden('Announcements are created in your own name.');
    const title = required(b.title, 'Please provide a title');
    const description = required(b.description, 'Please provide a description');
    const scheduled = isoDateTime(b.scheduled);
    if (!scheduled) throw refuse('The scheduled time is not a valid date.');
    const image = pictureKey(opts, b.image);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO announcements (title, description, image, scheduled, choice, created_by, created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(title, description, image, scheduled, Number(b.choice ?? 1) || 1, m.id, now());
    return { Error: false, Msg: 'Announcement saved', id: Number(lastInsertRowid) };
  });

  // A picture arrives after its announcement was saved; the list's thumbnail is made once it is there.
  const thumbnails = (rows: AnnouncementRow[]) =>
    makeRenditions(
      objects,
      opts.bucket,
      rows.map((r) => pictureName(opts, r.image)).filter((n): n is string => !!n),
    );

  app.get('/GetAllAnnouncement', async (req): Promise<AnnouncementsAnswer> => {
    me(req);
    const rows = db
      .prepare(`${SELECT} ORDER BY a.scheduled DESC, a.id DESC`)
      .all() as AnnouncementRow[];
    await thumbnails(rows);
    return { Error: false, Msg: answer(rows) };
  });

  const idParams = { schema: { params: Type.Object({ id: Id }) } };
  app.get('/GetAnnouncementById/:id', idParams, async (req): Promise<OneAnswer> => {
    me(req);
    const row = db.prepare(`${SELECT} WHERE a.id = ?`).get(req.params.id);
    return row
      ? { Error: false, Msg: answer([row as AnnouncementRow]) }
      : { Error: true, Msg: 'No such announcement' };
  });

  // The list is short, so each search reads it whole and compares the texts as the member reads them.
  type KeyRoute = { Params: { key: string } };
  app.get<KeyRoute>('/SearchAnnouncementByKey/:key', async (req): Promise<AnnouncementsAnswer> => {
    me(req);
    const key = req.params.key.slice(0, 200);
    const rows = (
      db.prepare(`${SELECT} ORDER BY a.scheduled DESC, a.id DESC`).all() as AnnouncementRow[]
    ).filter((r) => matchesKey(key, [r.title ?? '', readableText(r.description ?? '')]));
    await thumbnails(rows);
    return { Error: false, Msg: answer(rows) };
  });

  const userParams = { schema: { params: Type.Object({ userid: Id }) } };
  app.get('/updateAnnouncementFlagForUser/:userid', userParams, async (req): Promise<Answer> => {
    const m = requireSelf(req, req.params.userid);
    db.prepare(
      `INSERT INTO announcement_reads (user_id, read_at) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET read_at = excluded.read_at`,
    ).run(m.id, now());
    return { Error: false, Msg: 'Announcements marked as read' };
  });

  app.get('/news', async (req): Promise<NewsSource[]> => {
    me(req);
    const sources = db.prepare('SELECT id, banner FROM news_sources ORDER BY position').all() as {
      id: number;
      banner: string;
    }[];
    const items = db.prepare(
      'SELECT title, site, details FROM news_items WHERE source_id = ? ORDER BY position',
    );
    return sources.map((s) => ({
      banner: publicAddress(opts, s.banner),
      news: items.all(s.id) as NewsItem[],
    }));
  });
}
