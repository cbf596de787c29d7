/*
 * Lists a member's help-desk queries and sends new ones. The list starts from the `userIssues`
 * input, with waiting queries ahead of answered ones. After a successful sending the new query
 * goes on top at once, and the list is then read again from the backend and replaces the local
 * one. The `sending` flag lets one sending run at a time, and the outcome decides between the
 * thank-you popup and an error message.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TEXT_LIMITS, nearLimit } from '../../services/text/field-rules';
import { RenderHtmlClearLink, TimePipe } from '../../components/rich-text';
import { AppFactory } from '../../services/app-factory';
import type { IssueRecord } from '../../services/contract/support';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { ProfileFactory } from '../../services/session/profile';
import { isAnswered, newestAnswerFirst, sendOutcome } from './support-rules';
import { typed } from '../typed';
import { registerIcons } from '../../components/icons/packaged-icons';
import { DATE_PATTERNS } from '../../services/text/date-patterns';

const FAILED = 'Something went wrong! Please try again later.';

/** The member's queries to the help desk with their answers, and a field to ask a new one. */
@Component({
  selector: 'contact-us-screen',
  imports: [IonContent, IonTextarea, IonButton, IonIcon, IonModal, RenderHtmlClearLink, TimePipe],
  templateUrl: './contact-us.html',
  styleUrls: ['./support-pages.scss', './contact-us.ctrl.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsCtrl {
  readonly patterns = DATE_PATTERNS;
  /** Loaded before entry; the answers count as read once this screen opens. */
  readonly userIssues = input<IssueRecord[] | null>([]);
  readonly issuesRead = input<unknown>();

  private readonly app = inject(AppFactory);
  private readonly device = inject(DeviceServiceFactory);
  private readonly userid = inject(ProfileFactory).getProfile().userid ?? '';

  /**
   * A linkedSignal and not a computed, because `send` also writes to it. A new value of the input
   * recomputes the list and drops those local changes; null gives an empty list.
   */
  readonly issues = linkedSignal<readonly IssueRecord[]>(() =>
    newestAnswerFirst(this.userIssues() ?? []),
  );
  readonly query = signal('');
  readonly sending = signal(false);
  /** The thank-you text of the last query sent, while its popup is open. */
  readonly success = signal<string | null>(null);
  readonly isAnswered = isAnswered;
  readonly limit = TEXT_LIMITS.text;
  readonly nearLimit = nearLimit;

  constructor() {
    registerIcons('checkmark-circle', 'checkmark-circle-outline', 'time-outline');
  }

  setQuery(event: Event): void {
    this.query.set(typed(event));
  }

  /** The query goes as typed; a failed sending keeps it in the field to send again. */
  async send(): Promise<void> {
    // Taken before the wait, so the row added afterwards holds exactly the text that was sent.
    const text = this.query();
    if (this.sending()) return;
    if (!text.trim()) return void this.device.ShowFieldMessage('Please type your query');
    this.sending.set(true);
    try {
      const outcome = sendOutcome(await this.app.doSubmitIssue(text));
      // sendOutcome gives an empty message when the refusal has no readable one, so `||` is needed
      // here: `??` would let the empty text through.
      if (outcome.kind === 'refused')
        return void this.device.ShowMessage(outcome.message || FAILED);
      if (outcome.kind === 'unexpected') return void this.device.ShowMessage(FAILED);
      // A row with no reply counts as waiting, so the top is also where newestAnswerFirst would
      // put it.
      this.issues.update((list) => [{ issue: text }, ...list]);
      this.query.set('');
      this.success.set(outcome.template);
      // Not awaited, so the popup does not depend on it. An answer that is not an array leaves the
      // local row in place.
      void this.app.userIssues(this.userid).then((list) => {
        if (Array.isArray(list)) this.issues.set(newestAnswerFirst(list));
      });
    } catch {
      void this.device.ShowMessage(FAILED);
    } finally {
      // Runs after the early returns inside the `try` too, so a refused query can be sent again.
      this.sending.set(false);
    }
  }

  closeSuccess(): void {
    this.success.set(null);
  }
}
