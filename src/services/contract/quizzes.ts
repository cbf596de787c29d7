import type { Answer, Id, NumberText } from './loose';

/** A quiz (`quiz` of "get-quiz/", elements of `quiz` of "all-quiz"). */
export interface QuizRecord {
  id: Id;
  /** Absent, null or empty when the quiz was saved without one. */
  title?: string | null;
  description?: string | null;
  /** Name of the media file in cloud storage, or empty. */
  media?: string | null;
  userid: Id;
  /** The signed-in member's answer; absent or null while there is none. */
  ans_id?: Id | null;
  /** 0 while there is no winner. */
  winner: NumberText;
  winner_fname?: string;
  winner_lname?: string;
}

/** An option of a quiz; it goes back whole in "post-answer", with whatever fields the backend put in. */
export interface QuizOption {
  id?: Id;
  opt: string;
  /**
   * 1 for the correct answer, 0 for a wrong one; absent, as is `ans_desc`, while the member has not
   * answered an open quiz that is not theirs.
   */
  answer?: NumberText;
  /** The explanation, on the correct answer. */
  ans_desc?: string;
  /** True on the answer the signed-in member chose. */
  selected?: boolean | number;
  /** How many delegates chose it. */
  answers?: NumberText;
  [field: string]: unknown;
}

/** An entry of "quiz-winners". */
export interface QuizWinner {
  quiz_id?: Id;
  title?: string | null;
  winner_fname?: string;
  winner_lname?: string;
}

/** What a media file of a new quiz carries to the backend. */
export interface QuizMediaFile {
  id: string;
  name: string;
  src: string;
  extention: string;
  mimeType?: string;
  thumbnail?: string;
  thumbpath?: string;
  /** Fraction uploaded. */
  progress: number;
}

export interface NewQuizOption {
  opt: string;
  answer: boolean;
  ans_desc?: string;
}

/** The body of "save-quiz"; title and description stay absent when never typed. */
export interface NewQuizRecord {
  title?: string;
  description?: string;
  options: NewQuizOption[];
  files: QuizMediaFile[];
}

export interface QuizListAnswer extends Answer {
  quiz?: QuizRecord[];
}
export interface QuizAnswer extends Answer {
  quiz?: QuizRecord;
}
export interface QuizOptionsAnswer extends Answer {
  options?: QuizOption[];
}
export interface QuizWinnersAnswer extends Answer {
  result?: QuizWinner[];
}
/** Only the length of `result` is read: the number of delegates who answered. */
export interface QuizResultAnswer extends Answer {
  result?: unknown[];
}
