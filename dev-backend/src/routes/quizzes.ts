/*
 * Serves the quiz screens over HTTP. A handler that works on one existing quiz loads it through
 * `quizFor`, which refuses an unknown id, and then applies its own rules before it reads or
 * changes anything further. One `QuizStore`, made when the routes are registered, does the
 * database work for all of them. Refusals are thrown, so the store call that records an answer,
 * closes a quiz or saves one is reached only after the checks above it have passed.
 */
import type { Answer } from '@contract/loose';
import type {
  QuizAnswer,
  QuizListAnswer,
  QuizOptionsAnswer,
  QuizResultAnswer,
  QuizWinnersAnswer,
} from '@contract/quizzes';
import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import type { Ctx } from '../context.js';
import { forbidden, refuse, required, type Created } from '../http.js';
import { Id, LIMITS, Text, TextOrNull, Type, typed } from '../schema.js';
import { SAFE_NAME } from '../media.js';
import { QuizStore } from '../quizzes/quiz-store.js';
import { makeRenditions } from '../storage/renditions.js';

/**
 * Permission key asked for when saving a quiz and again when closing one; closing also takes being
 * the quiz's creator.
 */
const QUIZ_NEW = 'quiz.new';

const idParams = { schema: { params: Type.Object({ id: Id }) } };
/** The option chosen (its `id`) of a quiz; the rest of the option travels along unread. */
const answerBody = Type.Object({ id: Id, quiz_id: Id });
const closeBody = Type.Object({ id: Id });

/**
 * Bounds the shape only: 2 to 20 options and at most one file. The title and `opt` may be missing
 * here; the handler checks them itself, so that its message can say which text is lacking.
 */
const saveBody = Type.Object({
  title: Type.Optional(TextOrNull(LIMITS.title)),
  description: Type.Optional(TextOrNull(LIMITS.text)),
  options: Type.Array(
    Type.Object({
      opt: Type.Optional(Type.String({ maxLength: LIMITS.title, default: '' })),
      answer: Type.Boolean(),
      ans_desc: Type.Optional(Text(LIMITS.text)),
    }),
    { minItems: 2, maxItems: 20 },
  ),
  files: Type.Optional(Type.Array(Type.Object({ name: Text(130) }), { maxItems: 1 })),
});

/** Quizzes: the list with its winners, one quiz with options and answers, answering, closing and saving. */
export function quizRoutes(base: FastifyInstance, ctx: Ctx): void {
  const app = typed(base);
  const quizzes = new QuizStore(ctx.db);

  const quizFor = (id: number, member: number) => {
    const q = quizzes.one(id, member);
    if (!q) throw refuse('No such quiz');
    return q;
  };

  app.get('/all-quiz', async (req): Promise<QuizListAnswer> => ({
    Error: false,
    quiz: quizzes.all(me(req).id),
  }));

  app.get('/quiz-winners', async (): Promise<QuizWinnersAnswer> => ({
    Error: false,
    result: quizzes.winners(),
  }));

  app.get('/get-quiz/:id', idParams, async (req): Promise<QuizAnswer> => ({
    Error: false,
    quiz: quizFor(req.params.id, me(req).id),
  }));

  app.get('/quiz-options/:id', idParams, async (req): Promise<QuizOptionsAnswer> => {
    const m = me(req);
    const q = quizFor(req.params.id, m.id);
    return { Error: false, options: quizzes.options(q, m.id) };
  });

  app.get('/quiz-result/:id', idParams, async (req): Promise<QuizResultAnswer> => {
    // Loading the quiz first turns an unknown id into a refusal instead of a result for a quiz
    // that does not exist.
    const q = quizFor(req.params.id, me(req).id);
    return { Error: false, result: quizzes.answers(q.id) };
  });

  app.post('/post-answer', { schema: { body: answerBody } }, async (req): Promise<Answer> => {
    const m = me(req);
    const q = quizFor(req.body.quiz_id, m.id);
    const option = quizzes.optionOf(req.body.id);
    // The option is looked up by its own id alone, so its `quiz_id` must be compared: an option of
    // quiz 7 sent with `quiz_id` 8 is refused, not recorded under quiz 8.
    if (!option || option.quiz_id !== q.id) throw refuse('That option is not one of this quiz.');
    if (q.userid === m.id) throw forbidden('The creator of a quiz does not answer it.');
    if (q.closed) throw forbidden('This quiz is closed.');
    // The store call both records the answer and tells whether it was taken; a false result is
    // reported as a repeat.
    if (!quizzes.answer(q.id, option.id, m.id))
      throw forbidden('You have answered this quiz already.');
    return { Error: false, Msg: 'Answer saved' };
  });

  type Closed = Answer & { winner: number };
  app.post('/close-quiz', { schema: { body: closeBody } }, async (req): Promise<Closed> => {
    const m = me(req);
    const q = quizFor(req.body.id, m.id);
    // Both conditions must hold: a creator who no longer has the key is refused, and so is a key
    // holder who did not create the quiz.
    if (q.userid !== m.id || !m.keys.has(QUIZ_NEW))
      throw forbidden('Only the creator of a quiz closes it.');
    if (q.closed) throw forbidden('This quiz is closed already.');
    // The app counts a quiz as open until it has a winner: closed without one, it would still offer
    // "Close This Quiz" and list the quiz as open, so it stays open until someone is right.
    if (quizzes.rightAnswers(q.id).length === 0)
      throw forbidden('Nobody has chosen the right answer yet.');
    // No await lies between the checks above and this call, so no other request in this process
    // can close the quiz in between.
    const winner = quizzes.close(q.id);
    return { Error: false, Msg: 'Quiz closed', winner };
  });

  app.post('/save-quiz', { schema: { body: saveBody } }, async (req): Promise<Created> => {
    const m = me(req);
    if (!m.keys.has(QUIZ_NEW)) throw forbidden('You may not create quizzes.');
    const { files = [] } = req.body;
    // Options marked true, false, true count 2 and are refused, as are options with no mark at
    // all.
    if (req.body.options.filter((o) => o.answer).length !== 1)
      throw refuse('A quiz has exactly one correct answer.');
    // Members would meet an open quiz without a question, or options reading "1." and "2.".
    required(req.body.title, 'Please provide a quiz title');
    // Keeps the other fields of each option and replaces `opt` with what `required` returns. A
    // wrong option at index 2 is named "Option 3" in the message, while the right one has a
    // message of its own.
    const options = req.body.options.map((o, i) => ({
      ...o,
      opt: required(
        o.opt,
        o.answer ? 'Please provide the correct answer' : `Please provide Option ${i + 1}`,
      ),
    }));
    // Without a file this is an empty text, which skips both the name check and the renditions.
    const media = files[0]?.name ?? '';
    if (media && (!SAFE_NAME.test(media) || media.includes('..')))
      throw refuse('Invalid field: files');
    // The picture's thumbnail (or the video's rendition) that the quiz screens read.
    if (media) await makeRenditions(ctx.objects, ctx.opts.bucket, [media]);
    // Comes after the renditions, so if making them fails no quiz is saved. The creator is the
    // signed-in member, not a field of the body.
    const id = quizzes.save({
      title: req.body.title,
      description: req.body.description,
      media,
      userid: m.id,
      options,
    });
    return { Error: false, Msg: 'Quiz saved', id };
  });
}
