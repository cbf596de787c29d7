/** Records of quizzes as the backend sends and receives them. */

export type Id = number | string;

export interface QuizRecord {
  id: Id;
  /** Absent or empty when the quiz was saved without one. */
  title?: string | null;
  description?: string | null;
  /** Name of the media file in cloud storage, or empty. */
  media?: string | null;
  userid: Id;
  /** The signed-in member's answer; absent or null while there is none. */
  ans_id?: Id | null;
  /** 0 while there is no winner. */
  winner: Id;
  winner_fname?: string;
  winner_lname?: string;
  [field: string]: unknown;
}

export interface QuizOption {
  id?: Id;
  opt: string;
  /** 1 for the correct answer, 0 for a wrong one. */
  answer: number | string;
  /** The explanation, on the correct answer. */
  ans_desc?: string;
  /** True on the answer the signed-in member chose. */
  selected?: boolean | number;
  /** How many delegates chose it. */
  answers?: number | string;
  [field: string]: unknown;
}

/** A winner as the list of winners holds it. */
export interface QuizWinner {
  quiz_id?: Id;
  title?: string | null;
  winner_fname?: string;
  winner_lname?: string;
  [field: string]: unknown;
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

export interface QuizListAnswer {
  quiz?: QuizRecord[];
}
export interface QuizAnswer {
  quiz: QuizRecord;
}
export interface QuizOptionsAnswer {
  options?: QuizOption[];
}
export interface QuizListOf<T> {
  result?: T[];
}
