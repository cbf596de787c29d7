/*
 * Checks that announcements, quizzes, events, polls and help-desk answers with blank or overlong
 * texts are refused with a fixed message and leave the database unchanged. One backend and three
 * signed-in clients serve all cases. Small factories build a valid record, and each case spoils
 * one text in it, so a refusal can be traced to that text. A snapshot of the database taken before
 * and after the request shows whether anything was stored.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend({ quiet: true });
type Client = Awaited<ReturnType<typeof signIn>>;
let admin: Client, expert: Client, desk: Client;
let eventId: number;
let queryId: number;

beforeAll(async () => {
  // Promise.all keeps the order of its input, so the names on the left must stay in the same order
  // as the accounts in the list.
  [admin, expert, desk] = await Promise.all(
    [DEMO.admin, DEMO.expert, { email: 'helpdesk@orq.test', password: 'Helpdesk#2026' }].map(
      (who) => signIn(b, who),
    ),
  );
  // The polls need an event to belong to. The event factory is declared further down, which works
  // because this hook runs after the whole module has been evaluated.
  eventId = (await expert.post('add-event', event())).body.id;
  const anna = await signIn(b, DEMO.anna);
  await anna.post('issue', { issue: 'Where is my certificate?' });
  // The issue was posted and awaited just before, so the highest id is Anna's.
  queryId = b.query<{ id: number }>('SELECT MAX(id) id FROM issues')[0].id;
});

/**
 * extra is spread last and so wins over the defaults. A title of undefined is left out of JSON
 * altogether, while null is sent as null; the cases use both to cover a missing and an empty
 * value.
 */
const announcement = (extra: Record<string, unknown> = {}) => ({
  title: 'Study club',
  description: '<p>Friday</p>',
  scheduled: '2026-12-24T08:00:00.000Z',
  choice: 1,
  proccessing: true,
  image: null,
  createdBy: DEMO.admin.id,
  ...extra,
});
/**
 * The correct answer stands first, which is why blanking option 0 below is expected to complain
 * about the correct answer.
 */
const quiz = (extra: Record<string, unknown> = {}) => ({
  title: 'Sealer',
  description: 'Which one bonds?',
  options: [
    { opt: 'Resin based', answer: true, ans_desc: 'It bonds.' },
    { opt: 'Zinc oxide eugenol', answer: false },
    { opt: 'Calcium hydroxide', answer: false },
  ],
  files: [],
  ...extra,
});
/**
 * Replaces the text of one option, counted from 0, and keeps its other fields: withOption(2, '')
 * blanks "Calcium hydroxide", which the message calls Option 3.
 */
const withOption = (i: number, opt: string) =>
  quiz({ options: quiz().options.map((o, j) => (j === i ? { ...o, opt } : o)) });
const event = (extra: Record<string, unknown> = {}) => ({
  title: 'Evening session',
  description: 'Flaps',
  files: [],
  caseId: null,
  owner: DEMO.expert.id,
  created: new Date().toISOString(),
  ...extra,
});
/**
 * Reads eventId when called, so it gives a usable poll only after beforeAll has run.
 */
const poll = (title: string) => ({
  event_id: eventId,
  poll: { title, options: [{ title: 'Yes' }, { title: 'No' }] },
});

/**
 * A request that is not sent yet. The case tables are built while tests are collected, before
 * beforeAll signs anyone in, so a direct call there would find the clients undefined.
 */
type Send = () => Promise<{ status: number; body: unknown }>;
/** What each kind of record leaves in the database. */
const stored = () =>
  b.query(
    `SELECT (SELECT COUNT(*) FROM announcements) a, (SELECT COUNT(*) FROM quizzes) q,
            (SELECT COUNT(*) FROM quiz_options) o, (SELECT COUNT(*) FROM events) e,
            (SELECT COUNT(*) FROM event_polls) p, (SELECT reply FROM issues WHERE id = ?) r`,
    queryId,
  );

