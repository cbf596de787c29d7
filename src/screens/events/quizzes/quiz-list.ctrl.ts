/*
 * Loads the quizzes and turns each into a card whose picture, type and video flag are worked out
 * once, so the template need not derive them. The winners are requested after the cards are in
 * place, so the list can show while they are on their way. Opening a card or starting a new quiz
 * hands over to navigation by route name.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { isAllowedImageSource } from '../../../components/media/media-address';
import { NAVIGATION } from '../../../services/navigation/navigation';
import type { QuizRecord, QuizWinner } from '../../../services/contract/quizzes';
import { AppFactory } from '../../../services/app-factory';
import { PermissionSet } from '../../../services/session/permission-set';
import { hasWinner, isQuizVideo, mediaTypeOf, quizPicture } from './quiz-rules';
import { registerIcons } from '../../../components/icons/packaged-icons';

export interface QuizCard {
  quiz: QuizRecord;
  picture: string;
  type: string;
  video: boolean;
}

/**
 * Turns anything that is not an array, such as a missing field of an answer, into an empty list,
 * so the callers can map it directly.
 */
const listOf = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);

/** Every quiz with its picture, and the winners of the closed ones. */
@Component({
  selector: 'quiz-list-screen',
  imports: [IonContent, IonButton, IonIcon, IonSpinner],
  templateUrl: './quiz-list.html',
  styleUrl: './quiz-list.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizListCtrl implements OnInit {
  private readonly quizzes = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);

  /**
   * Read once when the screen is created; a later change of permissions does not reach this field.
   */
  readonly canCreate = inject(PermissionSet).has('quiz.new');
  readonly loaded = signal(false);
  readonly quizList = signal<readonly QuizCard[]>([]);
  readonly winners = signal<readonly QuizWinner[]>([]);
  readonly hasWinner = hasWinner;

  constructor() {
    registerIcons('help-circle-outline', 'play-circle', 'trophy');
  }

  async ngOnInit(): Promise<void> {
    const answer = await this.quizzes.allQuiz();
    this.quizList.set(
      listOf(answer?.quiz).map((quiz) => {
        // For media "2-17.mp4" this is the address of "2-17.jpg" among the thumbnails, while the
        // card's type is "mp4" and its video flag true. Without media it is empty.
        const picture = quizPicture(quiz.media);
        return {
          quiz,
          picture: isAllowedImageSource(picture) ? picture : '',
          type: mediaTypeOf(quiz.media),
          video: isQuizVideo(quiz.media),
        };
      }),
    );
    // Set before the winners are awaited, so a slow answer there does not hold back the list.
    this.loaded.set(true);
    const winners = await this.quizzes.quizWinners();
    this.winners.set(listOf(winners?.result));
  }

  open(card: QuizCard): void {
    void this.navigator.go('app.quiz', { id: card.quiz.id });
  }

  newQuiz(): void {
    void this.navigator.go('app.newquiz');
  }
}
