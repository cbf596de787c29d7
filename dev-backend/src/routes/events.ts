/*
 * Lists event hosts and their events, and handles creating, publishing, closing, renaming and
 * attending an event. Reads pass through a visibility check, and changes to an existing event add
 * a check that the member manages it. A new event is stored unpublished with status 0; publishing
 * sets 1 and can open the linked question case in the same transaction, while closing only sets
 * the event back to 0. The poll routes are registered from here with the same context.
 */
import type { EventHost, EventListAnswer, HostEvent } from '@contract/events';
import type { Answer } from '@contract/loose';
import type { EventWire, ResultRecord } from '@contract/polls';
import type { FastifyInstance } from 'fastify';
import { me, type Member } from '../auth.js';
import { caseGroupIds, getCase } from '../cases/case-store.js';
import type { Ctx } from '../context.js';
import { isoDateTime } from '../dates.js';
import { now } from '../db.js';
import {
  EVENTS_GROUP,
  OTHERS,
  dayOf,
  eventRecord,
  getEvent,
  isQuestionCase,
  managesEvent,
  seesEvent,
  type EventRow,
  type FilesText,
} from '../events/event-store.js';
import { forbidden, refuse, required, toId, type Refusal } from '../http.js';
import { Id, LIMITS, LooseId, Nullable, Text, Type, typed } from '../schema.js';
import { eventPollRoutes } from './event-polls.js';

const addEventBody = Type.Object({
  title: Text(LIMITS.title),
  description: Type.Optional(Nullable(Text(LIMITS.text))),
  files: Type.Optional(Type.Array(Text(200), { maxItems: 10 })),
  caseId: Type.Optional(Nullable(LooseId)),
  owner: Type.Optional(Nullable(LooseId)),
  created: Text(40),
  close_date: Type.Optional(Nullable(Text(40))),
  external_url: Type.Optional(Nullable(Text(LIMITS.line))),
});
const eventIdBody = Type.Object({ eventID: LooseId });
const closeBody = Type.Object({ id: LooseId });
const titleBody = Type.Object({ eventID: LooseId, eventTitle: Text(LIMITS.title) });

/**
 * Only web links are kept, so a stored link cannot run script when opened; a link typed without
 * its scheme ("www.example.org") is taken as https.
 */
function webLink(v: unknown): string {
  // An absent or blank link is allowed and stored as empty text; only text that is present has to
  // be valid.
  if (typeof v !== 'string' || v.trim() === '') return '';
  const link = v.trim();
  // Letters followed by a colon count as a scheme, so a text beginning with mailto: keeps it and
  // is then turned down by the protocol check.
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(link) ? link : 'https://' + link;
  try {
    const u = new URL(withScheme);
    // The parsed URL is used only for checking. What is returned is the typed text, trimmed and
    // with its scheme, not the parser's rewritten form.
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.hostname) return withScheme;
  } catch {
    /* not a link */
  }
  // Reached both when parsing throws and when a parsed link has another protocol or no host.
  throw refuse('Please provide a valid event link');
}

