/*
 * Fills the database with three quizzes, their options and answers, then adds the explore entries
 * and pictures that go with them. The quiz rows are written through QuizStore in one synchronous
 * transaction; drawing pictures is asynchronous, so it waits until that has committed.
 * QUIZ_PICTURE joins the two halves: the open quiz names it as its media, and the same name later
 * forms the storage keys of the full picture and its thumbnail.
 */
import type { Ctx } from '../context.js';
import { appKey } from '../media.js';
import { APP_NAME } from '../settings.js';
import { RES } from './catalogue.js';
import { QuizStore } from '../quizzes/quiz-store.js';
import { USERS } from './people.js';
import { picture } from './pictures.js';

const { admin, expert, anna, ben } = USERS;
/**
 * Has the "<userid>-<clock>.<ext>" form that namedOwner in storage/grants.ts reads, so the upload
 * key belongs to the expert: with id 7 the name "7-1767700000000.jpg" gives owner 7.
 */
export const QUIZ_PICTURE = `${expert.id}-1767700000000.jpg`;

/** An open quiz with a picture and one answer, a closed one with a winner, and a fresh one without media. */
export async function seedQuizzes(ctx: Ctx): Promise<void> {
  const { db, objects, opts } = ctx;
  const quizzes = new QuizStore(db);
  // Saving a quiz gives back its id alone, so the option ids are read afterwards; the order by
  // position lets callers pick an option by index.
  const optionIds = (quiz: number) =>
    db
      .prepare('SELECT id FROM quiz_options WHERE quiz_id = ? ORDER BY position')
      .pluck()
      .all(quiz) as number[];

  // The callback must stay synchronous, as the transaction commits when it returns; a throw in it
  // rolls back all three quizzes.
  db.transaction(() => {
    const closed = quizzes.save({
      title: 'Irrigant of choice',
      description: 'Which irrigant dissolves organic tissue in the root canal?',
      media: '',
      userid: expert.id,
      options: [
        {
          opt: 'Sodium hypochlorite',
          answer: true,
          ans_desc: 'It dissolves pulp tissue and kills bacteria.',
        },
        { opt: 'Saline', answer: false },
        { opt: 'Chlorhexidine', answer: false },
      ],
    });
    // Positions 0 and 1: "Sodium hypochlorite" is right and "Saline" is wrong.
    const [right, wrong] = optionIds(closed);
    quizzes.answer(closed, right, anna.id);
    quizzes.answer(closed, wrong, ben.id);
    // Anna gave the only right answer of the two, and the callback returns a constant, so it
    // brings no chance into the seeded result.
    quizzes.close(closed, () => 0);

    const open = quizzes.save({
      title: 'Radiograph of the week',
      description:
        'What does the radiolucency at the apex of the lower first molar most likely show?',
      media: QUIZ_PICTURE,
      userid: expert.id,
      options: [
        {
          opt: 'Chronic apical periodontitis',
          answer: true,
          ans_desc:
            'A well-defined apical radiolucency on a non-vital tooth points to chronic apical periodontitis.',
        },
        { opt: 'Cemento-osseous dysplasia', answer: false },
        { opt: 'Normal anatomy', answer: false },
        { opt: 'Radicular cyst', answer: false },
      ],
    });
    // Index 3 is the fourth option, "Radicular cyst", so Ben's answer is a wrong one.
    quizzes.answer(open, optionIds(open)[3], ben.id);

    quizzes.save({
      title: 'Working length',
      description: 'Where should the working length of a root canal end?',
      media: '',
      userid: admin.id,
      options: [
        {
          opt: 'At the apical constriction',
          answer: true,
          ans_desc:
            'The constriction is the narrowest part of the canal, about 0.5 to 1 mm short of the radiographic apex.',
        },
        { opt: 'At the radiographic apex', answer: false },
      ],
    });
  })();

  // Explore entries that lead to the quizzes and the live polls, which no screen links to.
  const explore = db.prepare(
    'INSERT INTO explore_entries (position, title, description, thumb, url) VALUES ((SELECT COALESCE(MAX(position), -1) + 1 FROM explore_entries), ?, ?, ?, ?)',
  );
  // The insert takes one more than the highest position: in an empty table this entry gets -1 + 1
  // = 0 and the next one 1, otherwise both go to the end.
  explore.run(
    'Quizzes',
    'Test yourself and see who won',
    `${RES}explore-quizzes.jpg`,
    '/app/quiz-list',
  );
  explore.run(
    'Live Polls',
    'Polls of the congress sessions',
    `${RES}explore-polls.jpg`,
    '/app/poll-groups',
  );
  // These file names repeat the ones in the thumb values above; rename them together, or an entry
  // points at a picture that was not stored.
  for (const [name, colour, label] of [
    ['explore-quizzes.jpg', '#2a9d8f', 'quizzes'],
    ['explore-polls.jpg', '#e76f51', 'polls'],
  ])
    objects.put(
      opts.bucket,
      `${APP_NAME}/Resources/${name}`,
      'image/jpg',
      await picture('jpg', 320, 200, colour, label),
    );

  // With "as const" each row stays a tuple, so w and h are numbers and not a mix with strings.
  // Width limits the 19-character label in both sizes: its font is 63 at 800 wide and 25 at 320.
  for (const [folder, w, h] of [
    ['Images', 800, 600],
    ['Thumbnails', 320, 240],
  ] as const)
    objects.put(
      opts.bucket,
      appKey(folder, QUIZ_PICTURE),
      'image/jpg',
      await picture('jpg', w, h, '#2a9d8f', 'Apical radiolucency'),
    );
}
