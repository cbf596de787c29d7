/*
 * Lets event hosts create, start, stop, edit and delete polls, and lets members who can see the
 * event read them and vote. A request about an existing poll first resolves it through one lookup
 * that also checks the event's visibility, and then applies its own ownership or status rule.
 * Polls are stored stopped, take votes only while their status is 1, and must be stopped again
 * before deletion. After a successful write the handlers announce the change through a shared
 * signals object, which is closed together with the server.
 */
import type { Answer } from '@contract/loose';
import type { EventPoll, ResultRecord } from '@contract/polls';
import type { FastifyInstance } from 'fastify';
import { me, type Member } from '../auth.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import {
  getEvent,
  getPoll,
  managesEvent,
  managesPoll,
  pollRecords,
  seesEvent,
  type PollRow,
} from '../events/event-store.js';
import { refuse, required, toId } from '../http.js';
import { PollSignals } from '../events/poll-signals.js';
import { Id, LIMITS, LooseId, Text, TextOrNull, Type, typed, type Static } from '../schema.js';

const pollParams = { schema: { params: Type.Object({ pollId: Id }) } };
const choice = Type.Object({ title: Text(200, 1) });

/**
 * Both forms of the options hold two to ten choices. The record form allows only single-digit
 * keys, so "10" is rejected by the schema.
 */
const createBody = Type.Object({
  event_id: LooseId,
  poll: Type.Object({
    title: Text(LIMITS.line),
    // A list, or a record keyed by position "0", "1", …
    options: Type.Union([
      Type.Array(choice, { minItems: 2, maxItems: 10 }),
      Type.Unsafe<Record<string, Static<typeof choice>>>({
        type: 'object',
        minProperties: 2,
        maxProperties: 10,
        propertyNames: { pattern: '^[0-9]$' },
        additionalProperties: choice,
      }),
    ]),
  }),
});
const editBody = Type.Object({
  pollDetails: Type.Object({
    id: LooseId,
    question: Type.Optional(TextOrNull(LIMITS.line)),
  }),
});

type Choices = Static<typeof createBody>['poll']['options'];
/**
 * Brings both forms to one list. Gaps in a record's keys disappear: keys "0", "3" and "7" become
 * three choices, which are then stored at positions 0, 1 and 2.
 */
const inOrder = (options: Choices) =>
  Array.isArray(options)
    ? options
    : Object.keys(options)
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => options[k]);

