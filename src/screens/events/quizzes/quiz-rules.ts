import { cdnUrl } from '../../../components/media/media-address';
import type {
  NewQuizOption,
  NewQuizRecord,
  QuizMediaFile,
  QuizOption,
  QuizRecord,
} from '../../../services/contract/quizzes';
import { type FieldRule, TEXT_LIMITS, firstProblem } from '../../../services/text/field-rules';
import { sameId } from '../../../services/contract/loose';

/** The media's type is the part of its name after the first dot; only "mp4" is played as a video. */
export const mediaTypeOf = (media: string | null | undefined): string => {
  const name = media ?? '';
  const dot = name.indexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
};

const stemOf = (media: string): string => media.split('.')[0];

export const isQuizVideo = (media: string | null | undefined): boolean =>
  mediaTypeOf(media) === 'mp4';

/** The picture of a quiz: its thumbnail, or a video's poster; empty without media. */
export function quizPicture(media: string | null | undefined): string {
  if (!media) return '';
  return isQuizVideo(media)
    ? cdnUrl('Thumbnails', `${stemOf(media)}.jpg`)
    : cdnUrl('Thumbnails', media);
}

/** The playable rendition of a quiz's video. */
export const quizVideoSource = (media: string): string =>
  encodeURI(cdnUrl('Videos', `${stemOf(media)}_420.mp4`));

export const isCorrect = (o: Pick<QuizOption, 'answer'>): boolean => Number(o.answer) === 1;

/** True once the options say which one is right: the backend keeps it back until then. */
export const isTold = (options: readonly Pick<QuizOption, 'answer'>[]): boolean =>
  options.some(isCorrect);

/** An option's label: its position counted from 1, a dot, a space and its text. */
export const optionLabel = (index: number, o: Pick<QuizOption, 'opt'>): string =>
  `${index + 1}. ${o.opt ?? ''}`;

export const isCreator = (quiz: Pick<QuizRecord, 'userid'>, memberId: unknown): boolean =>
  sameId(quiz.userid, memberId);

export const hasAnswered = (quiz: Pick<QuizRecord, 'ans_id'>): boolean =>
  quiz.ans_id !== undefined && quiz.ans_id !== null;

export const hasWinner = (quiz: Pick<QuizRecord, 'winner'>): boolean =>
  quiz.winner !== undefined && quiz.winner !== null && Number(quiz.winner) !== 0;

/** True on the option the member chose. */
export const isMine = (o: QuizOption, quiz: Pick<QuizRecord, 'ans_id'>): boolean =>
  o.selected === true || o.selected === 1 || (hasAnswered(quiz) && sameId(o.id, quiz.ans_id));

/** Share of the delegates who chose the option, as a whole percentage; 0 while nobody answered. */
export function shareOf(o: Pick<QuizOption, 'answers'>, results: number): number {
  const chosen = Number(o.answers) || 0;
  return results > 0 ? Math.round((chosen / results) * 100) : 0;
}

/** The creator's count of answers. */
export function answeredText(n: number): string {
  if (n === 0) return 'No one has answred yet.';
  if (n === 1) return '1 Delegate has answred.';
  return `${n} Delegates have answred.`;
}

export interface Verdict {
  correct: boolean;
  title: 'Correct' | 'Wrong';
  /** The explanation of the correct option. */
  explanation: string;
}

export function verdictOf(chosen: QuizOption, options: readonly QuizOption[]): Verdict {
  const correct = isCorrect(chosen);
  const explanation = options.find(isCorrect)?.ans_desc ?? '';
  return { correct, title: correct ? 'Correct' : 'Wrong', explanation };
}

/** What the quiz screen shows under the question. */
export type QuizView = 'loading' | 'choose' | 'answered' | 'creator';

export function quizView(quiz: QuizRecord | null, memberId: unknown): QuizView {
  if (!quiz) return 'loading';
  if (isCreator(quiz, memberId)) return 'creator';
  return hasAnswered(quiz) ? 'answered' : 'choose';
}

// New quiz

export interface QuizDraft {
  title?: string;
  description?: string;
  /** The first option is the correct one. */
  options: Array<{ opt: string; ans_desc?: string }>;
}

export const emptyQuizDraft = (): QuizDraft => ({
  options: [{ opt: '', ans_desc: '' }, { opt: '' }],
});

export const withOption = (d: QuizDraft): QuizDraft => ({
  ...d,
  options: [...d.options, { opt: '' }],
});

/** The first two options stay; any later one may go. */
export const withoutOption = (d: QuizDraft, index: number): QuizDraft =>
  index < 2 ? d : { ...d, options: d.options.filter((_, i) => i !== index) };

export const optionPlaceholder = (index: number): string =>
  index === 0 ? 'Correct answer' : `Option ${index + 1}`;

type QuizRule = FieldRule<QuizDraft>;

/** The fields of the form in screen order: each option is asked for, as it reads on the screen. */
function quizFields(d: QuizDraft): QuizRule[] {
  const option = (i: number): QuizRule => ({
    text: (q) => q.options[i]?.opt,
    missing:
      i === 0 ? 'Please provide the correct answer' : `Please provide ${optionPlaceholder(i)}`,
    label: i === 0 ? 'The correct answer' : optionPlaceholder(i),
    limit: TEXT_LIMITS.title,
  });
  const explanation: QuizRule = {
    text: (q) => q.options[0]?.ans_desc,
    label: 'The answer description',
    limit: TEXT_LIMITS.text,
  };
  return [
    {
      text: (q) => q.title,
      missing: 'Please provide a quiz title',
      label: 'The title',
      limit: TEXT_LIMITS.title,
    },
    { text: (q) => q.description, label: 'The description', limit: TEXT_LIMITS.text },
    ...d.options.flatMap((_, i) => (i === 0 ? [option(0), explanation] : [option(i)])),
  ];
}

/**
 * Why the quiz may not be published yet, or null: members would meet a quiz without a question, or
 * options that read only "1." and "2.". The description and the explanation may stay empty.
 */
export const quizProblem = (d: QuizDraft): string | null => firstProblem(d, quizFields(d));

/** The body of "save-quiz"; untouched texts stay absent. */
export function newQuizRecord(d: QuizDraft, files: readonly QuizMediaFile[]): NewQuizRecord {
  const options: NewQuizOption[] = d.options.map((o, i) =>
    i === 0
      ? { opt: o.opt, answer: true, ans_desc: o.ans_desc ?? '' }
      : { opt: o.opt, answer: false },
  );
  const record: NewQuizRecord = { options, files: [...files] };
  if (d.title !== undefined) record.title = d.title;
  if (d.description !== undefined) record.description = d.description;
  return record;
}

/** Upload group of a new quiz's media. */
export const quizUploadKey = (now: number): string => `quiz${now}`;
