import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { AppVideo } from '../../../components/media/app-video.component';
import { LazyLoad } from '../../../components/media/lazy-load.directive';
import { PICTURES } from '../../../components/media/media-address';
import { singleVideoSetup, type PlayerSetup } from '../../../components/media/player/player-setup';
import { NAVIGATION } from '../../../services/navigation/navigation';
import { AppContext } from '../../../services/app-context';
import type { QuizOption, QuizRecord } from '../../../services/contract/quizzes';
import { RefusalNotice, refusalOf } from '../../../services/http/access-refused';
import { AppFactory } from '../../../services/app-factory';
import { DIALOG, destructiveQuestion } from '../../../services/dialog/dialog';
import {
  answeredText,
  hasWinner,
  isCorrect,
  isMine,
  isTold,
  isQuizVideo,
  optionLabel,
  quizPicture,
  quizVideoSource,
  quizView,
  shareOf,
  verdictOf,
} from './quiz-rules';
import { registerIcons } from '../../../components/icons/packaged-icons';

const CLOSE_QUIZ = destructiveQuestion(
  'Close this quiz?',
  'Delegates can no longer answer it, and its winner is named.',
  'Close Quiz',
);

/** One quiz: choices for a delegate, the spread of answers afterwards, the count and close for its creator. */
@Component({
  selector: 'quiz-screen',
  imports: [IonContent, IonButton, IonIcon, IonRadioGroup, IonRadio, AppVideo, LazyLoad],
  templateUrl: './quiz.html',
  styleUrl: './quiz.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizCtrl implements OnInit {
  readonly id = input<string>('');

  private readonly quizzes = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);
  private readonly refusal = inject(RefusalNotice);
  private readonly dialog = inject(DIALOG);

  readonly loadingPicture = PICTURES.loading;
  readonly quiz = signal<QuizRecord | null>(null);
  readonly options = signal<readonly QuizOption[]>([]);
  /** Number of delegates who answered; null until the results arrive. */
  readonly results = signal<number | null>(null);
  /** Position of the answer chosen on this visit. */
  readonly chosen = signal<number | null>(null);
  /**
   * Raised while the quiz is being closed and lowered only on a refusal; after a success it stays
   * up while the list opens.
   */
  readonly closing = signal(false);

  readonly view = computed(() => quizView(this.quiz(), this.context.profile().userid));
  readonly picture = computed(() => {
    const q = this.quiz();
    return q?.media && !isQuizVideo(q.media) ? quizPicture(q.media) : '';
  });
  readonly playerSetup = computed<PlayerSetup | null>(() => {
    const media = this.quiz()?.media;
    return media && isQuizVideo(media)
      ? singleVideoSetup('stormtrooper', quizPicture(media), quizVideoSource(media))
      : null;
  });
  readonly winner = computed(() => {
    const q = this.quiz();
    return q && hasWinner(q) ? `${q.winner_fname ?? ''} ${q.winner_lname ?? ''}`.trim() : null;
  });
  readonly countText = computed(() => {
    const n = this.results();
    return n === null ? '' : answeredText(n);
  });
  readonly canClose = computed(() => (this.results() ?? 0) > 0 && !this.closing());
  /** Whether the options held say which one is right (the chosen mark waits for it). */
  readonly told = computed(() => isTold(this.options()));

  // Bound rather than written in the layout, where formatting and compiling collapse the two spaces.
  readonly incorrectText = 'Your selection  is incorrect';
  readonly label = optionLabel;
  readonly isCorrect = isCorrect;

  constructor() {
    registerIcons('checkmark-circle', 'close-circle');
  }

  async ngOnInit(): Promise<void> {
    const id = this.id();
    const answer = await this.quizzes.getQuiz(id);
    // Without a quiz nothing further is requested and the view stays at "loading".
    if (!answer?.quiz) return;
    this.quiz.set(answer.quiz);
    // Neither this request nor the next is awaited, so they run side by side.
    void this.quizzes.quizOptions(id).then((b) => {
      if (Array.isArray(b?.options)) this.options.set(b.options);
    });
    void this.quizzes.quizResult(id).then((b) => {
      // Only the number of entries is kept. An answer without a list leaves null, and closing
      // stays disabled.
      if (Array.isArray(b?.result)) this.results.set(b.result.length);
    });
  }

  isMine(o: QuizOption): boolean {
    const q = this.quiz();
    return !!q && isMine(o, q);
  }

  share(o: QuizOption): number {
    // Reads 0 until the results arrive; then an option with 3 answers out of 4 results gives 75.
    return shareOf(o, this.results() ?? 0);
  }

  async choose(index: number): Promise<void> {
    const option = this.options()[index];
    if (this.view() !== 'choose' || this.chosen() !== null || !option) return;
    this.chosen.set(index);
    // The backend tells which option is right only once the answer is stored (or the quiz closed),
    // so the verdict waits for the answer and the options read again.
    const refused = await refusalOf(this.quizzes.postAnswer(option, this.id()));
    if (refused) this.refusal.show(refused);
    const again = await this.quizzes.quizOptions(this.id());
    if (Array.isArray(again?.options)) this.options.set(again.options);
    const chosen = this.options()[index];
    if (!chosen || !this.told()) {
      // Still not answered: the member may choose again.
      if (refused) this.chosen.set(null);
      return;
    }
    const verdict = verdictOf(chosen, this.options());
    await this.dialog.alert({
      key: 'quiz-verdict',
      header: verdict.title,
      message: `${verdict.correct ? '✔' : '✖'} ${verdict.explanation}`,
      cssClass: ['quiz-verdict', verdict.correct ? 'correct' : 'wrong'],
      button: { text: 'OK', cssClass: 'verdict-ok' },
    });
  }

  selected(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Tests the type and not the truth of the value, because position 0 is a valid choice.
    if (typeof value === 'number') void this.choose(value);
  }

  back(): void {
    void this.navigator.back();
  }

  /** Closing names the winner and cannot be undone, so it is asked first. */
  async close(): Promise<void> {
    if (!this.canClose() || !(await this.dialog.confirm(CLOSE_QUIZ))) return;
    this.closing.set(true);
    const refused = await refusalOf(this.quizzes.closeQuiz(this.id()));
    if (refused) {
      this.closing.set(false);
      this.refusal.show(refused);
      return;
    }
    void this.navigator.go('app.quizlist');
  }
}
