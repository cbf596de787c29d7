/*
 * Runs the two flows that change whether an event is published, and reports each outcome by toast
 * and navigation. Publishing settles the title first and then asks about the event itself;
 * unpublishing asks once and tells its caller whether the event was closed. No backend call is
 * made before the member confirms it.
 */
import { Injectable, type WritableSignal, inject } from '@angular/core';
import { NAVIGATION } from '../../services/navigation/navigation';
import { isRefusal } from '../../services/contract/loose';
import type { EventRecord } from '../../services/contract/polls';
import { DIALOG } from '../../services/dialog/dialog';
import { TOAST } from '../../services/platform/toast';
import { PollFactory } from '../../services/polls/poll.factory';
import { eventQuestion } from './event-dialogs';
import { resultText, titleChanged } from './event-rules';

const REFUSED = 'You are not allowed to do this.';

/** The event page's publish and unpublish flows, with the title question before publishing. */
@Injectable()
export class EventPublishing {
  private readonly polls = inject(PollFactory);
  private readonly dialog = inject(DIALOG);
  private readonly toast = inject(TOAST);
  private readonly navigator = inject(NAVIGATION);

  async publish(event: EventRecord, editedTitle: WritableSignal<string>): Promise<void> {
    const reset = () => editedTitle.set(String(event.title ?? ''));
    if (titleChanged(editedTitle(), event.title)) {
      // Declining the new title ends the whole flow, not just the renaming: the field is restored
      // and nothing is published.
      if (!(await this.dialog.confirm(eventQuestion('Upadate the event title?')))) return reset();
      const answer = await this.polls.updateEventTitle(event.id, editedTitle());
      void this.toast.show(resultText(answer?.Msg, 'Event title updated.'), 'center');
    } else {
      // Reached for a blank title or one differing only in outer spaces, so " Live " goes back to
      // the stored "Live".
      reset();
    }
    // Declining here does not undo a title saved in the step above.
    if (!(await this.dialog.confirm(eventQuestion('Publish this Event?')))) return;
    const answer = await this.polls.publishEvent(event.id);
    // A refusal is shown where the member is, never as a published event.
    if (isRefusal(answer)) return void this.toast.show(resultText(answer.Msg, REFUSED), 'bottom');
    void this.navigator.go('app.events');
    void this.toast.show(resultText(answer?.Msg, 'Event published.'), 'bottom');
  }

  /** True when the event was unpublished. */
  async unpublish(event: EventRecord): Promise<boolean> {
    if (!(await this.dialog.confirm(eventQuestion('Close this Event?')))) return false;
    const answer = await this.polls.closeEvent(event.id);
    if (isRefusal(answer)) {
      void this.toast.show(resultText(answer.Msg, REFUSED), 'bottom');
      // The caller must not treat a refused event as closed, so this gives the same result as a
      // declined dialog.
      return false;
    }
    void this.toast.show('Event unpublished', 'bottom');
    void this.navigator.go('app.events');
    return true;
  }
}
