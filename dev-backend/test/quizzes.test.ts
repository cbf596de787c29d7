/*
 * Follows quizzes from saving through answering to closing, as five signed-in members see them.
 * The helpers save a quiz and answer it by option position, reading the options first as the
 * member who answers. The members share one backend and its database, so tests save their own quiz
 * instead of changing the seeded ones, and refused saves are checked by comparing row counts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();
type Client = Awaited<ReturnType<typeof signIn>>;
let admin: Client, expert: Client, anna: Client, ben: Client, newbie: Client;
beforeAll(async () => {
  // Promise.all keeps the order of its input, so each client lands in the variable of its own
  // member.
  [admin, expert, anna, ben, newbie] = await Promise.all(
    [DEMO.admin, DEMO.expert, DEMO.anna, DEMO.ben, DEMO.newbie].map((who) => signIn(b, who)),
  );
});

/**
 * The right option is at position 0, which the tests below rely on when they answer by position.
 * Fields in extra replace the defaults.
 */
const quiz = (extra: Record<string, unknown> = {}) => ({
  title: 'Obturation',
  description: 'Which sealer?',
  options: [
    { opt: 'Resin based', answer: true, ans_desc: 'Best seal.' },
    { opt: 'Zinc oxide eugenol', answer: false },
    { opt: 'Glass ionomer', answer: false },
  ],
  files: [],
  ...extra,
});

/**
 * Checks the save here, so a broken setup fails at this point and not later with an undefined id.
 */
async function saved(by: Client, body: unknown = quiz()): Promise<number> {
  const r = await by.post('save-quiz', body);
  expect(r.body.Error).toBe(false);
  return r.body.id;
}

const optionsOf = async (who: Client, id: number) =>
  (await who.get(`quiz-options/${id}`)).body.options;
/**
 * Sends the option back just as this member read it, with the quiz id added. Options the member
 * may not judge yet lack the answer field, and the post must work without it.
 */
const answer = async (who: Client, id: number, position: number) => {
  const option = (await optionsOf(who, id))[position];
  return (await who.post('post-answer', { ...option, quiz_id: id })).body;
};

describe('seeded quizzes', () => {
  it('lists newest first with the member answer, the picture and the winner', async () => {
    const list = (await ben.get('all-quiz')).body.quiz;
    expect(list.map((q: { title: string }) => q.title)).toEqual([
      'Working length',
      'Radiograph of the week',
      'Irrigant of choice',
    ]);
    // The three seeded quizzes stand for three states: not answered by Ben, answered by Ben but
    // still open, and closed with a winner. A winner of 0 means none yet.
    const [fresh, open, closed] = list;
    expect(fresh).toMatchObject({ media: '', winner: 0, ans_id: null, userid: DEMO.admin.id });
    expect(open.media).toMatch(/^\d+-\d+\.jpg$/);
    expect(open.ans_id).toEqual(expect.any(Number));
    expect(closed).toMatchObject({
      winner: DEMO.anna.id,
      winner_fname: 'Anna',
      winner_lname: 'Fischer',
    });
    // Only the closed quiz is listed among the winners.
    const winners = (await ben.get('quiz-winners')).body.result;
    expect(winners).toEqual([
      expect.objectContaining({ title: 'Irrigant of choice', winner_fname: 'Anna' }),
    ]);
  });
});

