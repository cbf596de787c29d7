/*
 * Checks the pure quiz rules as tables of input and expected result, without Angular or a server.
 * Small factories supply a record and a draft that are valid by default, and each case overrides
 * just the fields it is about. Several cases give ids and flags both as numbers and as text,
 * because the rules must treat the two alike.
 */
import { APPINFO } from '../../../config/settings';
import type { QuizOption, QuizRecord } from '../../../services/contract/quizzes';
import {
  answeredText,
  emptyQuizDraft,
  hasWinner,
  isCorrect,
  isMine,
  newQuizRecord,
  optionLabel,
  optionPlaceholder,
  quizPicture,
  quizProblem,
  quizVideoSource,
  quizView,
  shareOf,
  verdictOf,
  withOption,
  withoutOption,
} from './quiz-rules';

/**
 * Expected addresses are built from the same settings as the app, so the cases hold for whatever
 * host is configured.
 */
const cdn = `${APPINFO.cloudFront}${APPINFO.appName}`;
/**
 * By default the quiz belongs to member 2, is unanswered and has no winner; member 3 therefore
 * stands for an ordinary delegate.
 */
const quiz = (extra: Partial<QuizRecord> = {}): QuizRecord => ({
  id: 7,
  title: 'T',
  userid: 2,
  winner: 0,
  ans_id: null,
  ...extra,
});
const options: QuizOption[] = [
  { id: 11, opt: 'Right', answer: 1, ans_desc: 'Because.', answers: 3 },
  { id: 12, opt: 'Wrong', answer: 0, ans_desc: '', answers: 1 },
];

describe('quiz media addresses', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['2-17.jpg', `${cdn}/Thumbnails/2-17.jpg`],
    ['2-17.mp4', `${cdn}/Thumbnails/2-17.jpg`],
    // Only the first dot counts: "tar.mp4" is not an mp4.
    ['2-17.tar.mp4', `${cdn}/Thumbnails/2-17.tar.mp4`],
  ])('picture of %j is %j', (media, url) => expect(quizPicture(media)).toBe(url));

  // The space in the name shows the encoding: "2 a.mp4" becomes "2 a_420.mp4" and then
  // "2%20a_420.mp4" in the address.
  it('plays the 420 rendition of a video, URI-encoded', () => {
    expect(quizVideoSource('2 a.mp4')).toBe(encodeURI(`${cdn}/Videos/2 a_420.mp4`));
  });
});

describe('who sees what on the quiz screen', () => {
  // The order of the checks matters in the last row: the creator test comes before the answer
  // test, so a creator with an answer still gets the creator's view.
  it.each([
    ['nothing yet', null, 3, 'loading'],
    ['a delegate who has not answered', quiz(), 3, 'choose'],
    ['a delegate who has answered', quiz({ ans_id: 12 }), 3, 'answered'],
    ['the creator, by id as text', quiz({ userid: '2' }), 2, 'creator'],
    ['the creator who somehow answered', quiz({ ans_id: 12 }), 2, 'creator'],
  ])('%s', (_, q, member, view) => expect(quizView(q, member)).toBe(view));

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('an option whose answer is %j is correct: %s', (answer, correct) =>
    expect(isCorrect({ answer })).toBe(correct),
  );

  // The text "0" is truthy in JavaScript, so a plain truth test would report a winner here; the
  // rule converts to a number first.
  it.each([
    [0, false],
    ['0', false],
    [4, true],
    ['4', true],
  ])('a quiz whose winner is %j has a winner: %s', (winner, has) =>
    expect(hasWinner(quiz({ winner }))).toBe(has),
  );

  // Each row lays its option fields over the wrong option, id 12, and its quiz fields over an
  // unanswered quiz. Either the option's own mark or a matching answer id is enough. In the last
  // row both ids are absent, and the check that the member has answered keeps two missing values
  // from counting as a match.
  it.each<[string, boolean, Partial<QuizOption>, Partial<QuizRecord>]>([
    ['marked selected', true, { selected: true }, {}],
    ['marked selected by 1', true, { selected: 1 }, {}],
    ['marked not selected by 0', false, { selected: 0 }, {}],
    ["whose id is the member's answer, as text", true, { id: 12 }, { ans_id: '12' }],
    ["whose id is not the member's answer", false, { id: 11 }, { ans_id: 12 }],
    ['without an id, the member not having answered', false, { id: undefined }, {}],
  ])("an option %s is the member's: %s", (_, mine, option, over) =>
    expect(isMine({ ...options[1], ...option }, quiz(over))).toBe(mine),
  );
});

