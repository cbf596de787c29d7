/*
 * Shows one panel per issue of a member and sends the typed answers to the backend. The userIssues
 * input feeds the panels signal, and reply, cancel, type and submit all alter it through change(),
 * which replaces the touched panel with a patched copy. The sending flag is shared by all panels,
 * so one answer is under way at a time. A saved answer is written into its panel and closes it,
 * while a failed one leaves the panel and its text as they were.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TEXT_LIMITS, nearLimit } from '../../services/text/field-rules';
import { TimePipe } from '../../components/rich-text';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { isRefusal } from '../../services/contract/loose';
import type { IssueRecord } from '../../services/contract/support';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { refusalText } from '../../services/http/access-refused';
import { isAnswered } from './support-rules';
import { typed } from '../typed';
import { DATE_PATTERNS } from '../../services/text/date-patterns';

export const ANSWER_NOT_SAVED = 'The answer was not saved. Please try again.';

/** One query of the member with the help desk's panel for answering it. */
export interface IssuePanel {
  issue: IssueRecord;
  open: boolean;
  /** Kept while the panel is closed again. */
  text: string;
}

/** One member's queries; the help desk answers them here. */
@Component({
  selector: 'user-issues-screen',
  imports: [IonContent, IonButton, IonTextarea, TimePipe],
  templateUrl: './user-issues.html',
  styleUrls: ['./support-pages.scss', './user-issues.ctrl.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserIssuesCtrl {
  readonly patterns = DATE_PATTERNS;
  readonly userIssues = input<IssueRecord[] | null>([]);
  private readonly app = inject(AppFactory);
  private readonly device = inject(DeviceServiceFactory);
  private readonly context = inject(AppContext);

  /**
   * A linkedSignal can be written like a signal but is computed afresh when userIssues changes,
   * which closes all panels and drops their texts. A null input gives an empty list.
   */
  readonly panels = linkedSignal<readonly IssuePanel[]>(() =>
    (this.userIssues() ?? []).map((issue) => ({ issue, open: false, text: '' })),
  );
  /** While any answer is on its way, every open panel shows it. */
  readonly sending = signal(false);
  /**
   * Once set it stays set, so loader() keeps to the packaged image even if appResources changes
   * later.
   */
  private readonly localLoader = signal(false);
  readonly loader = computed(() =>
    this.localLoader() ? 'img/loader.gif' : this.context.appResources() + 'loader.gif',
  );
  readonly isAnswered = isAnswered;
  readonly limit = TEXT_LIMITS.text;
  readonly nearLimit = nearLimit;

  /**
   * New objects and a new array are needed because signals compare by identity: a panel changed in
   * place would not notify the OnPush view. An index outside the list patches nothing.
   */
  private change(index: number, patch: Partial<IssuePanel>): void {
    this.panels.update((list) => list.map((p, i) => (i === index ? { ...p, ...patch } : p)));
  }

  reply(index: number): void {
    this.change(index, { open: true });
  }

  cancel(index: number): void {
    this.change(index, { open: false });
  }

  type(index: number, event: Event): void {
    this.change(index, {
      text: typed(event),
    });
  }

  loaderFailed(): void {
    this.localLoader.set(true);
  }

  /** The answer goes with the issue as received; an empty answer is sent like any other. */
  async submit(index: number): Promise<void> {
    const panel = this.panels()[index];
    // Checked and set with no await in between, so a second tap cannot slip past and send twice.
    if (!panel || this.sending()) return;
    this.sending.set(true);
    try {
      const answer = await this.app.submitReply({
        ...panel.issue,
        replyText: panel.text,
        openText: true,
      });
      const saved = answer?.issue;
      // An answer counts as saved only when replyText is a string, the empty one included; {
      // Error: false } without an issue ends here too.
      if (isRefusal(answer) || !saved || typeof saved.replyText !== 'string') {
        void this.device.ShowMessage(refusalText(answer, ANSWER_NOT_SAVED));
        return;
      }
      const issue = {
        ...panel.issue,
        reply: saved.replyText,
        reply_date: saved.reply_date ?? panel.issue.reply_date,
      };
      // The text is not cleared, only hidden with the closed panel.
      this.change(index, { issue, open: false });
    } catch (refusal) {
      // A refusal (a 403) is shown; the typed answer stays in its open panel.
      void this.device.ShowMessage(refusalText(refusal, ANSWER_NOT_SAVED));
    } finally {
      // Runs after the early return and after a rejection as well; without it one failure would
      // block further answers.
      this.sending.set(false);
    }
  }
}