describe('answering', () => {
  let id: number;
  // Both tests of this block use this quiz, so Anna's answer from the first is still there in the
  // second.
  beforeAll(async () => {
    id = await saved(expert);
  });

  it('records one answer per member, counts it on its option and marks the member choice', async () => {
    expect((await answer(anna, id, 1)).Error).toBe(false);
    // A second answer is refused even for another option, and the counts below show that the first
    // one stands.
    expect((await answer(anna, id, 0)).Error).toBe(true);
    expect((await ben.get(`quiz-result/${id}`)).body.result).toHaveLength(1);
    const mine = await optionsOf(anna, id);
    // Each pair is the option's count and whether Anna chose it: only position 1 has her answer.
    expect(
      mine.map((o: { answers: number; selected: boolean }) => [o.answers, o.selected]),
    ).toEqual([
      [0, false],
      [1, true],
      [0, false],
    ]);
    // ans_id is the id of the chosen option and depends on who reads: Ben, who hasn't answered,
    // gets null for the same quiz.
    expect((await anna.get(`get-quiz/${id}`)).body.quiz.ans_id).toBe(mine[1].id);
    expect((await ben.get(`get-quiz/${id}`)).body.quiz.ans_id).toBeNull();
  });

  it('refuses the creator, an option of another quiz and an unknown quiz', async () => {
    expect((await answer(expert, id, 0)).Error).toBe(true);
    // An option of a second quiz. Ben hasn't answered the first one, so the refusal can't come
    // from the rule of one answer per member.
    const other = (await optionsOf(ben, await saved(expert)))[0];
    expect((await ben.post('post-answer', { ...other, quiz_id: id })).body.Error).toBe(true);
    expect((await ben.post('post-answer', { ...other, quiz_id: 999999 })).body.Error).toBe(true);
    expect((await ben.get('get-quiz/999999')).body.Error).toBe(true);
    expect((await ben.get('get-quiz/abc')).body.Error).toBe(true);
  });
});

describe('what the options tell', () => {
  /** Per option: whether it says if it is right, and its explanation, as `who` reads it. */
  const told = async (who: Client, id: number) =>
    ((await optionsOf(who, id)) as Record<string, unknown>[]).map((o) => [
      'answer' in o,
      'ans_desc' in o,
    ]);
  // Each pair tests whether the field is present at all. A field sent as null or false would count
  // as told, so keeping back means leaving it out.
  const none = [
    [false, false],
    [false, false],
    [false, false],
  ];
  const all = [
    [true, true],
    [true, true],
    [true, true],
  ];

  it('keeps back which option is right, and why, from a member until that member answers', async () => {
    const id = await saved(expert);
    const answers = () => b.query('SELECT * FROM quiz_answers WHERE quiz_id = ?', id);
    expect(await told(anna, id)).toEqual(none);
    const options = await optionsOf(anna, id);
    expect(options.map((o: { opt: string }) => o.opt)).toEqual([
      'Resin based',
      'Zinc oxide eugenol',
      'Glass ionomer',
    ]);
    // Reading the options must not store an answer, or looking would be enough to unlock the
    // solution.
    expect(answers()).toEqual([]);
    // The creator knows, and so does a member once the answer is stored: the option as read goes back.
    expect(await told(expert, id)).toEqual(all);
    // A wrong answer unlocks the solution just as a right one does; what matters is that it is
    // stored.
    expect((await anna.post('post-answer', { ...options[1], quiz_id: id })).body.Error).toBe(false);
    const after = await optionsOf(anna, id);
    // The flag comes back as 1 or 0, not as a boolean, and an explanation left out on saving reads
    // as empty text.
    expect(after.map((o: { answer: number; ans_desc: string }) => [o.answer, o.ans_desc])).toEqual([
      [1, 'Best seal.'],
      [0, ''],
      [0, ''],
    ]);
    // Anna's answer unlocks nothing for Ben.
    expect(await told(ben, id)).toEqual(none);
  });

  it('tells everyone once the quiz is closed', async () => {
    const id = await saved(expert);
    // A right answer is needed first, as closing is refused while nobody was right.
    await answer(anna, id, 0);
    expect(await told(ben, id)).toEqual(none);
    await expert.post('close-quiz', { id });
    expect(await told(ben, id)).toEqual(all);
  });
});

