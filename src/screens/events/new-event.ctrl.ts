/*
 * Collects the fields of a new event in signals and creates the event from them. Saving first
 * validates the input, then hands the fields and the optional media file to EventCreation, which
 * reports its progress back through a callback. Success leads to the host's event list; a failure
 * returns to the form with its content untouched. The waiting signal marks the time between the
 * two.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ProgressArc } from '../../components/media/progress-arc';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { LoadingOverlay } from '../../services/loading';
import type { MediaFile } from '../../services/contract/uploads';
import type { MediaSelectionError } from '../../services/media/media-file';
import { TOAST } from '../../services/platform/toast';
import { TEXT_LIMITS, nearLimit } from '../../services/text/field-rules';
import { typed } from '../typed';
import { UploadService } from '../../services/upload/upload.service';
import { CreationFailed, CREATION_FAILED, EventCreation } from './event-creation';
import { enteredDay, localDay, newEventProblem } from './event-rules';

/** The form that creates an event for a host, with one picture or video. */
@Component({
  selector: 'new-event-screen',
  imports: [IonContent, IonInput, IonTextarea, IonButton, ProgressArc],
  templateUrl: './new-event.html',
  styleUrl: './events.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewEventCtrl {
  readonly facultyID = input<string>('');

  private readonly creation = inject(EventCreation);
  private readonly uploadService = inject(UploadService);
  private readonly navigator = inject(NAVIGATION);
  private readonly overlay = inject(LoadingOverlay);
  private readonly toast = inject(TOAST);
  private readonly device = inject(DeviceServiceFactory);
  private readonly context = inject(AppContext);

  readonly typed = typed;
  readonly limits = TEXT_LIMITS;
  readonly nearLimit = nearLimit;
  /** The earliest day either date accepts. */
  readonly today = localDay();
  readonly title = signal('');
  readonly startDate = signal('');
  readonly endDate = signal('');
  readonly description = signal('');
  readonly link = signal('');
  readonly media = signal<MediaFile | null>(null);
  readonly waiting = signal(false);
  readonly progress = signal(0);

  /** The host from the address; without one, the member creating the event hosts it. */
  host(): number | undefined {
    // An address of "12" gives host 12. The default '' parses to NaN, which selects the member's
    // own id; that may be undefined while the profile has none.
    const id = parseInt(this.facultyID(), 10);
    return Number.isNaN(id) ? this.context.profile().userid : id;
  }

  async selectMedia(): Promise<void> {
    try {
      // If the selection fails, the set is never reached, so a file chosen earlier stays.
      this.media.set(await this.uploadService.selectMedia('ALL', []));
    } catch (e) {
      const err = e as MediaSelectionError | null;
      // Only code 2 is told to the member; other failures pass silently. The rejection value may
      // be null, hence the optional access.
      if (err?.code === 2) void this.device.ShowMessage(String(err.message));
    }
  }

  async save(): Promise<void> {
    const problem = newEventProblem(
      {
        title: this.title(),
        startDate: this.startDate(),
        endDate: this.endDate(),
        description: this.description(),
      },
      this.today,
    );
    if (problem) {
      // Only the field the problem names is emptied; the other entries stay for the next attempt.
      if (problem.clear === 'title') this.title.set('');
      if (problem.clear === 'description') this.description.set('');
      void this.toast.show(problem.message, 'bottom');
      return;
    }
    // Media and host are read once before the wait, so the list opened afterwards belongs to the
    // same host the event was created for.
    const media = this.media();
    const host = this.host();
    // Reset before waiting begins, so a second attempt does not start from the progress of the
    // failed one.
    this.progress.set(0);
    this.waiting.set(true);
    // The overlay is shown only without media; with a file, the callback below feeds the progress
    // signal instead. Both outcomes call hide(), whether or not it was shown.
    if (!media) void this.overlay.show();
    try {
      // Title and description go out as typed, the link trimmed, and an unknown host as ''. The
      // end date passes through enteredDay together with today's date.
      await this.creation.create(
        {
          title: this.title(),
          description: this.description(),
          startDate: this.startDate(),
          endDate: enteredDay(this.endDate(), this.today),
          link: this.link().trim(),
          host: host ?? '',
        },
        media,
        (p) => this.progress.set(p),
      );
    } catch (e) {
      // The form comes back as it was typed, so the member can try again.
      void this.overlay.hide();
      this.waiting.set(false);
      // A CreationFailed brings its own message for the member; other errors get the general one,
      // so technical texts do not reach the screen.
      void this.toast.show(e instanceof CreationFailed ? e.message : CREATION_FAILED, 'bottom');
      return;
    }
    // Reached only once the creation has resolved, so the list is never opened for an event that
    // failed.
    void this.overlay.hide();
    void this.navigator.go('app.facultyEvents', { facultyID: host });
    void this.toast.show('Event created successfully.', 'bottom');
  }
}
