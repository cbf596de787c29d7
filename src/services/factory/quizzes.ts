import type { Id } from '../contract/loose';
import type {
  NewQuizRecord,
  QuizAnswer,
  QuizListAnswer,
  QuizOption,
  QuizOptionsAnswer,
  QuizResultAnswer,
  QuizWinnersAnswer,
} from '../contract/quizzes';
import { WAIT } from '../http/backend';
import { Operations } from './operations';

/** Quizzes. Each completes with the answer body; a refusal is the caller's to read. */
export class QuizOperations extends Operations {
  allQuiz(): Promise<QuizListAnswer> {
    return this.api.get<QuizListAnswer>('all-quiz', [], WAIT);
  }
  quizWinners(): Promise<QuizWinnersAnswer> {
    return this.api.get<QuizWinnersAnswer>('quiz-winners', [], WAIT);
  }
  getQuiz(id: Id): Promise<QuizAnswer> {
    return this.api.get<QuizAnswer>('get-quiz/', [id], WAIT);
  }
  quizOptions(id: Id): Promise<QuizOptionsAnswer> {
    return this.api.get<QuizOptionsAnswer>('quiz-options/', [id], WAIT);
  }
  quizResult(id: Id): Promise<QuizResultAnswer> {
    return this.api.get<QuizResultAnswer>('quiz-result/', [id], WAIT);
  }
  /** The chosen option goes back whole, with every field the backend put into it. */
  postAnswer(option: QuizOption, quizId: Id): Promise<unknown> {
    return this.api.post<unknown>('post-answer', { ...option, quiz_id: quizId }, WAIT);
  }
  closeQuiz(id: Id): Promise<unknown> {
    return this.api.post<unknown>('close-quiz', { id }, WAIT);
  }
  saveQuiz(quiz: NewQuizRecord): Promise<unknown> {
    return this.api.post<unknown>('save-quiz', quiz, WAIT);
  }
}
