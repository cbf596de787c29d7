import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Elastic } from '../../components/rich-text/elastic';
import { Navigator } from '../../routes/navigator';
import { isRefusal } from '../../services/contract/loose';
import type { EventRecord, ResultRecord } from '../../services/contract/polls';
import { TOAST } from '../../services/platform/toast';
import { PollFactory } from '../../services/polls/poll.factory';
import { TEXT_LIMITS } from '../../services/text/field-rules';
import { EventConfirm } from './event-confirm';
import { resultText } from './event-rules';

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

/** Asks a new question in an event. */
@Component({
  selector: 'new-poll-screen',
  imports: [IonContent, IonButton, Elastic],
  templateUrl: '../../templates/new-poll.html',
  styleUrl: './events.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventNewPollCtrl implements OnInit {
  readonly groupid = input<string>('');

  private readonly polls = inject(PollFactory);
  private readonly navigator = inject(Navigator);
  private readonly toast = inject(TOAST);
  private readonly confirm = inject(EventConfirm);

  readonly pairTypes = PAIR_TYPES;
  readonly countTypes = COUNT_TYPES;
  readonly limits = TEXT_LIMITS;
  readonly question = signal('');
  readonly answerType = signal<number>(1);
  private event: Promise<EventRecord> | null = null;

  ngOnInit(): void {
    this.event = this.polls.event(this.groupid());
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
    if (!(await this.confirm.ask('Save This Poll?'))) return;
    const event = await this.event;
    if (!event) return;
    let answer: ResultRecord;
    try {
      answer = await this.polls.addPoll(question, this.answerType(), event.id);
    } catch (refusal) {
      return void this.toast.show(String(refusal), 'bottom');
    }
    // A refused poll keeps the screen with the question as typed, to be put right and saved again.
    if (isRefusal(answer))
      return void this.toast.show(resultText(answer.Msg, 'Not saved'), 'bottom');
    void this.toast.show(resultText(answer?.Msg, 'Poll saved.'), 'bottom');
    void this.navigator.back();
  }
}
