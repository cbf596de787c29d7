/*
 * Checks the quiz operations over the testing HTTP backend. Successful calls must send the right
 * request and return the whole answer body, since `QuizOperations` unwraps nothing. Because every
 * operation passes the same `WAIT` options, the failure rows share one pattern and are generated
 * from a short list.
 */
import { Injectable } from '@angular/core';
import type { NewQuizRecord, QuizOption } from '../contract/quizzes';
import { AccessRefused } from '../http/access-refused';
import { composeOperations } from './operations';
import { QuizOperations } from './quizzes';
import { endingTable, operationTable, overTestingHttp } from './testing/operation-table';

@Injectable({ providedIn: 'root' })
class Quizzes extends composeOperations(QuizOperations) {}

const quizzes = overTestingHttp(Quizzes);

const quiz = { id: 5, title: 'Which file?', media: '', userid: 4, winner: 0 };
/**
 * Both the argument and the expected body come from this object, the latter as `{ ...option,
 * quiz_id: 5 }`. Dropping a field such as `rank` on the way to the backend therefore fails the
 * row.
 */
const option: QuizOption = {
  id: 21,
  opt: 'Reciprocating',
  answer: 1,
  ans_desc: 'Less fatigue',
  selected: false,
  answers: 3,
  rank: 'kept',
};
/**
 * Posted as it stands, with its options and file entries. The second option has no `ans_desc`, and
 * the record has no description.
 */
const newQuiz: NewQuizRecord = {
  title: 'Which file?',
  options: [
    { opt: 'Reciprocating', answer: true, ans_desc: 'Less fatigue' },
    { opt: 'Rotary', answer: false },
  ],
  files: [
    {
      id: '4-1700000000000',
      name: '4-1700000000000.mp4',
      src: 'blob:q',
      extention: 'mp4',
      mimeType: 'video/mp4',
      progress: 1,
    },
  ],
};
/**
 * In the first table this is flushed with the default status 200, so `closeQuiz` resolves with it;
 * with 403 `getQuiz` rejects with `AccessRefused`.
 */
const refused = { Error: true, Msg: 'Refused' };

describe('quiz operations', () => {
  operationTable(quizzes, [
    [
      'the quiz list, the whole answer',
      (q) => q.allQuiz(),
      'GET',
      'all-quiz',
      null,
      { quiz: [quiz] },
      { quiz: [quiz] },
    ],
    [
      'the winners, the whole answer',
      (q) => q.quizWinners(),
      'GET',
      'quiz-winners',
      null,
      { result: [{ quiz_id: 5, winner_fname: 'Ben' }] },
      { result: [{ quiz_id: 5, winner_fname: 'Ben' }] },
    ],
    [
      'a quiz, the id as one encoded segment',
      (q) => q.getQuiz('5/../all'),
      'GET',
      'get-quiz/5%2F..%2Fall',
      null,
      { quiz },
      { quiz },
    ],
    [
      "a quiz's options",
      (q) => q.quizOptions('5?'),
      'GET',
      'quiz-options/5%3F',
      null,
      { options: [option] },
      { options: [option] },
    ],
    [
      "a quiz's results",
      (q) => q.quizResult('5#'),
      'GET',
      'quiz-result/5%23',
      null,
      { result: [{}, {}] },
      { result: [{}, {}] },
    ],
    [
      'an answer, the option whole with its quiz',
      (q) => q.postAnswer(option, 5),
      'POST',
      'post-answer',
      { ...option, quiz_id: 5 },
      { Error: false },
      { Error: false },
    ],
    ['a quiz closed', (q) => q.closeQuiz(5), 'POST', 'close-quiz', { id: 5 }, refused, refused],
    [
      'a new quiz, without a description',
      (q) => q.saveQuiz(newQuiz),
      'POST',
      'save-quiz',
      newQuiz,
      { Error: false },
      { Error: false },
    ],
  ]);

  const failed = { Error: true, Msg: 'down' };
  // The spread turns each short entry into a full row: `['a quiz', …, 'get-quiz/5']` becomes 'a
  // quiz waits when its request fails', answered with `failed` and status 500. `as const` keeps
  // the entries as tuples, and `satisfies` gives `q` its type. A new quiz operation using `WAIT`
  // needs one more entry here.
  endingTable(quizzes, [
    [
      'a refused quiz list is handed on',
      (q) => q.allQuiz(),
      'all-quiz',
      refused,
      200,
      { gives: refused },
    ],
    ...(
      [
        ['the quiz list', (q) => q.allQuiz(), 'all-quiz'],
        ['the winners', (q) => q.quizWinners(), 'quiz-winners'],
        ['a quiz', (q) => q.getQuiz(5), 'get-quiz/5'],
        ["a quiz's options", (q) => q.quizOptions(5), 'quiz-options/5'],
        ["a quiz's results", (q) => q.quizResult(5), 'quiz-result/5'],
        ['an answer', (q) => q.postAnswer(option, 5), 'post-answer'],
        ['a closing', (q) => q.closeQuiz(5), 'close-quiz'],
        ['a new quiz', (q) => q.saveQuiz(newQuiz), 'save-quiz'],
      ] as const satisfies ReadonlyArray<
        readonly [string, (q: Quizzes) => Promise<unknown>, string]
      >
    ).map(
      ([what, call, address]) =>
        [`${what} waits when its request fails`, call, address, failed, 500, 'waits'] as const,
    ),
    [
      'a forbidden quiz fails as a refused access',
      (q) => q.getQuiz(5),
      'get-quiz/5',
      refused,
      403,
      { rejects: new AccessRefused(refused) },
    ],
  ]);
});