export function eventPollRoutes(base: FastifyInstance, { db, realtime }: Ctx): void {
  const app = typed(base);
  // One instance serves all handlers below, so the close hook has a single object to shut down.
  const signals = new PollSignals(realtime);
  app.addHook('onClose', async () => signals.close());

  const GONE = 'This poll no longer exists.';
  /** A poll of an event the member may not see answers as a missing one. */
  const pollOf = (id: number, m: Member): PollRow => {
    // The event is looked up only if the poll was found. A missing poll, a missing event and a
    // hidden event end in the same message, so callers cannot tell them apart.
    const p = getPoll(db, id);
    const e = p && getEvent(db, p.event_id);
    if (!p || !e || !seesEvent(e, m)) throw refuse(GONE);
    return p;
  };
  const setStatus = db.prepare('UPDATE event_polls SET status = ? WHERE id = ?');

  app.post('/create-poll', { schema: { body: createBody } }, async (req): Promise<ResultRecord> => {
    const m = me(req);
    const b = req.body;
    if (!m.keys.has('poll.new')) throw refuse('You are not allowed to create polls.');
    // An id that toId turns into null is looked up as 0, so it passes through the same existence
    // check as any other id.
    const e = getEvent(db, toId(b.event_id) ?? 0);
    // Visibility is tested before the right to manage, so a member who may not see the event is
    // never told that it has a host.
    if (!e || !seesEvent(e, m)) throw refuse('No such event');
    if (!managesEvent(e, m)) throw refuse('Only the host can add polls to this event.');
    required(b.poll.title, 'Provide a question');
    // The poll row comes first because its new id is needed for the options. The transaction keeps
    // both together: if one option fails to insert, no poll with half its choices remains. Status
    // 0 means the poll waits for a start request.
    const id = db.transaction(() => {
      // The creator is the signed-in member, whatever the body names.
      const pollId = Number(
        db
          .prepare(
            'INSERT INTO event_polls (event_id, question, userid, status, created) VALUES (?, ?, ?, 0, ?)',
          )
          .run(e.id, b.poll.title, m.id, now()).lastInsertRowid,
      );
      const opt = db.prepare(
        'INSERT INTO event_poll_options (poll_id, position, opt) VALUES (?, ?, ?)',
      );
      inOrder(b.poll.options).forEach((c, i) => opt.run(pollId, i, c.title));
      return pollId;
    })();
    // Sent after the commit, so a rolled back insert announces nothing.
    signals.newPoll(e.id);
    return { Error: false, Msg: 'Poll created.', id };
  });

  const eventParams = { schema: { params: Type.Object({ eventId: Id }) } };
  app.get('/polls/:eventId', eventParams, async (req): Promise<Answer & { polls: EventPoll[] }> => {
    const m = me(req);
    const e = getEvent(db, req.params.eventId);
    if (!e || !seesEvent(e, m)) throw refuse('No such event');
    // The id settles the order of polls created at the same moment.
    const rows = db
      .prepare('SELECT * FROM event_polls WHERE event_id = ? ORDER BY created, id')
      .all(e.id) as PollRow[];
    return { Error: false, polls: pollRecords(db, rows) };
  });

  const eventPollParams = { schema: { params: Type.Object({ eventId: Id, pollId: Id }) } };
  type PollAnswer = Answer & { poll: EventPoll };
  app.get('/polls/:eventId/:pollId', eventPollParams, async (req): Promise<PollAnswer> => {
    const m = me(req);
    const p = pollOf(req.params.pollId, m);
    // The poll id alone would find the poll, so the event in the path has to be compared
    // separately; a mismatch answers as a missing poll.
    if (p.event_id !== req.params.eventId) throw refuse(GONE);
    return { Error: false, poll: pollRecords(db, [p])[0] };
  });

  // Each row gives a path, the status it stores and the message it returns, so starting and
  // stopping run through identical checks.
  const switches = [
    ['/start-poll/:pollId', 1, 'Poll started.'],
    ['/stop-poll/:pollId', 0, 'Poll stopped.'],
  ] as const;
  for (const [path, status, msg] of switches) {
    app.get(path, pollParams, async (req): Promise<ResultRecord> => {
      const m = me(req);
      const p = pollOf(req.params.pollId, m);
      // Tests the poll's own userid, while editing and deleting ask managesPoll instead.
      if (p.userid !== m.id) throw refuse('Only the owner of the poll can start or stop it.');
      setStatus.run(status, p.id);
      signals.updated(p.id);
      return { Error: false, Msg: msg };
    });
  }

  app.get('/delete-poll/:pollId', pollParams, async (req): Promise<ResultRecord> => {
    const m = me(req);
    const p = pollOf(req.params.pollId, m);
    if (!managesPoll(p, m)) throw refuse('You are not allowed to delete this poll.');
    // Status 1 is a running poll. It comes back as an ordinary error answer and nothing is
    // deleted.
    if (p.status === 1) return { Error: true, Msg: 'Stop the poll before deleting it.' };
    db.prepare('DELETE FROM event_polls WHERE id = ?').run(p.id);
    signals.deleted(p.id);
    return { Error: false, Msg: 'Poll deleted.' };
  });

  const choiceParams = { schema: { params: Type.Object({ choiceId: Id }) } };
  app.get('/submit-poll/:choiceId', choiceParams, async (req): Promise<ResultRecord> => {
    const m = me(req);
    // The path names only a choice, and the poll is taken from the choice's row, so a vote cannot
    // pair a choice with a different poll.
    const o = db
      .prepare('SELECT id, poll_id FROM event_poll_options WHERE id = ?')
      .get(req.params.choiceId) as { id: number; poll_id: number } | undefined;
    if (!o) throw refuse(GONE);
    const p = pollOf(o.poll_id, m);
    if (p.status !== 1) return { Error: true, Msg: 'Polling is closed now.' };
    // INSERT OR IGNORE skips a row that would break a uniqueness constraint and reports 0 changes.
    // That count is read below as an earlier vote: the stored choice stays and no signal goes out.
    const added = db
      .prepare(
        'INSERT OR IGNORE INTO event_poll_votes (poll_id, user_id, option_id, voted) VALUES (?, ?, ?, ?)',
      )
      .run(p.id, m.id, o.id, now()).changes;
    if (added === 0) return { Error: true, Msg: 'You already voted once.' };
    signals.updated(p.id);
    return { Error: false, Msg: 'Thank you for your answer.' };
  });

  app.post('/editPoll', { schema: { body: editBody } }, async (req): Promise<ResultRecord> => {
    const m = me(req);
    const d = req.body.pollDetails;
    const p = pollOf(toId(d.id) ?? 0, m);
    if (!managesPoll(p, m)) throw refuse('You are not allowed to edit this poll.');
    // Only the question changes; choices and votes stay as stored.
    const question = typeof d.question === 'string' ? d.question : '';
    // A missing, null or blank question all end here. The trimmed text serves only for this test;
    // an accepted question is saved with its spaces as typed.
    if (question.trim() === '') return { Error: true, status: false, Msg: 'must have title' };
    db.prepare('UPDATE event_polls SET question = ? WHERE id = ?').run(question, p.id);
    signals.updated(p.id);
    return { Error: false, status: true, Msg: 'Poll updated.' };
  });
}
