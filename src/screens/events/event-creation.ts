/*
 * Turns the filled-in form and an optional media file into an event, in three awaited steps that
 * each feed the next: the upload gives the file name, the case gives its id, and the event is
 * stored with both. A failure the steps recognise ends as a CreationFailed whose message can be
 * shown as it is, and no later step runs after it. The service keeps no state between calls.
 */
import { Injectable, inject } from '@angular/core';
import type { CaseBody } from '../../services/contract/cases';
import { isRefusal, type Id } from '../../services/contract/loose';
import type { EventForm } from '../../services/contract/polls';
import { AppFactory } from '../../services/app-factory';
import type { MediaFile } from '../../services/contract/uploads';
import { isVideo } from '../../services/media/media-file';
import { PollFactory } from '../../services/polls/poll.factory';
import { UploadService } from '../../services/upload/upload.service';
import { resultText } from './event-rules';

/** The events' questions and answers are cases of this group. */
export const QA_GROUP = 27;
export const CREATION_FAILED = 'Event creation failed.';

export interface NewEvent {
  title: string;
  description: string;
  startDate: string;
  endDate: string | null;
  link: string;
  /**
   * Becomes the creator and delegate of the case as well as the owner of the event.
   */
  host: Id;
}

/** Why a creation stopped, as the member is told. */
export class CreationFailed extends Error {}

/**
 * Creating an event: its one media file goes to storage under "event" + the clock (a video with a
 * thumbnail of its own), then its question-and-answer case is made, then the event itself.
 */
@Injectable({ providedIn: 'root' })
export class EventCreation {
  private readonly uploads = inject(UploadService);
  private readonly app = inject(AppFactory);
  private readonly polls = inject(PollFactory);

  async create(
    form: NewEvent,
    media: MediaFile | null,
    onProgress: (fraction: number) => void = () => undefined,
  ): Promise<void> {
    const files: string[] = [];
    if (media) {
      const key = 'event' + Date.now();
      // The thumbnail is not awaited and its failure is swallowed, so it can neither delay nor
      // stop the creation.
      if (isVideo(media.extention))
        void this.uploads.upload(key + '-thumbnail', media, true).catch(() => undefined);
      try {
        const done = await this.uploads.upload(key, media, false, (r) => onProgress(r.progress));
        files.push(media.name);
        // An upload can resolve and still have left files behind, so its result is checked as
        // well.
        if (!done.allUploaded) throw new CreationFailed(CREATION_FAILED);
      } catch (e) {
        // The failure thrown just above passes through with its own text; anything else raised by
        // the upload becomes "Upload failed."
        throw e instanceof CreationFailed ? e : new CreationFailed('Upload failed.');
      }
    }
    const caseId = await this.questionCase(form, media);
    const answer = await this.polls.addEvent(this.eventForm(form, files, caseId));
    // The backend can refuse in a resolved answer, so the absence of a rejection is no proof that
    // the event exists.
    if (isRefusal(answer)) throw new CreationFailed(resultText(answer.Msg, CREATION_FAILED));
  }

  private async questionCase(form: NewEvent, media: MediaFile | null): Promise<Id> {
    const body: CaseBody = {
      group_id: [QA_GROUP],
      title: form.title,
      description: form.description,
      receiver: 0,
      attachments: media ? [media] : [],
      createdby: form.host,
      category_id: '1',
      hidden: 0,
      published: 0,
      delegate: form.host,
    };
    let caseId: Id | undefined;
    try {
      caseId = (await this.app.postCase(body))?.data?.caseId;
    } catch {
      throw new CreationFailed(CREATION_FAILED);
    }
    // Compared with undefined and null instead of tested for truth, so an id of 0 would still
    // count.
    if (caseId === undefined || caseId === null) throw new CreationFailed(CREATION_FAILED);
    return caseId;
  }

  /**
   * An empty link is sent as null, while a null endDate goes through unchanged.
   */
  private eventForm(form: NewEvent, files: string[], caseId: Id): EventForm {
    return {
      title: form.title,
      description: form.description,
      files,
      caseId,
      owner: form.host,
      startDate: form.startDate,
      endDate: form.endDate,
      external_url: form.link || null,
    };
  }
}
