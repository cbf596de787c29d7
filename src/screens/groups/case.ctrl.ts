/*
 * Loads one case with its replies, keeps the reply box as a draft and sends replies through
 * `ReplySender`. On entry the overlay goes up and the case is fetched; its replies and comments
 * follow once the record is set. The reply text and picture slots are signals shared by the draft
 * saver, the cover flow and sending. The loaded record feeds the name lines, the ownership checks
 * and the outgoing reply, so it has to be there before a reply is built.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AttachmentPosition,
  AttachmentSlots,
  CaseVideo,
  FocusMe,
  ImageDirective,
  ShowProgress,
  type AttachmentItem,
} from '../../components/media';
import {
  ContentEditable,
  RenderHtml,
  RenderHtmlClearLink,
  TimePipe,
} from '../../components/rich-text';
import { CoverEditorComponent } from '../../components/media/cover-editor.component';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { DIALOG } from '../../services/dialog/dialog';
import { RefusalNotice } from '../../services/http/access-refused';
import { LoadingOverlay } from '../../services/loading';
import type { CaseDetail, ReplyRecord } from '../../services/contract/cases';
import type { MediaFile } from '../../services/contract/uploads';
import type { MediaSelectionError } from '../../services/media/media-file';
import { fillSlots, severalNotice, slotsToFill } from '../../services/media/free-slots';
import {
  FILE_STORAGE,
  MEDIA_SOURCES,
  MediaSourceSheet,
} from '../../services/media/media-source-sheet';
import { MediaCleaner } from '../../services/media/privacy/media-cleaner';
import {
  type ReplyDraftRecord,
  draftFiles,
  isEmptyReplyDraft,
  readReplyDraft,
  replyDraftKey,
} from '../../services/drafts/draft-rules';
import { DraftSaver } from '../../services/drafts/draft-saver';
import { DraftStore } from '../../services/drafts/draft-store';
import { CoverFlow } from '../media/cover-flow';
import { TOAST } from '../../services/platform/toast';
import { UploadService } from '../../services/upload/upload.service';
import {
  DATE_PATTERN,
  attachmentList,
  caseAuthorLine,
  isOwnAnonymousReply,
  isOwnCase,
  caseItems,
  newestFirst,
  pictureList,
  replyItems,
  replyNameLine,
  memberName,
  replyProblem,
  replyRecord,
  shownDate,
} from './case-rules';
import { PictureGallery } from './picture-gallery.component';
import { type PendingReply, ReplySender } from './reply-sender';
import { ReportSheet } from './report-sheet.component';
import { registerIcons } from '../../components/icons/packaged-icons';

export const SELECT_FAILED = 'There was a problem while selecting the file. Please try again';
/**
 * Number of pictures one reply can hold; the slot list is created, restored and reset at this
 * length.
 */
const SLOTS = 3;

