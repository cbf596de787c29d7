import type { QuizOption, QuizRecord, QuizWinner } from '@contract/quizzes';
import crypto from 'node:crypto';
import type { DB } from '../db.js';
import { now } from '../db.js';

/** A quiz as one member sees it, with the numbers the rules compare and what the store keeps besides. */
export interface StoredQuiz extends QuizRecord {
  id: number;
  userid: number;
  /** That member's answer, null while none. */
  ans_id: number | null;
  winner: number;
  closed: number;
  created: string;
}

/** An option as one member sees it; `quiz_id` names its quiz besides. */
export interface StoredOption extends QuizOption {
  id: number;
  quiz_id: number;
  selected: boolean;
  answers: number;
}

/** One member's answer to a quiz (who answered is not told). */
export interface QuizAnswerRecord {
  id: number;
  quiz_id: number;
  option_id: number;
  created: string;
}

interface OptionRow {
  id: number;
  quiz_id: number;
  opt: string;
  answer: number;
  ans_desc: string;
  /** 1 when the asking member chose it. */
  chosen: number;
  answers: number;
}

export interface NewQuiz {
  title?: string | null;
  description?: string | null;
  media: string;
  userid: number;
  options: Array<{ opt: string; answer: boolean; ans_desc?: string }>;
}

const QUIZ_SELECT = `
  SELECT q.id, q.title, q.description, q.media, q.userid, q.closed, q.winner, q.created,
         COALESCE(w.firstname, '') AS winner_fname, COALESCE(w.lastname, '') AS winner_lname,
         (SELECT a.option_id FROM quiz_answers a WHERE a.quiz_id = q.id AND a.user_id = @member) AS ans_id
  FROM quizzes q LEFT JOIN users w ON w.id = q.winner AND q.winner <> 0`;

/** Reading and changing quizzes; refusals are the caller's business. */
export class QuizStore {
  constructor(private readonly db: DB) {}

  all(member: number): StoredQuiz[] {
    return this.db.prepare(`${QUIZ_SELECT} ORDER BY q.id DESC`).all({ member }) as StoredQuiz[];
  }

  one(id: number, member: number): StoredQuiz | undefined {
    return this.db.prepare(`${QUIZ_SELECT} WHERE q.id = @id`).get({ id, member }) as
      StoredQuiz | undefined;
  }

  /**
   * The options as `member` sees them. Which one is right, and why, is told only to the creator, to
   * a member who has answered and to everyone once the quiz is closed: before, it would be the answer.
   */
  options(quiz: StoredQuiz, member: number): StoredOption[] {
    const told = quiz.userid === member || quiz.ans_id !== null || quiz.closed === 1;
    const quizId = quiz.id;
    const rows = this.db
      .prepare(
        `SELECT o.id, o.quiz_id, o.opt, o.answer, o.ans_desc,
                EXISTS (SELECT 1 FROM quiz_answers a WHERE a.option_id = o.id AND a.user_id = @member) AS chosen,
                (SELECT COUNT(*) FROM quiz_answers a WHERE a.option_id = o.id) AS answers
         FROM quiz_options o WHERE o.quiz_id = @quizId ORDER BY o.position`,
      )
      .all({ quizId, member }) as OptionRow[];
    return rows.map(({ chosen, answer, ans_desc, ...o }): StoredOption => ({
      ...o,
      ...(told ? { answer, ans_desc } : {}),
      selected: chosen === 1,
    }));
  }

  answers(quizId: number): QuizAnswerRecord[] {
    return this.db
      .prepare(
        `SELECT rowid AS id, quiz_id, option_id, created FROM quiz_answers WHERE quiz_id = ? ORDER BY created`,
      )
      .all(quizId) as QuizAnswerRecord[];
  }

  winners(): QuizWinner[] {
    return this.db
      .prepare(
        `SELECT q.id AS quiz_id, q.title, q.media, q.winner, u.firstname AS winner_fname, u.lastname AS winner_lname
         FROM quizzes q JOIN users u ON u.id = q.winner WHERE q.winner <> 0 ORDER BY q.id DESC`,
      )
      .all() as QuizWinner[];
  }

  optionOf(optionId: number): { id: number; quiz_id: number } | undefined {
    return this.db.prepare('SELECT id, quiz_id FROM quiz_options WHERE id = ?').get(optionId) as
      { id: number; quiz_id: number } | undefined;
  }

  /** False when the member had answered this quiz already. */
  answer(quizId: number, optionId: number, member: number): boolean {
    const r = this.db
      .prepare(
        'INSERT OR IGNORE INTO quiz_answers (quiz_id, user_id, option_id, created) VALUES (?, ?, ?, ?)',
      )
      .run(quizId, member, optionId, now());
    return r.changes === 1;
  }

  save(quiz: NewQuiz): number {
    return this.db.transaction(() => {
      const id = Number(
        this.db
          .prepare(
            'INSERT INTO quizzes (title, description, media, userid, created) VALUES (?, ?, ?, ?, ?)',
          )
          .run(quiz.title ?? null, quiz.description ?? null, quiz.media, quiz.userid, now())
          .lastInsertRowid,
      );
      const add = this.db.prepare(
        'INSERT INTO quiz_options (quiz_id, position, opt, answer, ans_desc) VALUES (?, ?, ?, ?, ?)',
      );
      quiz.options.forEach((o, i) =>
        add.run(id, i, o.opt, o.answer ? 1 : 0, o.answer ? (o.ans_desc ?? '') : ''),
      );
      return id;
    })();
  }

  /** The members who chose the correct option, first answers first. */
  rightAnswers(quizId: number): number[] {
    return this.db
      .prepare(
        `SELECT a.user_id FROM quiz_answers a JOIN quiz_options o ON o.id = a.option_id
         WHERE a.quiz_id = ? AND o.answer = 1 ORDER BY a.created, a.user_id`,
      )
      .pluck()
      .all(quizId) as number[];
  }

  /** Closes the quiz with a winner drawn among the members who chose the correct option (0 when none did). */
  close(quizId: number, draw: (n: number) => number = (n) => crypto.randomInt(n)): number {
    const right = this.rightAnswers(quizId);
    const winner = right.length ? right[draw(right.length)] : 0;
    this.db.prepare('UPDATE quizzes SET closed = 1, winner = ? WHERE id = ?').run(winner, quizId);
    return winner;
  }
}
