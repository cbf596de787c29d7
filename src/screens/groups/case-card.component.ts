/*
 * Shows one case as a card and passes the member's actions up to the parent as outputs that carry
 * the record. What the card displays is derived by computed signals from the record, the group
 * type, the member's profile and the upload service, so it follows those sources without state of
 * its own. The record's id is the key under which the upload service is asked about a pending
 * case.
 */
import { DATE_PATTERNS } from '../../services/text/date-patterns';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TimePipe } from '../../components/rich-text';
import { ImageDirective } from '../../components/media/image.directive';
import { LoadImage } from '../../components/media/load-image.component';
import { ShowProgress } from '../../components/media/show-progress.component';
import { AppContext } from '../../services/app-context';
import { CONSULTATION_TYPE, authorLine } from '../../services/groups/author-line';
import { CaseRecord, tileRows } from '../../services/groups/case-records';
import { UploadService } from '../../services/upload/upload.service';
import { ReplyCount } from './reply-count.component';

export const CASE_DATE_PATTERN = DATE_PATTERNS.listedCase;

/** One case of the case list: unpublished ones with upload progress, published ones with thumbnails. */
@Component({
  selector: 'case-card',
  imports: [IonButton, TimePipe, ImageDirective, LoadImage, ShowProgress, ReplyCount],
  templateUrl: './case-card.component.html',
  styleUrl: './case-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaseCard {
  /**
   * A required input throws when read before it is bound, so it is read inside computed signals
   * and methods, not while the fields are initialised.
   */
  readonly record = input.required<CaseRecord>();
  readonly groupType = input<unknown>('');

  readonly read = output<CaseRecord>();
  readonly share = output<CaseRecord>();
  readonly remove = output<CaseRecord>();

  /** The card's head and text open a published case, as "Read / Reply" does. */
  protected open(): void {
    if (this.published()) this.read.emit(this.record());
  }

  private readonly context = inject(AppContext);
  private readonly uploadService = inject(UploadService);

  readonly avatar = computed(() => this.context.appResources() + 'avatar.png');
  /**
   * Number() accepts the flag as 1 or "1"; a missing flag becomes NaN and counts as unpublished.
   */
  readonly published = computed(() => Number(this.record().published) === 1);
  readonly author = computed(() =>
    authorLine(this.record(), this.groupType(), this.context.profile().userid),
  );
  /**
   * A null, undefined or empty publication date falls back to the creation date, so an unpublished
   * case still has one to show.
   */
  readonly when = computed(() => {
    const r = this.record();
    return r.published_date != null && r.published_date !== '' ? r.published_date : r.created;
  });
  readonly rows = computed(() => tileRows(this.record().files));
  readonly uploading = computed(() => this.uploadService.hasGroup(this.record().id));
  /** Its files arrived but the publish did not go through. */
  readonly awaitingPublish = computed(() => this.uploadService.awaitingPublish(this.record().id));
  readonly shareable = computed(() => Number(this.groupType()) !== CONSULTATION_TYPE);
  readonly datePattern = CASE_DATE_PATTERN;

  publishAgain(): void {
    // Uses the same id as `awaitingPublish`, and does not wait for the outcome.
    void this.uploadService.publish(this.record().id);
  }
}
