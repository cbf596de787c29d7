/*
 * Shows a modal sheet in which a member ticks reasons, adds comments and sends a report about the
 * case passed in by the parent. The two-way `open` model drives the modal, and the Close button
 * and the modal's own dismissal both end in `close()`. The form fields write straight into `marks`
 * and `comments`, which `submit()` sends with the case's title, its group and the member's id.
 * `submit()` and `close()` share `sending` and a turn counter, which tells a late answer whether
 * the sheet has been closed since the request went out.
 */
import { ChangeDetectionStrategy, Component, inject, input, model, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TEXT_LIMITS } from '../../services/text/field-rules';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import type { CaseDetail } from '../../services/contract/cases';
import { TOAST } from '../../services/platform/toast';
import { type ReportMarks, reportOptions } from './case-rules';

export const REPORT_SENT = 'Report sent. Thank you';
export const REPORT_FAILED = 'The report could not be sent. Please try again';
/**
 * Serves as the blank state for `marks` and is spread into a new object on each use. The
 * checkboxes write into the object they are bound to, so binding this constant itself would leave
 * old ticks in what should be a clean form.
 */
const NO_MARKS: ReportMarks = { inappropriate: false, offensive: false, dislike: false };

/** The "Report Abuse" sheet of the case screen; its draft lives as long as the screen. */
@Component({
  selector: 'report-sheet',
  imports: [
    FormsModule,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonTextarea,
    IonButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './report-sheet.component.scss',
  template: `
    <ion-modal
      class="report-sheet"
      aria-label="Report Abuse"
      [isOpen]="open()"
      [initialBreakpoint]="0.6"
      [breakpoints]="[0, 0.6, 1]"
      (didDismiss)="close()"
    >
      <ng-template>
        <ion-header class="ion-no-border">
          <ion-toolbar><ion-title>Report Abuse</ion-title></ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <ion-list lines="none">
            <ion-item>
              <ion-checkbox labelPlacement="end" justify="start" [(ngModel)]="marks.inappropriate"
                >Inapropriate</ion-checkbox
              >
            </ion-item>
            <ion-item>
              <ion-checkbox labelPlacement="end" justify="start" [(ngModel)]="marks.offensive"
                >Offensive</ion-checkbox
              >
            </ion-item>
            <ion-item>
              <ion-checkbox labelPlacement="end" justify="start" [(ngModel)]="marks.dislike"
                >Did not like</ion-checkbox
              >
            </ion-item>
            <ion-item>
              <ion-textarea
                aria-label="Comments"
                placeholder="Comments"
                [rows]="4"
                [maxlength]="limit"
                [(ngModel)]="comments"
              ></ion-textarea>
            </ion-item>
          </ion-list>
          <div class="actions">
            <ion-button fill="outline" color="medium" (click)="close()">Close</ion-button>
            <ion-button [disabled]="sending()" (click)="submit()">
              @if (sending()) {
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner> Submitting
              } @else {
                Submit
              }
            </ion-button>
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class ReportSheet {
  /**
   * May be null or partial; `submit()` then sends undefined for the title and group instead of
   * throwing.
   */
  readonly caseRecord = input<Partial<CaseDetail> | null>(null);
  readonly open = model(false);

  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly toast = inject(TOAST);

  marks: ReportMarks = { ...NO_MARKS };
  comments = '';
  readonly limit = TEXT_LIMITS.text;
  readonly sending = signal(false);
  /** Each opening of the sheet has its own turn, so a late answer cannot close a newer one. */
  private turn = 0;

  /**
   * Runs for the Close button, for the modal's dismissal and after a successful send, so it can
   * run twice for one closing; the second run only raises the counter again. Raising the counter
   * marks a running request as outdated, and clearing `sending` lets a reopened sheet submit
   * again. The draft is left alone here.
   */
  close(): void {
    this.turn++;
    this.sending.set(false);
    this.open.set(false);
  }

  async submit(): Promise<void> {
    // The button is disabled through the same signal, but only once the view has rendered; this
    // check also stops a second tap that comes before that.
    if (this.sending()) return;
    this.sending.set(true);
    // Remembers the number of this sending. For example, it takes 1; closing the sheet raises the
    // counter to 2, so the answer finds 1 against 2 and knows that it is late.
    const turn = ++this.turn;
    const c = this.caseRecord() ?? {};
    try {
      await this.app.reportAbuse({
        case: c['title'],
        group: c['group_id'],
        userid: this.context.profile().userid,
        options: reportOptions(this.marks),
        comments: this.comments,
      });
    } catch {
      // The draft stays, so the member can send it again.
      if (turn === this.turn) this.sending.set(false);
      // Shown even when the sheet was closed meanwhile, since the member would otherwise not learn
      // that the report failed.
      void this.toast.show(REPORT_FAILED, 'top');
      return;
    }
    void this.toast.show(REPORT_SENT);
    // A sheet reopened since then holds a new draft, which stays.
    if (turn !== this.turn && this.open()) return;
    // Reached when the sheet is still on this turn, or when it was closed and not reopened. In
    // both cases the draft belongs to the report just sent, so it is cleared; after a failure this
    // point is not reached and the draft survives.
    this.close();
    this.marks = { ...NO_MARKS };
    this.comments = '';
  }
}