/** One case in full, its replies, the reply bar and the abuse report. */
@Component({
  selector: 'case-screen',
  imports: [
    CoverEditorComponent,
    FormsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    CaseVideo,
    ImageDirective,
    AttachmentSlots,
    FocusMe,
    AttachmentPosition,
    RenderHtml,
    RenderHtmlClearLink,
    ContentEditable,
    TimePipe,
    PictureGallery,
    ReportSheet,
    ShowProgress,
  ],
  providers: [ReplySender],
  templateUrl: './case.html',
  styleUrl: './case.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaseCtrl implements OnInit, OnDestroy {
  readonly caseId = input<string>('');
  /** Set when a notification led here; the screen opens at the top of the case either way. */
  readonly nType = input<string>('');
  readonly itemId = input<string>('');

  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly overlay = inject(LoadingOverlay);
  private readonly refusal = inject(RefusalNotice);
  private readonly toast = inject(TOAST);
  private readonly dialog = inject(DIALOG);
  private readonly sheet = inject(MediaSourceSheet);
  private readonly uploadService = inject(UploadService);
  readonly sender = inject(ReplySender);

  /**
   * Null until the first answer, which lets the author line and the date stay blank while loading.
   */
  readonly record = signal<Partial<CaseDetail> | null>(null);
  readonly items = signal<AttachmentItem[]>([]);
  readonly pictures = signal<AttachmentItem[]>([]);
  readonly replies = signal<Array<ReplyRecord & { items: AttachmentItem[] }>>([]);
  comments: unknown[] = [];

  readonly replyText = signal<string>('');
  /**
   * One entry per picture position, with null for a free one. Positions matter, because removing
   * or covering a picture addresses it by index.
   */
  readonly slots = signal<Array<MediaFile | null>>(Array(SLOTS).fill(null));
  readonly barOpen = signal(false);
  readonly reportOpen = signal(false);

  readonly datePattern = DATE_PATTERN;
  /**
   * Read once at creation; it relies on `context` being initialised above it, since class fields
   * are set in order.
   */
  readonly avatar = this.context.appResources() + 'avatar.png';
  readonly viewer = computed(() => this.context.profile().userid);
  /**
   * The number conversion accepts 1 as well as '1'. Before the case has loaded the value is NaN,
   * so the case counts as unpublished.
   */
  readonly published = computed(() => Number(this.record()?.['published']) === 1);
  readonly ownCase = computed(() => isOwnCase(this.record() ?? {}, this.viewer()));
  readonly authorLine = computed(() => {
    const c = this.record();
    return c ? caseAuthorLine(c, this.viewer()) : '';
  });
  readonly date = computed(() => (this.record() ? shownDate(this.record()!) : ''));
  readonly slotsFull = computed(() => this.slots().every((s) => !!s));
  /** This screen's replies whose pictures travel, until the thread loads them as published. */
  readonly pendingReplies = computed(() => {
    // Ids are compared as strings because a loaded id may be a number: once reply 12 is in the
    // thread, the pending entry '12' disappears and is not shown twice.
    const loaded = new Set(this.replies().map((r) => String(r['id'])));
    return this.sender.pending().filter((p) => !loaded.has(p.id));
  });
  /** Blacking out parts of a reply picture before it is sent. */
  readonly cover = new CoverFlow(
    () => this.slots(),
    (slot, file) => this.setSlot(slot, file),
    inject(MediaCleaner),
    (message) => void this.toast.show(message),
  );

  /**
   * Has to stand before `replyDraft`, whose initialiser passes it on. The draft key is handed over
   * as a function because `caseId` has no bound value yet when the fields are set.
   */
  private readonly drafts = inject(DraftStore);
  /** The reply box, kept per case as the member types. */
  private readonly replyDraft = new DraftSaver<ReplyDraftRecord>(
    this.drafts,
    () => replyDraftKey(this.caseId()),
    () => ({ text: this.replyText(), slots: [...this.slots()] }),
    (d) => draftFiles(d.slots),
    isEmptyReplyDraft,
  );
  /** A kept reply was put back; "Discard draft" shows. */
  readonly replyRestored = signal(false);

  /**
   * The effect and `takeUntilDestroyed()` without an argument both need an injection context,
   * which the constructor provides.
   */
  constructor() {
    registerIcons('camera', 'send');
    let first = true;
    effect(() => {
      // Reading the two signals is what subscribes the effect to them; the values themselves are
      // not used here.
      this.replyText();
      this.slots();
      // An effect always runs once at the start, and that run does not stand for an edit, so it is
      // not reported to the saver.
      if (first) first = false;
      else this.replyDraft.changed();
    });
    // A pending reply has been published, so the thread is read again. A failure here stays
    // silent: the member did not ask for this load.
    this.sender.published
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadReplies().catch(() => undefined));
  }

  /**
   * The case and the kept reply load side by side; neither waits for the other.
   */
  ngOnInit(): void {
    void this.overlay.show();
    void this.load();
    void this.restoreReply();
  }

  /**
   * Puts back a kept reply, if there is one. `begin` is called on both paths, and with a kept
   * reply only after its text and files are in place.
   */
  private async restoreReply(): Promise<void> {
    const kept = this.drafts.read(replyDraftKey(this.caseId()), readReplyDraft);
    if (!kept) {
      this.replyDraft.begin();
      return;
    }
    this.replyText.set(kept.text);
    const slots = await this.drafts.restore(kept.slots);
    // Brings the restored list to exactly three entries: one restored file gives that file and two
    // nulls, and a fourth would be dropped.
    this.slots.set(Array.from({ length: SLOTS }, (_, i) => slots[i] ?? null));
    this.replyRestored.set(true);
    // Text alone leaves the bar as it is; a restored picture opens it.
    if (slots.some((f) => f !== null)) this.barOpen.set(true);
    this.replyDraft.begin(draftFiles(slots));
  }

  discardReply(): void {
    this.replyDraft.clear(false);
    this.replyText.set('');
    this.slots.set(Array(SLOTS).fill(null));
    this.replyRestored.set(false);
  }

  /** The overlay belongs to this screen only. */
  ionViewWillLeave(): void {
    // Ionic can keep a screen alive in its stack after leaving it, so waiting for `ngOnDestroy`
    // could leave the overlay up and the latest typing unsaved.
    void this.overlay.hide();
    this.replyDraft.flush();
  }
  ngOnDestroy(): void {
    void this.overlay.hide();
    this.replyDraft.flush();
  }

  /** A refused case leaves the screen empty but usable: the overlay goes and the refusal is shown. */
  async load(refresher?: HTMLIonRefresherElement | null): Promise<void> {
    try {
      const c = await this.app.getCase(this.caseId());
      // An empty answer becomes an empty record, so the screen counts as loaded and not as still
      // waiting.
      this.record.set(c ?? {});
      this.context.SocialSharingTitle.set(String(c?.['title'] ?? ''));
      this.context.SocialSharingItemId.set(c?.['id'] ?? '');
      const items = caseItems(attachmentList(c?.['attachments']));
      this.items.set(items);
      this.pictures.set(pictureList(items, c?.['group_id']));
      // Not awaited, so slow or failing replies do not hold up the comments. The failure needs its
      // own handler, since the surrounding `catch` never sees it.
      void this.loadReplies().catch((e: unknown) => this.refusal.show(e));
      const comments = await this.app.getComments(this.caseId());
      this.comments = Array.isArray(comments) ? comments : [];
      void this.overlay.hide();
    } catch (e) {
      this.refusal.show(e);
    } finally {
      // Runs after a failure too, so a pull to refresh does not keep spinning. On the first load
      // there is no refresher and nothing happens.
      void refresher?.complete();
    }
  }

  /**
   * Loading again writes neither the reply text nor the slots, so a half-written reply survives a
   * refresh.
   */
  refresh(event: Event): void {
    void this.load(event.target as HTMLIonRefresherElement | null);
  }

  /**
   * An answer that is not a list gives an empty thread. A rejected request is passed on, and the
   * previous replies stay, because the signal is set only at the end.
   */
  async loadReplies(): Promise<void> {
    const list = await this.app.getReplies(this.caseId());
    const replies = (Array.isArray(list) ? list : []).map((r) => ({
      ...r,
      items: replyItems(attachmentList(r?.['attachments'])),
    }));
    this.replies.set(newestFirst(replies));
  }

  /**
   * Takes pending replies as well as loaded ones, so both follow the same rule for the mark.
   */
  anonymousMark(reply: ReplyRecord | PendingReply): boolean {
    return isOwnAnonymousReply(reply, this.record() ?? {}, this.viewer());
  }

  replyName(reply: ReplyRecord | PendingReply): string {
    return replyNameLine(reply, this.record() ?? {}, this.viewer());
  }

  toggleBar(): void {
    this.barOpen.update((v) => !v);
  }

  /** An empty slot asks for a picture; a filled one is emptied. */
  async chooseMedia(slot: number): Promise<void> {
    if (this.slots()[slot]) {
      this.setSlot(slot, null);
      return;
    }
    const source = await this.sheet.choose(MEDIA_SOURCES.reply);
    // The sheet was closed without a choice, so the slot stays empty and no message appears.
    if (!source) return;
    try {
      if (source.kind === 'IMAGE') await this.attachSeveral(slot);
      else this.setSlot(slot, await this.uploadService.selectMedia(source.kind, this.slots()));
    } catch (e) {
      // An error with code 2 brings its own message. Other failures are reported only for "File
      // Storage"; for the other sources they pass silently.
      const err = e as MediaSelectionError;
      if (err?.code === 2) void this.toast.show(String(err.message));
      else if (source.text === FILE_STORAGE) void this.toast.show(SELECT_FAILED);
    }
  }

  /** "File Storage" takes as many pictures as there are free slots; they fill them in order. */
  private async attachSeveral(slot: number): Promise<void> {
    // The target slots are fixed first, because their number is also the limit given to the
    // picker: with one slot taken, at most two can be left to fill.
    const slots = slotsToFill(this.slots(), slot, SLOTS);
    const result = await this.uploadService.selectSeveral('IMAGE', this.slots(), slots.length);
    this.slots.update((list) => fillSlots(list, slots, result.files));
    const notice = severalNotice(result, SLOTS);
    if (notice) void this.toast.show(notice);
  }

  /**
   * Builds a new list instead of changing the old one; a signal given the same array again would
   * not notify its readers.
   */
  private setSlot(slot: number, file: MediaFile | null): void {
    this.slots.update((s) => s.map((f, i) => (i === slot ? file : f)));
  }

  /**
   * Checks the text, asks, sends, and only then clears. Each early return leaves the text, the
   * pictures and the draft as they were.
   */
  async sendReply(): Promise<void> {
    const text = this.replyText();
    const problem = replyProblem(text);
    if (problem) {
      void this.toast.show(problem);
      return;
    }
    const anonymous = await this.confirmReply();
    // Compared with null on purpose: false means a reply under the member's own name and has to go
    // on.
    if (anonymous === null) return;
    const record = replyRecord(text, this.slots(), this.record() ?? {}, this.viewer(), anonymous);
    // The bar is closed by the sender through the callback, while this method goes on waiting for
    // the outcome.
    const outcome = await this.sender.send(
      record,
      () => this.barOpen.set(false),
      memberName(this.context.profile()),
    );
    // With any other outcome the reply stays in the box and can be sent again.
    if (outcome !== 'accepted') return;
    this.replyDraft.clear(true);
    this.replyRestored.set(false);
    this.replyText.set('');
    this.slots.set(Array(SLOTS).fill(null));
    void this.loadReplies();
  }

  /** Whether to reply anonymously; null when the member cancels, or taps "Send" again while it is asked. */
  private confirmReply(): Promise<boolean | null> {
    return this.dialog.checkbox({
      header: 'Confirm to reply',
      checkbox: { label: 'Reply anonymously', value: 'anonymous' },
      cancel: { text: 'Cancel' },
      accept: { text: 'Confirm', cssClass: 'alert-button-bold' },
    });
  }

  openReport(): void {
    this.reportOpen.set(true);
  }
}
