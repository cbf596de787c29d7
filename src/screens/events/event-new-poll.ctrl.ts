import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Elastic } from '../../components/rich-text/elastic';
import { NAVIGATION } from '../../services/navigation/navigation';
import { isRefusal } from '../../services/contract/loose';
import type { EventRecord, ResultRecord } from '../../services/contract/polls';
import { DIALOG } from '../../services/dialog/dialog';
import { refusalText } from '../../services/http/access-refused';
import { TOAST } from '../../services/platform/toast';
import { PollFactory } from '../../services/polls/poll.factory';
import { TEXT_LIMITS } from '../../services/text/field-rules';
import { eventQuestion } from './event-dialogs';
import { NO_SUCH_EVENT, resultText } from './event-rules';

/**
 * These numbers and those of the lettered choices form one range from 1 to 7, and answerType holds
 * one of them, so a number must not occur in both lists.
 */
export const PAIR_TYPES = [
  { type: 1, label: 'Yes/No' },
  { type: 2, label: 'True/False' },
  { type: 3, label: 'Agree/Disagree' },
] as const;
/** Types 4 to 7 give two to five lettered choices. */
export const COUNT_TYPES = [
  { type: 4, label: '2' },
  { type: 5, label: '3' },
  { type: 6, label: '4' },
  { type: 7, label: '5' },
] as const;

export const POLL_NOT_SAVED = 'The poll was not saved. Please try again.';

/**
 * Asks a new question in an event. A poll is only ever created in the event of the address: when
 * that event cannot be loaded the screen says so, and "Save Poll" says it again instead of doing
 * nothing.
 */
@Component({
  selector: 'new-poll-screen',
  imports: [IonContent, IonButton, Elastic],
  templateUrl: './new-poll.html',
  styleUrl: './events.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventNewPollCtrl implements OnInit {
  readonly groupid = input<string>('');

  private readonly polls = inject(PollFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly toast = inject(TOAST);
  private readonly dialog = inject(DIALOG);

  readonly pairTypes = PAIR_TYPES;
  readonly countTypes = COUNT_TYPES;
  readonly limits = TEXT_LIMITS;
  readonly question = signal('');
  readonly answerType = signal<number>(1);
  private event: Promise<EventRecord | null> = Promise.resolve(null);
  /** Why no poll can be created here, once the event's load has failed. */
  private unavailable: string | null = null;

  ngOnInit(): void {
    this.event = this.polls.event(this.groupid()).catch((reason: unknown) => {
      this.unavailable = refusalText(reason, NO_SUCH_EVENT);
      void this.toast.show(this.unavailable, 'bottom');
      return null;
    });
  }

  ask(event: Event): void {
    this.question.set((event.target as HTMLTextAreaElement).value);
  }

  cancel(): void {
    void this.navigator.back();
  }

  async save(): Promise<void> {
    const question = this.question();
    if (!question) return void this.toast.show('Provide a question', 'bottom');
    if (this.unavailable) return void this.toast.show(this.unavailable, 'bottom');
    if (!(await this.dialog.confirm(eventQuestion('Save This Poll?')))) return;
    const event = await this.event;
    if (!event) return void this.toast.show(this.unavailable ?? NO_SUCH_EVENT, 'bottom');
    let answer: ResultRecord;
    try {
      answer = await this.polls.addPoll(question, this.answerType(), event.id);
    } catch (refusal) {
      const text = typeof refusal === 'string' ? refusal : refusalText(refusal, POLL_NOT_SAVED);
      return void this.toast.show(text, 'bottom');
    }
    // A refused poll keeps the question on the screen, to be sent again.
    if (isRefusal(answer))
      return void this.toast.show(refusalText(answer, POLL_NOT_SAVED), 'bottom');
    void this.toast.show(resultText(answer?.Msg, 'Poll saved.'), 'bottom');
    void this.navigator.back();
  }
}
