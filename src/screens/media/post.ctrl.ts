import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { close, closeCircle, paperPlane, person } from 'ionicons/icons';
import { CoverEditorComponent } from '../../components/media/cover-editor.component';
import { FixDimension } from '../../components/media/fix-dimension.directive';
import { Navigator } from '../../routes/navigator';
import { AppContext } from '../../services/app-context';
import type { CaseCreatedAnswer } from '../../services/contract/cases';
import type { GroupRecord } from '../../services/contract/groups';
import { AppFactory } from '../../services/app-factory';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { type MediaFile, type MediaSelectionError, isVideo } from '../../services/media/media-file';
import { MEDIA_SOURCES, MediaSourceSheet } from '../../services/media/media-source-sheet';
import { MediaCleaner } from '../../services/media/privacy/media-cleaner';
import { MediaSelector, ONE_VIDEO_FILE } from '../../services/media/select-media';
import { RefusalNotice } from '../../services/http/access-refused';
import { UploadService } from '../../services/upload/upload.service';
import { ComposeDrafts } from './compose-drafts';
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
    IonToggle,
    IonItem,
    FixDimension,
    FacultyDialog,
    GroupDialog,
  ],
  templateUrl: '../../templates/post.html',
  styleUrl: './post.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostCtrl implements OnInit {
  readonly groupId = input<string>('');
  readonly type = input<string>('');

  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(Navigator);
  private readonly device = inject(DeviceServiceFactory);
  private readonly alerts = inject(AlertController);
  private readonly sheet = inject(MediaSourceSheet);
  private readonly uploadService = inject(UploadService);
  private readonly refusals = inject(RefusalNotice);
  private readonly refused = inject(ComposeDrafts);

  draft = emptyDraft();
  readonly attachments = signal<Array<MediaFile | null>>([]);
  readonly posting = signal(false);
  readonly facultyList = signal<Faculty[]>([]);
  readonly faculty = signal<number | string>(0);
  readonly facultyOpen = signal(false);
  readonly groupsOpen = signal(false);
  /** The groups the case goes to; the shared group records are left as they are. */
  readonly selection = signal<GroupSelection>(new Set());

  /** Blacking out parts of an attached picture before it is sent. */
  readonly cover = new CoverFlow(
    () => this.attachments(),
    (slot, file) => this.attachments.update((list) => placeAt(list, slot, file)),
    inject(MediaCleaner),
    (message) => void this.device.ShowMessage(message),
  );
  readonly canCover = CoverFlow.canCover;

  readonly slotRows = [
    [0, 1, 2, 3, 4],
    [5, 6, 7, 8, 9],
  ];
  readonly consultation = computed(() => isConsultation(this.type()));
  readonly titleHint = computed(() => titlePlaceholder(this.type()));
  readonly descHint = computed(() => descriptionPlaceholder(this.type()));
  readonly groups = computed(() => this.context.groups());
  readonly rows = computed(() => publishRows(this.groups(), this.groupId(), this.selection()));
  readonly chosenFaculty = computed(() =>
    this.facultyList().find((f) => String(f['userid']) === String(this.faculty())),
  );
  readonly memberId = computed(() => this.context.profile().userid);
  readonly cdn = this.context.cloudFront();
  readonly label = publishLabel;

  constructor() {
    addIcons({ paperPlane, person, close, closeCircle });
    // A video's slot shows once its thumbnail has been written.
    const sub = inject(MediaSelector).thumbnailWritten.subscribe(() =>
      this.attachments.update((list) => [...list]),
    );
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  ngOnInit(): void {
    const kept = this.refused.take(this.groupId(), this.type());
    if (!kept) {
      this.selection.set(selectOnly(this.groups(), this.groupId()));
      return;
    }
    // The backend refused this case: the member finds it as it was sent.
    this.draft = kept.draft;
    this.attachments.set([...kept.attachments]);
    this.selection.set(kept.selection);
    this.facultyList.set([...kept.facultyList]);
    this.faculty.set(kept.draft.faculty);
  }

  fileAt(slot: number): MediaFile | null {
    return this.attachments()[slot] ?? null;
  }

  async chooseMedia(slot: number): Promise<void> {
    if (this.fileAt(slot)?.thumbnail) {
      this.removeMedia(slot);
      return;
    }
    const hadVideo = this.attachments().some((f) => !!f && isVideo(f.extention));
    const source = await this.sheet.choose(MEDIA_SOURCES.case);
    if (!source) return;
    if (source.kind === 'VIDEO' && hadVideo) {
      void this.device.ShowMessage(ONE_VIDEO_FILE);
      return;
    }
    try {
      const file = await this.uploadService.selectMedia(source.kind, this.attachments());
      this.attachments.update((list) => placeAt(list, slot, file));
    } catch (e) {
      const err = e as MediaSelectionError;
      if (err?.code === 2) void this.device.ShowMessage(String(err.message));
    }
  }

  removeMedia(slot: number): void {
    this.attachments.update((list) => placeAt(list, slot, null));
  }

  openConsultFacultyList(): void {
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
    if (selectedCount(this.groups(), this.selection()) === 1) {
      const alert = await this.alerts.create({
        header: 'Group Required',
        message: 'Atleast one group is required to post a case',
        buttons: ['Close'],
      });
      await alert.present();
      return;
    }
    this.selection.update((s) => withTick(s, group, false));
  }

  shouldBeDisabled(group: GroupRecord): boolean {
    return String(group['id']) === String(this.groupId());
  }

  hiddenChanged(on: boolean): void {
    this.draft.hidden = on;
  }

  async post(): Promise<void> {
    if (this.posting()) return;
    const groups = groupIds(this.type(), this.groupId(), this.groups(), this.selection());
    const refusal = postCheck(this.draft, this.type());
    if (refusal) {
      void this.device.ShowMessage(refusal);
      return;
    }
    this.posting.set(true);
    const files: Attachments = this.attachments();
    const record = caseRecord(this.draft, files, groups, this.type(), this.memberId());
    const answer = this.app.postCase(record);
    void this.navigator.back();
    let body: CaseCreatedAnswer;
    try {
      body = await answer;
    } catch (reason) {
      this.posting.set(false);
      this.refused.keep(this.groupId(), this.type(), {
        draft: this.draft,
        attachments: files,
        selection: this.selection(),
        facultyList: this.facultyList(),
      });
      this.refusals.show(reason, 'error');
      return;
    }
    this.posting.set(false);
    const caseId = body?.data?.caseId;
    if (caseId != null) void this.uploadService.uploadCase(caseId, files);
    this.draft = emptyDraft();
    this.attachments.set([]);
    this.selection.set(selectOnly(this.groups(), this.groupId()));
  }

  readonly slotCount = SLOT_COUNT;
}
