import { Injectable, inject } from '@angular/core';
import type {
  Id,
  NewQuizRecord,
  QuizAnswer,
  QuizListAnswer,
  QuizListOf,
  QuizOption,
  QuizOptionsAnswer,
  QuizWinner,
} from '../contract/quizzes';
import { Backend, type CallRules } from '../http/backend';

// Failures are the HTTP client's business: the caller simply never hears back.
const WAIT: CallRules = { onTransport: 'never' };

/** The quiz requests of the backend facade. */
@Injectable({ providedIn: 'root' })
export class QuizApi {
  private readonly api = inject(Backend);

  allQuiz(): Promise<QuizListAnswer> {
    return this.api.get<QuizListAnswer>('all-quiz', [], WAIT);
  }
  quizWinners(): Promise<QuizListOf<QuizWinner>> {
    return this.api.get<QuizListOf<QuizWinner>>('quiz-winners', [], WAIT);
  }
  getQuiz(id: Id): Promise<QuizAnswer> {
    return this.api.get<QuizAnswer>('get-quiz/', [id], WAIT);
  }
  quizOptions(id: Id): Promise<QuizOptionsAnswer> {
    return this.api.get<QuizOptionsAnswer>('quiz-options/', [id], WAIT);
  }
  quizResult(id: Id): Promise<QuizListOf<unknown>> {
    return this.api.get<QuizListOf<unknown>>('quiz-result/', [id], WAIT);
  }
  /** The chosen option goes back whole, with every field the backend put into it. */
  postAnswer(option: QuizOption, quizId: Id): Promise<unknown> {
    return this.api.post('post-answer', { ...option, quiz_id: quizId }, WAIT);
  }
  closeQuiz(id: Id): Promise<unknown> {
    return this.api.post('close-quiz', { id }, WAIT);
  }
  saveQuiz(quiz: NewQuizRecord): Promise<unknown> {
    return this.api.post('save-quiz', quiz, WAIT);
  }
}