/** Events, their hosts and attendance, with the events' live polls. */
export function eventRoutes(base: FastifyInstance, ctx: Ctx): void {
  const app = typed(base);
  const { db } = ctx;
  eventPollRoutes(base, ctx);
  /** Another host's unpublished event answers exactly as a missing one, so its id tells nothing. */
  const eventFor = (raw: unknown, m: Member): EventRow => {
    // Ids arrive as path text or as loose body values. One that cannot be read skips the query and
    // ends in the same refusal as an unknown event.
    const id = toId(raw);
    const e = id === null ? undefined : getEvent(db, id);
    if (!e || !seesEvent(e, m)) throw refuse('No such event');
    return e;
  };
  // Fixes the member once and returns a predicate that can be handed straight to filter.
  const visible = (m: Member) => (e: EventRow) => seesEvent(e, m);

  app.get('/EventHosts', async (req): Promise<EventListAnswer<FilesText<EventHost>>> => {
    me(req);
    const today = dayOf(now());
    // Hosts are those registered in event_hosts plus owners of events without a row there, who get
    // an empty default banner. The NOT IN matters: UNION removes only rows that are equal in full,
    // so without it a host with a banner would appear a second time with an empty one.
    const hosts = db
      .prepare(
        `SELECT host_id, event_banner_default FROM event_hosts
         UNION SELECT DISTINCT owner, '' FROM events WHERE owner NOT IN (SELECT host_id FROM event_hosts)
         ORDER BY host_id`,
      )
      .all() as { host_id: number; event_banner_default: string }[];
    // The host's current event: the published one closing soonest from today on.
    const current = db.prepare(
      `SELECT id, files FROM events WHERE owner = ? AND status = 1 AND substr(closed_date, 1, 10) >= ?
       ORDER BY closed_date, id LIMIT 1`,
    );
    // The prepared statement runs once per host. Only the day part of the closing date is
    // compared, so an event that closed earlier today still counts as current.
    const List = hosts.map((h) => {
      const e = current.get(h.host_id, today) as { id: number; files: string } | undefined;
      // A host without a current event stays in the list, with an empty event_id. The files field
      // is JSON text in both cases, hence '[]' and not an array.
      return {
        host_id: h.host_id,
        event_id: e ? e.id : '',
        files: e ? e.files : '[]',
        event_banner_default: h.event_banner_default,
      };
    });
    return { Error: false, Msg: List.length ? '' : 'No event hosts yet', List };
  });

  const hostParams = { schema: { params: Type.Object({ hostId: Id }) } };
  type Calendar = EventListAnswer<FilesText<HostEvent>>;
  app.get('/FacultyEvents/:hostId', hostParams, async (req): Promise<Calendar> => {
    const m = me(req);
    const host = req.params.hostId;
    // Visibility is applied after the query, so the message about no events also covers a host
    // whose events are all hidden from this member.
    const rows = (
      db
        .prepare('SELECT * FROM events WHERE owner = ? ORDER BY closed_date')
        .all(host) as EventRow[]
    ).filter(visible(m));
    // Picks the fields by hand, so status, owner and case_id stay out of the answer; files goes
    // out as the stored JSON text.
    const List = rows.map((e) => ({
      id: e.id,
      title: e.title,
      description: e.description,
      created: e.created,
      closed_date: e.closed_date,
      external_url: e.external_url,
      files: e.files,
    }));
    return { Error: false, Msg: List.length ? '' : 'No events from this host yet', List };
  });

  app.get('/events', async (req): Promise<Answer & { list: EventWire[] }> => {
    const m = me(req);
    const rows = db.prepare('SELECT * FROM events ORDER BY created').all() as EventRow[];
    return { Error: false, list: rows.filter(visible(m)).map(eventRecord) };
  });

  type EventRoute = { Params: { id: string } };
  // No schema checks this id. It reaches eventFor as text, where an unreadable value is answered
  // like an unknown event.
  app.get<EventRoute>('/events/:id', async (req): Promise<Answer & { event: EventWire }> => {
    const m = me(req);
    return { Error: false, event: eventRecord(eventFor(req.params.id, m)) };
  });

  app.post('/add-event', { schema: { body: addEventBody } }, async (req): Promise<ResultRecord> => {
    const m = me(req);
    // Either key is enough to get past this point; creating an event for another member needs
    // OTHERS, which is tested once the owner is known.
    if (!m.keys.has('event.new') && !m.keys.has(OTHERS))
      throw refuse('You are not allowed to create events.');
    const b = req.body;
    required(b.title, 'Please provide a title');
    required(b.description, 'Please provide a description');
    // Null, missing and empty owners mean the signed-in member. Any other value must be readable
    // as an id, otherwise toId gives null and the request is refused.
    const owner =
      b.owner === null || b.owner === undefined || b.owner === '' ? m.id : toId(b.owner);
    if (owner === null) throw refuse('Invalid owner');
    if (owner !== m.id && !m.keys.has(OTHERS)) throw refuse('You can only create your own events.');
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(owner)) throw refuse('No such host');
    const created = isoDateTime(b.created);
    if (!created) throw refuse('Please provide a event start date');
    // Without a closing date the event closes at its start. Only the days are compared, so an end
    // on the day of the start is accepted.
    const closed = b.close_date ? isoDateTime(b.close_date) : created;
    if (!closed || dayOf(closed) < dayOf(created)) throw refuse('Please provide a valid end date');
    const caseId = b.caseId === null || b.caseId === undefined ? null : toId(b.caseId);
    // Stays undefined when no case was named, which lets the two ownership checks below be
    // skipped; a named case that does not exist is refused first.
    const qa = caseId === null ? undefined : getCase(db, caseId);
    if (caseId !== null && !qa) throw refuse('No such case');
    // Publishing the event publishes this case, so it can only be the host's own.
    if (qa && qa.createdby !== owner)
      throw forbidden("An event's questions and answers are a case of its host.");
    if (qa && !caseGroupIds(db, qa.id).includes(EVENTS_GROUP))
      throw refuse("An event's questions and answers are a case of the events group.");
    // The event starts with status 0 and needs a publish request. The link is checked while the
    // arguments are being built, before the insert runs, so a bad link leaves nothing stored.
    const id = db
      .prepare(
        `INSERT INTO events (title, description, files, status, owner, case_id, external_url, created, closed_date)
         VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?)`,
      )
      .run(
        b.title,
        b.description ?? '',
        JSON.stringify(b.files ?? []),
        owner,
        caseId,
        webLink(b.external_url),
        created,
        closed,
      ).lastInsertRowid;
    // Registers the owner as a host on the first event; for one already registered the existing
    // row, with its default banner, is kept.
    db.prepare('INSERT OR IGNORE INTO event_hosts (host_id) VALUES (?)').run(owner);
    return { Error: false, Msg: 'Event created successfully.', id: Number(id) };
  });

  // Shared gate for the changing routes. An event the member cannot see is refused as missing, and
  // only one that is visible but not theirs to manage gets the message about the host.
  const manage = (req: Parameters<typeof me>[0], raw: unknown): EventRow => {
    const m = me(req);
    const e = eventFor(raw, m);
    if (!managesEvent(e, m)) throw refuse('Only the host can change this event.');
    return e;
  };

  app.post(
    '/publishEvent',
    { schema: { body: eventIdBody } },
    async (req): Promise<ResultRecord> => {
      const e = manage(req, req.body.eventID);
      // Event and case change together, so a failure cannot leave a published event with its
      // questions still closed. The condition published = 0 in the case update keeps the first
      // published_date when an event is closed and published again.
      db.transaction(() => {
        db.prepare('UPDATE events SET status = 1 WHERE id = ?').run(e.id);
        // The questions and answers open with the event; only a case of its host, never another draft.
        if (e.case_id && isQuestionCase(db, e.case_id, e.owner))
          db.prepare(
            'UPDATE cases SET published = 1, published_date = ? WHERE id = ? AND published = 0',
          ).run(now(), e.case_id);
      })();
      return { Error: false, Msg: 'Event published.' };
    },
  );

  app.post('/close-event', { schema: { body: closeBody } }, async (req): Promise<ResultRecord> => {
    const e = manage(req, req.body.id);
    // Touches the event alone; a case opened by publishing stays published.
    db.prepare('UPDATE events SET status = 0 WHERE id = ?').run(e.id);
    return { Error: false, Msg: 'Event unpublished' };
  });

  const titleRoute = { schema: { body: titleBody } };
  app.post('/updateEventTitle', titleRoute, async (req): Promise<ResultRecord> => {
    const b = req.body;
    const e = manage(req, b.eventID);
    // The trim only detects a blank title; the title is stored as typed.
    if (b.eventTitle.trim() === '') throw refuse('must have event title');
    db.prepare('UPDATE events SET title = ? WHERE id = ?').run(b.eventTitle, e.id);
    return { Error: false, Msg: 'Event title updated.' };
  });

  app.get<EventRoute>('/mark-attendence/:id', async (req): Promise<Answer | Refusal> => {
    const m = me(req);
    const e = eventFor(req.params.id, m);
    // A visible event can still be unpublished, for instance for its own host, so visibility alone
    // does not allow attendance.
    if (e.status !== 1) return { Error: true, Msg: 'This event is not published.' };
    db.prepare('INSERT INTO event_attendance (event_id, user_id, attended) VALUES (?, ?, ?)').run(
      e.id,
      m.id,
      now(),
    );
    return { Error: false, Msg: 'Attendance marked' };
  });
}