describe('texts of the quiz screen', () => {
  // Shares are rounded to whole percentages: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives
  // 67. The row 0 of 0 guards against a division by zero, which would read NaN.
  it.each([
    [1, 4, 25],
    [1, 3, 33],
    [2, 3, 67],
    [0, 4, 0],
    [0, 0, 0],
    ['3', 3, 100],
  ])('%s of %s delegates is %s%', (chosen, results, share) =>
    expect(shareOf({ answers: chosen }, results)).toBe(share),
  );

  it.each([
    [0, 'No one has answred yet.'],
    [1, '1 Delegate has answred.'],
    [2, '2 Delegates have answred.'],
    [17, '17 Delegates have answred.'],
  ])('the count of %s answers reads %j', (n, text) => expect(answeredText(n)).toBe(text));

  it('labels options by position from 1 and keeps markup as text', () => {
    expect(optionLabel(0, { opt: 'Saline' })).toBe('1. Saline');
    expect(optionLabel(3, { opt: '<b>x</b>' })).toBe('4. <b>x</b>');
  });

  // The explanation is looked up on the correct option, not on the chosen one, whose own text is
  // empty in the second case.
  it('gives the verdict with the explanation of the correct option either way', () => {
    expect(verdictOf(options[0], options)).toEqual({
      correct: true,
      title: 'Correct',
      explanation: 'Because.',
    });
    expect(verdictOf(options[1], options)).toEqual({
      correct: false,
      title: 'Wrong',
      explanation: 'Because.',
    });
  });
});

describe('the new quiz', () => {
  it('starts with a correct and a wrong option and names the fields by position', () => {
    expect(emptyQuizDraft().options).toHaveLength(2);
    expect([0, 1, 2].map(optionPlaceholder)).toEqual(['Correct answer', 'Option 2', 'Option 3']);
  });

  // Two options are added to two, giving indexes 0 to 3, and removing index 2 leaves three. For
  // indexes 0 and 1 toBe demands the very same draft object back, not an equal copy.
  it('removes only options from the third on, leaving the first two as they were', () => {
    const d = { ...emptyQuizDraft(), options: [{ opt: 'a', ans_desc: 'why' }, { opt: 'b' }] };
    const added = withOption(withOption(d));
    expect(withoutOption(added, 2).options).toEqual([
      { opt: 'a', ans_desc: 'why' },
      { opt: 'b' },
      { opt: '' },
    ]);
    expect(withoutOption(added, 0)).toBe(added);
    expect(withoutOption(added, 1)).toBe(added);
  });

  it('leaves the title and description absent while never typed', () => {
    expect(newQuizRecord(emptyQuizDraft(), [])).toEqual({
      options: [
        { opt: '', answer: true, ans_desc: '' },
        { opt: '', answer: false },
      ],
      files: [],
    });
  });

  // The description was typed and cleared, so it is an empty string and stays in the record; only
  // undefined is left out.
  it('marks only the first option correct and carries typed texts and the file', () => {
    const file = { id: '3-1', name: '3-1.jpg', src: 'blob:1', extention: 'jpg', progress: 1 };
    const d = withOption({
      title: 'Q',
      description: '',
      options: [{ opt: 'a', ans_desc: 'd' }, { opt: 'b' }],
    });
    const r = newQuizRecord(d, [file]);
    expect(r).toMatchObject({ title: 'Q', description: '', files: [file] });
    expect(r.options.map((o) => o.answer)).toEqual([true, false, false]);
  });
});

describe('quizProblem', () => {
  // A function rather than a constant, because withText writes into the options array and would
  // otherwise spoil the draft for later rows.
  const good = () => ({
    title: 'Sealer',
    options: [{ opt: 'Resin', ans_desc: '' }, { opt: 'Zinc' }, { opt: 'Glass' }],
  });
  const withText = (i: number, opt: string) => {
    const d = good();
    d.options[i] = { ...d.options[i], opt };
    return d;
  };
  // The length rows sit one character past the limits of 300 and 50,000. The last row has two
  // problems, no title and an empty second option; the title is reported because fields are
  // checked in screen order and the first problem wins.
  it.each<[string, Parameters<typeof quizProblem>[0], string | null]>([
    ['an untouched form', emptyQuizDraft(), 'Please provide a quiz title'],
    ['a title of blanks', { ...good(), title: '  ' }, 'Please provide a quiz title'],
    ['a blank correct answer', withText(0, ' '), 'Please provide the correct answer'],
    ['an empty second option', withText(1, ''), 'Please provide Option 2'],
    ['an empty third option', withText(2, ''), 'Please provide Option 3'],
    ['everything typed, no description or explanation', good(), null],
    [
      'an option of 301 characters',
      withText(2, 'o'.repeat(301)),
      'Option 3 is too long: at most 300 characters.',
    ],
    [
      'an explanation of 50,001 characters',
      { ...good(), options: [{ opt: 'Resin', ans_desc: 'e'.repeat(50_001) }, { opt: 'Zinc' }] },
      'The answer description is too long: at most 50000 characters.',
    ],
    [
      'the title missing before an option',
      { ...withText(1, ''), title: undefined },
      'Please provide a quiz title',
    ],
  ])('%s', (_, draft, problem) => expect(quizProblem(draft)).toBe(problem));
});