describe('closing', () => {
  it('draws the winner among the correct answers only and refuses further answers', async () => {
    // Only Ben picks position 0. With one member to draw from, the winner is certain although it
    // is drawn.
    const id = await saved(expert);
    await answer(anna, id, 1);
    await answer(ben, id, 0);
    await answer(admin, id, 2);
    const r = await expert.post('close-quiz', { id });
    expect(r.body).toMatchObject({ Error: false, winner: DEMO.ben.id });
    expect((await anna.get(`get-quiz/${id}`)).body.quiz).toMatchObject({
      winner: DEMO.ben.id,
      winner_fname: 'Ben',
    });
    // The newbie hasn't answered before, so it is the closing that refuses this answer. Closing
    // twice is refused as well.
    expect((await answer(newbie, id, 0)).Error).toBe(true);
    expect((await expert.post('close-quiz', { id })).body.Error).toBe(true);
  });

  it('stays open while nobody was right: closing is refused and answers still count', async () => {
    const id = await saved(expert);
    await answer(anna, id, 2);
    const refused = await expert.post('close-quiz', { id });
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ Error: true });
    // The refused closing leaves no trace: the winner is still 0, Ben can answer, and his right
    // answer lets the same request succeed.
    expect((await ben.get(`get-quiz/${id}`)).body.quiz.winner).toBe(0);
    expect((await answer(ben, id, 0)).Error).toBe(false);
    expect((await expert.post('close-quiz', { id })).body).toMatchObject({
      Error: false,
      winner: DEMO.ben.id,
    });
  });

  it('is refused to anyone but the creator', async () => {
    const id = await saved(expert);
    // The admin is refused like any other member; being the creator is what counts.
    for (const who of [admin, anna])
      expect((await who.post('close-quiz', { id })).body.Error).toBe(true);
    expect(
      b.query<{ closed: number }>('SELECT closed FROM quizzes WHERE id = ?', id)[0].closed,
    ).toBe(0);
  });
});

describe('saving', () => {
  it('needs "quiz.new"', async () => {
    const before = b.query('SELECT id FROM quizzes').length;
    expect((await anna.post('save-quiz', quiz())).body.Error).toBe(true);
    expect(b.query('SELECT id FROM quizzes')).toHaveLength(before);
  });

  it('stores an absent description as such, and markup as text', async () => {
    const id = await saved(expert, {
      title: 'Markup',
      options: [
        { opt: 'Plain', answer: true, ans_desc: '' },
        { opt: '<b>bold</b>', answer: false },
      ],
      files: [],
    });
    // The absent description comes back as null, not as empty text.
    const q = (await ben.get(`get-quiz/${id}`)).body.quiz;
    expect(q).toMatchObject({ title: 'Markup', description: null, media: '' });
    // Markup comes back character for character, neither stripped nor escaped, so whoever displays
    // it must treat it as text.
    expect((await optionsOf(ben, id)).map((o: { opt: string }) => o.opt)).toEqual([
      'Plain',
      '<b>bold</b>',
    ]);
  });

  it('keeps the media name of the one file', async () => {
    // The entry has the shape of an upload in the app, with a blob address and progress. Only its
    // name shows up again, as the quiz's media.
    const id = await saved(
      expert,
      quiz({
        files: [{ id: '2-1', name: '2-1767.jpg', src: 'blob:x', extention: 'jpg', progress: 1 }],
      }),
    );
    expect((await ben.get(`get-quiz/${id}`)).body.quiz.media).toBe('2-1767.jpg');
  });

  // Each case changes one field of an otherwise valid quiz, so that field is the reason for the
  // refusal. Exactly one option must be correct: none and two both fail.
  it.each([
    ['one option', { options: [{ opt: 'a', answer: true }] }],
    [
      'no correct option',
      {
        options: [
          { opt: 'a', answer: false },
          { opt: 'b', answer: false },
        ],
      },
    ],
    [
      'two correct options',
      {
        options: [
          { opt: 'a', answer: true },
          { opt: 'b', answer: true },
        ],
      },
    ],
    ['a media name with a folder', { files: [{ name: '../Images/x.jpg' }] }],
    ['options that are not a list', { options: 'a,b' }],
  ])('refuses %s', async (_, extra) => {
    const before = b.query('SELECT id FROM quizzes').length;
    expect((await expert.post('save-quiz', quiz(extra))).body.Error).toBe(true);
    // The same count as before shows that a refused quiz leaves no row behind.
    expect(b.query('SELECT id FROM quizzes')).toHaveLength(before);
  });
});