describe('nothing blank is published', () => {
  // Each row holds the name of the case, the request and the exact message expected.
  it.each<[string, Send, string]>([
    [
      'an announcement never given a title',
      () => admin.post('SaveorUpdateAnnouncement', announcement({ title: undefined })),
      'Please provide a title',
    ],
    [
      'an announcement titled with blanks',
      () => admin.post('SaveorUpdateAnnouncement', announcement({ title: ' \n ' })),
      'Please provide a title',
    ],
    [
      'an announcement without a description',
      () => admin.post('SaveorUpdateAnnouncement', announcement({ description: '' })),
      'Please provide a description',
    ],
    [
      'a quiz without a title',
      () => expert.post('save-quiz', quiz({ title: null })),
      'Please provide a quiz title',
    ],
    [
      'a quiz with a blank correct answer',
      () => expert.post('save-quiz', withOption(0, '  ')),
      'Please provide the correct answer',
    ],
    [
      'a quiz with a blank third option',
      () => expert.post('save-quiz', withOption(2, '')),
      'Please provide Option 3',
    ],
    [
      'an event titled with blanks',
      () => expert.post('add-event', event({ title: '   ' })),
      'Please provide a title',
    ],
    [
      'an event without a description',
      () => expert.post('add-event', event({ description: null })),
      'Please provide a description',
    ],
    ['an event poll of blanks', () => expert.post('create-poll', poll('  ')), 'Provide a question'],
    [
      'an empty answer of the help desk',
      () => desk.post('post-issues', { id: queryId, replyText: ' ', openText: true }),
      'Please type your answer',
    ],
  ])('refuses %s, storing nothing', async (_what, send, msg) => {
    // Taken anew in each case, so records left by other cases do not matter. Counts reveal new
    // rows; the help-desk answer fills an existing issue, so the snapshot holds its reply text
    // instead.
    const before = stored();
    // A refusal arrives with HTTP status 200; only the body's Error and Msg tell it from a
    // success.
    expect(await send()).toEqual({ status: 200, body: { Error: true, Msg: msg } });
    expect(stored()).toEqual(before);
  });
});

describe('limits of published texts', () => {
  const long = (n: number) => 'x'.repeat(n);
  // The outer function sets the text length and the inner one delays the request, so one row can
  // be sent both at its limit and one character above it.
  it.each<[string, (n: number) => Send, number, string]>([
    [
      'an announcement title',
      (n) => () => admin.post('SaveorUpdateAnnouncement', announcement({ title: long(n) })),
      300,
      'The title is too long: at most 300 characters.',
    ],
    [
      'an announcement text',
      (n) => () => admin.post('SaveorUpdateAnnouncement', announcement({ description: long(n) })),
      50_000,
      'The text is too long: at most 50000 characters.',
    ],
    [
      'a quiz title',
      (n) => () => expert.post('save-quiz', quiz({ title: long(n) })),
      300,
      'The title is too long: at most 300 characters.',
    ],
    [
      'a quiz option',
      (n) => () => expert.post('save-quiz', withOption(1, long(n))),
      300,
      'An option is too long: at most 300 characters.',
    ],
    [
      'an event title',
      (n) => () => expert.post('add-event', event({ title: long(n) })),
      300,
      'The title is too long: at most 300 characters.',
    ],
    [
      'an event text',
      (n) => () => expert.post('add-event', event({ description: long(n) })),
      50_000,
      'The text is too long: at most 50000 characters.',
    ],
    [
      'an event poll question',
      (n) => () => expert.post('create-poll', poll(long(n))),
      1000,
      'The title is too long: at most 1000 characters.',
    ],
    [
      'an answer of the help desk',
      (n) => () => desk.post('post-issues', { id: queryId, replyText: long(n), openText: true }),
      50_000,
      'Please keep your answer under 50000 characters',
    ],
  ])(
    'takes %s at its limit and refuses one character more, storing nothing',
    async (_what, send, limit, msg) => {
      // The refused request has to come first: the accepted one below does store something, and
      // the comparison with this snapshot would then fail.
      const before = stored();
      // For a limit of 300 this sends 301 characters, and the request below sends exactly 300, so
      // the pair fixes the limit as inclusive.
      expect(await send(limit + 1)()).toEqual({ status: 200, body: { Error: true, Msg: msg } });
      expect(stored()).toEqual(before);
      // Only the Error flag is compared, because an accepted request may answer with more, such as
      // the id that add-event returns.
      expect(((await send(limit)()).body as { Error: boolean }).Error).toBe(false);
    },
  );
});
