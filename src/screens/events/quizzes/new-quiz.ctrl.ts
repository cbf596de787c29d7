/*
 * Collects a new quiz in signals and sends it in two steps: first the chosen picture or video,
 * then the record that lists it. Form events replace the draft with a changed copy instead of
 * altering it in place, because a signal notifies the OnPush view only when it receives a
 * different value. Saving runs in a fixed order: check the draft, upload the media, build and send
 * the record, then go to the quiz list. A failed upload or a refused save keeps the draft and the
 * media, so the form can be sent again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ProgressArc } from '../../../components/media/progress-arc';
import { NAVIGATION } from '../../../services/navigation/navigation';
import type { QuizMediaFile } from '../../../services/contract/quizzes';
import { DeviceServiceFactory } from '../../../services/device-service.factory';
import type { MediaFile } from '../../../services/contract/uploads';
import { type MediaSelectionError, isVideo } from '../../../services/media/media-file';
import { MediaSelector } from '../../../services/media/select-media';
import { AppFactory } from '../../../services/app-factory';
import { UploadService } from '../../../services/upload/upload.service';
import { RefusalNotice, refusalOf } from '../../../services/http/access-refused';
import { TEXT_LIMITS, nearLimit } from '../../../services/text/field-rules';
import { typed } from '../../typed';
import {
  type QuizDraft,
  emptyQuizDraft,
  newQuizRecord,
  optionPlaceholder,
  quizProblem,
  quizUploadKey,
  withOption,
  withoutOption,
} from './quiz-rules';
import { registerIcons } from '../../../components/icons/packaged-icons';

export const QUIZ_SAVED = 'Quiz saved';
export const UPLOAD_FAILED = 'The picture or video could not be sent. Please try again.';

/** Creates a quiz: question, options with the first one correct, and one picture or video. */
@Component({
  selector: 'new-quiz-screen',
  imports: [IonContent, IonButton, IonIcon, IonInput, IonItem, IonTextarea, ProgressArc],
  templateUrl: './new-quiz.html',
  styleUrl: './new-quiz.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewQuizCtrl {
  private readonly quizzes = inject(AppFactory);
  private readonly uploadService = inject(UploadService);
  private readonly navigator = inject(NAVIGATION);
  private readonly device = inject(DeviceServiceFactory);
  private readonly refusal = inject(RefusalNotice);

  readonly draft = signal<QuizDraft>(emptyQuizDraft());
  readonly media = signal<MediaFile | null>(null);
  readonly saving = signal(false);
  /** Fraction of the media file sent. */
  readonly progress = signal(0);
  readonly placeholder = optionPlaceholder;
  readonly limits = TEXT_LIMITS;
  readonly nearLimit = nearLimit;

  constructor() {
    registerIcons('close');
    // A video's thumbnail is written after it was chosen.
    const sub = inject(MediaSelector).thumbnailWritten.subscribe((f) => {
      // The id check drops thumbnails of files that have since been replaced. The spread makes a
      // new object: setting the same reference again would not count as a change, and the view
      // would keep the old thumbnail.
      if (f.id === this.media()?.id) this.media.set({ ...f });
    });
    // Without this the callback would go on running for a screen that has been destroyed.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  setTitle(event: Event): void {
    this.draft.update((d) => ({ ...d, title: typed(event) }));
  }
  setDescription(event: Event): void {
    this.draft.update((d) => ({ ...d, description: typed(event) }));
  }
  /**
   * Copies the one option at the index and keeps the other objects; an index outside the list
   * changes nothing.
   */
  setOption(index: number, event: Event): void {
    const opt = typed(event);
    this.draft.update((d) => ({
      ...d,
      options: d.options.map((o, i) => (i === index ? { ...o, opt } : o)),
    }));
  }
  /**
   * The explanation is stored on option 0, the correct one, so it needs no index.
   */
  setExplanation(event: Event): void {
    const ans_desc = typed(event);
    this.draft.update((d) => ({
      ...d,
      options: d.options.map((o, i) => (i === 0 ? { ...o, ans_desc } : o)),
    }));
  }

  addOption(): void {
    this.draft.update(withOption);
  }
  removeOption(index: number): void {
    this.draft.update((d) => withoutOption(d, index));
  }

  async selectMedia(): Promise<void> {
    try {
      // The signal is set after the await succeeds, so a selection that throws leaves the earlier
      // media in place.
      this.media.set(await this.uploadService.selectMedia('ALL', []));
    } catch (e) {
      const err = e as MediaSelectionError;
      if (err?.code === 2) void this.device.ShowMessage(String(err.message));
    }
  }

  async save(): Promise<void> {
    // A second tap while a save is running ends here, before it can upload or send anything.
    if (this.saving()) return;
    // Checked before the media is sent, so nothing is uploaded for a quiz that cannot be saved.
    const problem = quizProblem(this.draft());
    if (problem) {
      void this.device.ShowFieldMessage(problem);
      return;
    }
    this.saving.set(true);
    this.progress.set(0);
    // One key names the whole upload: at time 1700000000000 it is "quiz1700000000000", and a
    // video's thumbnail goes under "quiz1700000000000-thumbnail".
    const key = quizUploadKey(Date.now());
    const file = this.media();
    const files: QuizMediaFile[] = [];
    if (file) {
      // The thumbnail is sent alongside the video and not awaited, so its failure is logged
      // without stopping the save.
      if (isVideo(file.extention))
        this.uploadService
          .upload(`${key}-thumbnail`, { ...file }, true)
          .catch((e) => console.warn('thumbnail upload failed', e));
      try {
        const done = await this.uploadService.upload(key, file, false, (p) =>
          this.progress.set(p.progress),
        );
        if (!done.allUploaded) return;
      } catch (e) {
        // The form comes back as it was, so the member can send it again.
        console.warn('quiz media upload failed', e);
        this.saving.set(false);
        void this.device.ShowMessage(UPLOAD_FAILED);
        return;
      }
      // The record gets a copy of the file carrying the last fraction reported by the upload, in
      // place of the file's own progress.
      files.push({ ...file, progress: this.progress() });
    }
    const refused = await refusalOf(this.quizzes.saveQuiz(newQuizRecord(this.draft(), files)));
    if (refused) {
      // Unlocks the form again; the guard at the top of the method would otherwise ignore a second
      // attempt.
      this.saving.set(false);
      this.refusal.show(refused, 'Not saved');
      return;
    }
    void this.device.ShowMessage(QUIZ_SAVED);
    void this.navigator.go('app.quizlist');
  }
}
