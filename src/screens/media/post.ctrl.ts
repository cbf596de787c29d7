/*
 * Holds the state of the screen on which a case is written and takes it from typing to sending.
 * The text lives in a plain draft object, while attachments, faculty and ticked groups are
 * signals; a snapshot of both goes to the draft saver, so a case survives leaving the screen.
 * Opening ticks the current group and then puts back a kept draft, if there is one. Posting checks
 * the draft, stores it, sends the record and, only after the server has accepted it, starts the
 * upload and clears the screen. A refusal leaves everything in place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { CoverEditorComponent } from '../../components/media/cover-editor.component';
import { AttachmentSlots } from '../../components/media/attachment-slots.component';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import type { CaseCreatedAnswer } from '../../services/contract/cases';
import type { GroupRecord } from '../../services/contract/groups';
import { AppFactory } from '../../services/app-factory';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import type { MediaFile } from '../../services/contract/uploads';
import { DIALOG } from '../../services/dialog/dialog';
import { type MediaSelectionError, isVideo } from '../../services/media/media-file';
import { fillSlots, severalNotice, slotsToFill } from '../../services/media/free-slots';
import { MEDIA_SOURCES, MediaSourceSheet } from '../../services/media/media-source-sheet';
import { MediaCleaner } from '../../services/media/privacy/media-cleaner';
import { MediaSelector, ONE_VIDEO_FILE } from '../../services/media/select-media';
import { RefusalNotice } from '../../services/http/access-refused';
import {
  type CaseDraftRecord,
  caseDraftKey,
  draftFiles,
  isEmptyCaseDraft,
  readCaseDraft,
} from '../../services/drafts/draft-rules';
import { DraftSaver } from '../../services/drafts/draft-saver';
import { DraftStore } from '../../services/drafts/draft-store';
import { TEXT_LIMITS, nearLimit } from '../../services/text/field-rules';
import { UploadService } from '../../services/upload/upload.service';
import { CoverFlow } from './cover-flow';
import { type Faculty, FacultyDialog } from './faculty-dialog.component';
import { GroupDialog } from './group-dialog.component';
import {
  type Attachments,
  type GroupSelection,
  SLOT_COUNT,
  caseRecord,
  descriptionPlaceholder,
  emptyDraft,
  groupIds,
  isConsultation,
  placeAt,
  postCheck,
  publishLabel,
  publishRows,
  selectOnly,
  selectedCount,
  titlePlaceholder,
  withTick,
} from './post-rules';
import { registerIcons } from '../../components/icons/packaged-icons';
import { sameId } from '../../services/contract/loose';

/** Composes a new case; it is sent unpublished and published once its files have arrived. */
@Component({
  selector: 'post-screen',
  imports: [
    CoverEditorComponent,
    FormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonSpinner,
    IonToggle,
    IonItem,
    AttachmentSlots,
    FacultyDialog,
    GroupDialog,
  ],
  templateUrl: './post.html',
  styleUrl: './post.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostCtrl implements OnInit {
  readonly groupId = input<string>('');
  readonly type = input<string>('');

  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);
  private readonly device = inject(DeviceServiceFactory);
  private readonly dialog = inject(DIALOG);
  private readonly sheet = inject(MediaSourceSheet);
  private readonly uploadService = inject(UploadService);
  private readonly refusals = inject(RefusalNotice);
  private readonly drafts = inject(DraftStore);
  /** Kept as the member types, per group and kind, so leaving, a restart or a crash loses nothing. */
  private readonly saver = new DraftSaver<CaseDraftRecord>(
    this.drafts,
    () => caseDraftKey(this.groupId(), this.type()),
    () => this.snapshot(),
    (d) => draftFiles(d.attachments),
    isEmptyCaseDraft,
  );
  /** A kept draft was put back on opening; "Discard draft" shows. */
  readonly restored = signal(false);

  /**
   * Not a signal, so a change in here triggers nothing by itself; typed and hiddenChanged tell the
   * saver about it.
   */
  draft = emptyDraft();
  /**
   * The index is the slot number. The list is only as long as the highest slot used so far, with
   * null for the empty places before it.
   */
  readonly attachments = signal<Array<MediaFile | null>>([]);
  readonly posting = signal(false);
  readonly facultyList = signal<Faculty[]>([]);
  /**
   * The same choice is also held in draft.faculty. The snapshot and the template's lookup use this
   * signal, whereas the check and the sent record use the draft, so both must be set together.
   */
  readonly faculty = signal<number | string>(0);
  readonly facultyOpen = signal(false);
  readonly groupsOpen = signal(false);
  /** The groups the case goes to; the shared group records are left as they are. */
  readonly selection = signal<GroupSelection>(new Set());
  /** Set once the member has left the screen; an answer arriving later does not move them on. */
  private left = false;

  /** Blacking out parts of an attached picture before it is sent. */
  readonly cover = new CoverFlow(
    () => this.attachments(),
    (slot, file) => this.attachments.update((list) => placeAt(list, slot, file)),
    inject(MediaCleaner),
    (message) => void this.device.ShowMessage(message),
  );

  /** Every slot, empty ones as null. */
  readonly slotFiles = computed(() =>
    Array.from({ length: SLOT_COUNT }, (_, i) => this.attachments()[i] ?? null),
  );
  readonly consultation = computed(() => isConsultation(this.type()));
  readonly titleHint = computed(() => titlePlaceholder(this.type()));
  readonly descHint = computed(() => descriptionPlaceholder(this.type()));
  readonly groups = computed(() => this.context.groups());
  readonly rows = computed(() => publishRows(this.groups(), this.groupId(), this.selection()));
  /**
   * Undefined until the list has been loaded, even when a faculty is already chosen, as after
   * restoring a draft.
   */
  readonly chosenFaculty = computed(() =>
    this.facultyList().find((f) => sameId(f['userid'], this.faculty())),
  );
  readonly memberId = computed(() => this.context.profile().userid);
  readonly cdn = this.context.cloudFront();
  /**
   * An Angular template sees only members of its class, so imported functions and constants are
   * made available through fields.
   */
  readonly label = publishLabel;
  readonly limits = TEXT_LIMITS;
  readonly nearLimit = nearLimit;

  constructor() {
    registerIcons('paper-plane', 'person', 'close', 'close-circle');
    // An effect runs once on its own when it is set up. That run only registers the signals it
    // reads, as nothing has been changed yet.
    let first = true;
    effect(() => {
      // The values are not used; reading the three signals is what makes the effect run again when
      // one of them changes.
      this.attachments();
      this.selection();
      this.faculty();
      // Attachments and choices are written at once; only typing waits a moment.
      if (first) first = false;
      else this.saver.flush();
    });
    // Destroying counts as leaving too: an answer that is still on its way must not navigate, and
    // the last typing is written before the component is gone.
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      this.saver.flush();
    });
    // A video's slot shows once its thumbnail has been written.
    const sub = inject(MediaSelector).thumbnailWritten.subscribe(() =>
      this.attachments.update((list) => [...list]),
    );
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  ngOnInit(): void {
    // Set before the draft is read, so that the groups of a kept draft replace this default and
    // not the other way round. With an empty group list nothing is ticked.
    this.selection.set(selectOnly(this.groups(), this.groupId()));
    void this.restoreDraft();
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and show the same instance again, so the flag has to be taken
    // back on entry; otherwise a later post would not go back.
    this.left = false;
  }

  /** Written as soon as the member starts leaving, before the screen is gone. */
  ionViewWillLeave(): void {
    this.left = true;
    this.saver.flush();
  }

  private snapshot(): CaseDraftRecord {
    // Missing texts become '' and the selection and attachments are copied into new arrays, so
    // later changes on the screen do not alter a snapshot already taken.
    return {
      title: this.draft.title ?? '',
      desc: this.draft.desc ?? '',
      faculty: this.faculty(),
      hidden: this.draft.hidden,
      groups: [...this.selection()],
      attachments: [...this.attachments()],
    };
  }

  private async restoreDraft(): Promise<void> {
    const kept = this.drafts.read(caseDraftKey(this.groupId(), this.type()), readCaseDraft);
    if (!kept) {
      this.saver.begin();
      return;
    }
    // Text, faculty and groups are put back synchronously, and the files follow after the await
    // below, so the text can show before the pictures do.
    this.draft = { title: kept.title, desc: kept.desc, faculty: kept.faculty, hidden: kept.hidden };
    this.faculty.set(kept.faculty);
    // A draft kept without groups leaves the current group ticked as set in ngOnInit.
    if (kept.groups.length) this.selection.set(new Set(kept.groups));
    this.restored.set(true);
    const attachments = await this.drafts.restore(kept.attachments);
    this.attachments.set(attachments);
    this.saver.begin(draftFiles(attachments));
    // The list is fetched only when a faculty had been chosen, where 0, '0' and '' mean none. If
    // the request fails the choice itself stays; just the name is not found.
    if (String(kept.faculty) !== '0' && kept.faculty !== '') {
      // The chosen member's name comes with the list.
      this.app.getConsultFaculty().then(
        (list) => this.facultyList.set(Array.isArray(list) ? list : []),
        () => undefined,
      );
    }
  }

  /** Typing in the title or description. */
  typed(): void {
    this.saver.changed();
  }

  discardDraft(): void {
    this.saver.clear(false);
    this.draft = emptyDraft();
    this.attachments.set([]);
    this.faculty.set(0);
    this.selection.set(selectOnly(this.groups(), this.groupId()));
    this.restored.set(false);
  }

  fileAt(slot: number): MediaFile | null {
    return this.attachments()[slot] ?? null;
  }

  async chooseMedia(slot: number): Promise<void> {
    // A slot that shows a thumbnail works as a remove button. A slot whose file has no thumbnail
    // yet goes on to the source sheet, and a new file then replaces the old one.
    if (this.fileAt(slot)?.thumbnail) {
      this.removeMedia(slot);
      return;
    }
    const hadVideo = this.attachments().some((f) => !!f && isVideo(f.extention));
    const source = await this.sheet.choose(MEDIA_SOURCES.case);
    if (!source) return;
    // Checked before the selector is called, so the member does not record a video that could not
    // be attached.
    if (source.kind === 'VIDEO' && hadVideo) {
      void this.device.ShowMessage(ONE_VIDEO_FILE);
      return;
    }
    try {
      if (source.kind === 'ALL') {
        await this.attachSeveral(slot);
        return;
      }
      const file = await this.uploadService.selectMedia(source.kind, this.attachments());
      // Works on the list as it is after the wait, not on the one passed to the selector, so
      // changes made meanwhile are kept.
      this.attachments.update((list) => placeAt(list, slot, file));
    } catch (e) {
      const err = e as MediaSelectionError;
      // Only code 2 is shown to the member; after other failures the list simply stays as it was.
      if (err?.code === 2) void this.device.ShowMessage(String(err.message));
    }
  }

  /** "File Storage" takes as many files as there are free slots; they fill them in order. */
  private async attachSeveral(slot: number): Promise<void> {
    // With slot 0 filled and slot 2 tapped, nine slots are left, starting 2, 1, 3. Their number is
    // the room given to the selector, and the files are placed in that same order.
    const slots = slotsToFill(this.attachments(), slot, SLOT_COUNT);
    const result = await this.uploadService.selectSeveral('ALL', this.attachments(), slots.length);
    this.attachments.update((list) => fillSlots(list, slots, result.files));
    const notice = severalNotice(result, SLOT_COUNT);
    if (notice) void this.device.ShowMessage(notice);
  }

  removeMedia(slot: number): void {
    // The place stays in the list as null, so the files in later slots keep their index.
    this.attachments.update((list) => placeAt(list, slot, null));
  }

  openConsultFacultyList(): void {
    // The dialog opens at once and fills when the list arrives; an answer that is not an array
    // counts as an empty list.
    this.facultyOpen.set(true);
    this.app.getConsultFaculty().then(
      (list) => this.facultyList.set(Array.isArray(list) ? list : []),
      () => void this.device.ShowMessage('error'),
    );
  }

  selectFaculty(f: Faculty): void {
    this.faculty.set(f['userid']);
    this.draft.faculty = f['userid'];
  }

  clearFaculty(): void {
    this.faculty.set(0);
    this.draft.faculty = 0;
  }

  closeFacultyModal(): void {
    this.facultyOpen.set(false);
  }

  openModal(): void {
    this.groupsOpen.set(true);
  }

  async removeFromList(group: GroupRecord): Promise<void> {
    // Counts ticked groups that are in the loaded list; a ticked id without a record does not make
    // the last group removable.
    if (selectedCount(this.groups(), this.selection()) === 1) {
      await this.dialog.alert({
        header: 'Group Required',
        message: 'Atleast one group is required to post a case',
        button: { text: 'Close' },
      });
      return;
    }
    this.selection.update((s) => withTick(s, group, false));
  }

  shouldBeDisabled(group: GroupRecord): boolean {
    return sameId(group['id'], this.groupId());
  }

  hiddenChanged(on: boolean): void {
    this.draft.hidden = on;
    this.saver.changed();
  }

  async post(): Promise<void> {
    // A second tap while the first case is still being sent is ignored, so the same draft is not
    // posted twice.
    if (this.posting()) return;
    const groups = groupIds(this.type(), this.groupId(), this.groups(), this.selection());
    const refusal = postCheck(this.draft, this.type());
    if (refusal) {
      void this.device.ShowFieldMessage(refusal);
      return;
    }
    this.posting.set(true);
    // Keeps hold of the list that is sent. Later changes put a new array into the signal, so the
    // upload below still gets these files after the screen has been cleared.
    const files: Attachments = this.attachments();
    const record = caseRecord(this.draft, files, groups, this.type(), this.memberId());
    // Written before sending, so that a member who leaves meanwhile, or a crash, still finds the case.
    this.saver.flush();
    let body: CaseCreatedAnswer;
    try {
      body = await this.app.postCase(record);
    } catch (reason) {
      // Refused: the screen stays as it was, for the member to change what was refused and post again.
      this.posting.set(false);
      this.refusals.show(reason, 'error');
      return;
    }
    this.posting.set(false);
    const caseId = body?.data?.caseId;
    // Reached only after acceptance, as the catch above returns; a refused case therefore keeps
    // its draft.
    this.saver.clear(true);
    // Needs the id from the answer; without one nothing is uploaded. It is not awaited, so going
    // back does not wait for the files.
    if (caseId != null) void this.uploadService.uploadCase(caseId, files);
    // Starts the screen afresh with no text, no files and only the current group ticked, in case
    // this instance is shown again.
    this.draft = emptyDraft();
    this.attachments.set([]);
    this.selection.set(selectOnly(this.groups(), this.groupId()));
    // The case list is built anew and shows the stored case with its files on their way.
    if (!this.left) void this.navigator.back();
  }

  readonly slotCount = SLOT_COUNT;
}
