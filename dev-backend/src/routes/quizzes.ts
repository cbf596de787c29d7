import type { FastifyInstance } from 'fastify';
import { me } from '../auth.js';
import type { Ctx } from '../context.js';
import { forbidden, refuse, required } from '../http.js';
import { LIMITS } from '../schema.js';
import { SAFE_NAME } from '../media.js';
import { QuizStore, type NewQuiz } from '../quiz/quiz-store.js';
import { makeRenditions } from '../storage/renditions.js';

const QUIZ_NEW = 'quiz.new';

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

const answerBody = {
  type: 'object',
  required: ['id', 'quiz_id'],
  properties: {
    id: { type: 'integer', minimum: 1 },
    quiz_id: { type: 'integer', minimum: 1 },
  },
} as const;

const closeBody = answerBody.properties.id;

const saveBody = {
  type: 'object',
  required: ['options'],
  properties: {
    title: { type: ['string', 'null'], maxLength: LIMITS.title },
    description: { type: ['string', 'null'], maxLength: LIMITS.text },
    options: {
      type: 'array',
      minItems: 2,
      maxItems: 20,
      items: {
        type: 'object',
        required: ['answer'],
        properties: {
          opt: { type: 'string', maxLength: LIMITS.title, default: '' },
          answer: { type: 'boolean' },
          ans_desc: { type: 'string', maxLength: LIMITS.text },
        },
      },
    },
    files: {
      type: 'array',
      maxItems: 1,
      items: {
        type: 'object',
        required: ['name'],
        properties: { name: { type: 'string', maxLength: 130 } },
      },
    },
  },
} as const;

interface SaveBody {
  title?: string | null;
  description?: string | null;
  options: NewQuiz['options'];
  files?: Array<{ name: string }>;
}

/** Quizzes: the list with its winners, one quiz with options and answers, answering, closing and saving. */
export function quizRoutes(app: FastifyInstance, ctx: Ctx): void {
  const quizzes = new QuizStore(ctx.db);

  const quizFor = (id: number, member: number) => {
    const q = quizzes.one(id, member);
    if (!q) throw refuse('No such quiz');
    return q;
  };

  app.get('/all-quiz', async (req) => ({ Error: false, quiz: quizzes.all(me(req).id) }));

  app.get('/quiz-winners', async () => ({ Error: false, result: quizzes.winners() }));

  app.get<{ Params: { id: number } }>(
    '/get-quiz/:id',
    { schema: { params: idParams } },
    async (req) => ({
      Error: false,
      quiz: quizFor(req.params.id, me(req).id),
    }),
  );

  app.get<{ Params: { id: number } }>(
    '/quiz-options/:id',
    { schema: { params: idParams } },
    async (req) => {
      const m = me(req);
      const q = quizFor(req.params.id, m.id);
      return { Error: false, options: quizzes.options(q, m.id) };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/quiz-result/:id',
    { schema: { params: idParams } },
    async (req) => {
      const q = quizFor(req.params.id, me(req).id);
      return { Error: false, result: quizzes.answers(q.id) };
    },
  );

  app.post<{ Body: { id: number; quiz_id: number } }>(
    '/post-answer',
    { schema: { body: answerBody } },
    async (req) => {
      const m = me(req);
      const q = quizFor(req.body.quiz_id, m.id);
      const option = quizzes.optionOf(req.body.id);
      if (!option || option.quiz_id !== q.id) throw refuse('That option is not one of this quiz.');
      if (q.userid === m.id) throw forbidden('The creator of a quiz does not answer it.');
      if (q.closed) throw forbidden('This quiz is closed.');
      if (!quizzes.answer(q.id, option.id, m.id))
        throw forbidden('You have answered this quiz already.');
      return { Error: false, Msg: 'Answer saved' };
    },
  );

  app.post<{ Body: { id: number } }>(
    '/close-quiz',
    { schema: { body: { type: 'object', required: ['id'], properties: { id: closeBody } } } },
    async (req) => {
      const m = me(req);
      const q = quizFor(req.body.id, m.id);
      if (q.userid !== m.id || !m.keys.has(QUIZ_NEW))
        throw forbidden('Only the creator of a quiz closes it.');
      if (q.closed) throw forbidden('This quiz is closed already.');
      // The app counts a quiz as open until it has a winner: closed without one, it would still offer
      // "Close This Quiz" and list the quiz as open, so it stays open until someone is right.
      if (quizzes.rightAnswers(q.id).length === 0)
        throw forbidden('Nobody has chosen the right answer yet.');
      const winner = quizzes.close(q.id);
      return { Error: false, Msg: 'Quiz closed', winner };
    },
  );

  app.post<{ Body: SaveBody }>('/save-quiz', { schema: { body: saveBody } }, async (req) => {
    const m = me(req);
    if (!m.keys.has(QUIZ_NEW)) throw forbidden('You may not create quizzes.');
    const { options, files = [] } = req.body;
    if (options.filter((o) => o.answer).length !== 1)
      throw refuse('A quiz has exactly one correct answer.');
    // Members would meet an open quiz without a question, or options reading "1." and "2.".
    required(req.body.title, 'Please provide a quiz title');
    options.forEach((o, i) =>
      required(
        o.opt,
        o.answer ? 'Please provide the correct answer' : `Please provide Option ${i + 1}`,
      ),
    );
    const media = files[0]?.name ?? '';
    if (media && (!SAFE_NAME.test(media) || media.includes('..')))
      throw refuse('Invalid field: files');
    // The picture's thumbnail (or the video's rendition) that the quiz screens read.
    if (media) await makeRenditions(ctx.objects, ctx.opts.bucket, [media]);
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
