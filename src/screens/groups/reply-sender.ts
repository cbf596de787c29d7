import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { refusalText } from '../../services/http/access-refused';
import { AppFactory } from '../../services/app-factory';
import type { MediaFile } from '../../services/contract/uploads';
import { TOAST } from '../../services/platform/toast';
import { UploadService } from '../../services/upload/upload.service';
import type { ReplyBody, ReplyCreatedAnswer } from '../../services/contract/cases';

export const REPLY_SUBMITTED =
  'Your reply has been submitted. You will be notified once it is posted.';
export const REPLY_POSTED = 'Your reply has been posted successfully.';

export type SendOutcome = 'busy' | 'accepted' | 'refused';

/** A reply the server accepted whose pictures are still on their way; the thread shows it meanwhile. */
export interface PendingReply {
  id: string;
  description: string;
  created: number;
  createdby: ReplyBody['createdby'];
  authorName: string;
  anonymous: boolean;
  files: readonly MediaFile[];
}

/** One reply in flight per screen; its pictures travel after the server has accepted it. */
@Injectable()
export class ReplySender {
  private readonly app = inject(AppFactory);
  private readonly uploadService = inject(UploadService);
  private readonly toast = inject(TOAST);

  /** Set from sending until the server answers; an unanswered reply keeps it set. */
  readonly sending = signal(false);
  /** Replies of this screen with pictures, from their acceptance on. */
  readonly pending = signal<readonly PendingReply[]>([]);
  /** The id of each of those replies once it is published. */
  readonly published = new Subject<string>();

  /**
   * `submitted` runs at once when the reply carries files, before the answer. The uploads and the
   * publish that follows them (the upload service's) outlive the screen.
   */
  async send(
    record: ReplyBody,
    submitted: () => void = () => undefined,
    authorName = '',
  ): Promise<SendOutcome> {
    if (this.sending()) return 'busy';
    this.sending.set(true);
    const answer = this.app.postReply(record);
    if (record.attachments?.length) {
      submitted();
      void this.toast.show(REPLY_SUBMITTED);
    }
    let body: ReplyCreatedAnswer;
    try {
      body = await answer;
    } catch (refusal) {
      this.sending.set(false);
      void this.toast.show(refusalText(refusal, 'error'));
      return 'refused';
    }
    this.sending.set(false);
    const replyId = body?.replyId;
    if (record.attachments?.length && replyId != null) {
      const shown: PendingReply = {
        id: String(replyId),
        description: record.description,
        created: Date.now(),
        createdby: record.createdby,
        authorName,
        anonymous: record.anonymous,
        files: record.attachments,
      };
      this.pending.update((list) => [shown, ...list]);
      void this.uploadService.uploadReply(replyId, record).then((published) => {
        if (!published) return;
        this.published.next(String(replyId));
        void this.toast.show(REPLY_POSTED);
      });
    }
    return 'accepted';
  }
}
