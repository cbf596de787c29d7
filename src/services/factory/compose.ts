/*
 * Sends new cases and replies to the server and reads the faculty lists offered while composing.
 * New cases go through `postLong`, while the publishing calls use a plain post.
 */
import type { CaseBody, CaseCreatedAnswer, FacultyRecord, ReplyBody } from '../contract/cases';
import type { Id } from '../contract/loose';
import { Operations } from './operations';

/** Composing and publishing cases and replies. */
export class ComposeOperations extends Operations {
  postCase(record: CaseBody): Promise<CaseCreatedAnswer> {
    return this.postLong<CaseCreatedAnswer>('case', record);
  }
  /**
   * Publishes with an empty `keynames` list, so no media keys are named.
   */
  publishCase(caseId: Id): Promise<unknown> {
    return this.api.post('publish-case', { caseId, keynames: [] });
  }
  publishCaseReply(reply: ReplyBody): Promise<unknown> {
    return this.api.post('publish-case-reply', reply);
  }
  getConsultFaculty(): Promise<FacultyRecord[]> {
    return this.api.get<FacultyRecord[]>('consultFaculties');
  }
  /**
   * Only a null or undefined id asks for 'all'; 0 or an empty text is sent as it is.
   */
  getFaculty(id?: Id): Promise<FacultyRecord[]> {
    return this.api.get<FacultyRecord[]>('faculty/', [id ?? 'all']);
  }
}
