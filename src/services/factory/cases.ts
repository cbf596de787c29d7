/*
 * Reads and changes cases, replies and comments through the inherited `api`. Apart from
 * `postReply`, which goes through `postLong`, and `getReplyCount`, which supplies a fallback
 * value, the calls pass `onTransport: 'never'`. The list and the reply count are unwrapped from
 * their answers; other results are passed on as received.
 */
import type {
  CaseDetail,
  CaseListEntry,
  CasesAnswer,
  CommentRecord,
  ReplyBody,
  ReplyCountAnswer,
  ReplyCreatedAnswer,
  ReplyRecord,
  ReportAbuseBody,
} from '../contract/cases';
import type { GroupDetails } from '../contract/groups';
import type { Id, NumberText } from '../contract/loose';
import { Operations } from './operations';

/** Case list and case discussion. */
export class CaseOperations extends Operations {
  getGroupDetails(groupId: Id): Promise<GroupDetails> {
    return this.api.get<GroupDetails>('group/', [groupId], { onTransport: 'never' });
  }
  getCasesCount(groupId: Id, userId: Id): Promise<NumberText> {
    return this.api.get<NumberText>('cases-count/', [groupId, userId], { onTransport: 'never' });
  }
  /**
   * An answer without a body or without `cases` becomes an empty list, so callers can loop over
   * the result without a check.
   */
  getCases(groupId: Id, userId: Id, offset: number): Promise<CaseListEntry[]> {
    return this.api
      .get<CasesAnswer>('cases/', [groupId, userId, offset], { onTransport: 'never' })
      .then((b) => b?.cases ?? []);
  }
  removeCase(caseId: Id): Promise<unknown> {
    return this.api.get('remove-case/', [caseId], { onTransport: 'never' });
  }
  /**
   * Zero stands in twice: as the value supplied for a transport failure, and for an answer that
   * lacks `replyCount`. A result of 0 therefore does not prove that the case has no replies.
   */
  getReplyCount(caseId: Id): Promise<number> {
    return this.api
      .get<ReplyCountAnswer>('reply-count/', [caseId], {
        onTransport: { value: { replyCount: 0 } },
      })
      .then((b) => b?.replyCount ?? 0);
  }
  getCase(caseId: Id): Promise<CaseDetail> {
    return this.api.get<CaseDetail>('case/', [caseId], { onTransport: 'never' });
  }
  getReplies(caseId: Id): Promise<ReplyRecord[]> {
    return this.api.get<ReplyRecord[]>('replies/', [caseId], { onTransport: 'never' });
  }
  getComments(caseId: Id): Promise<CommentRecord[]> {
    return this.api.get<CommentRecord[]>('comments/', [caseId], { onTransport: 'never' });
  }
  postReply(reply: ReplyBody): Promise<ReplyCreatedAnswer> {
    return this.postLong<ReplyCreatedAnswer>('reply', reply);
  }
  reportAbuse(body: ReportAbuseBody): Promise<unknown> {
    return this.api.post('report-abuse', body, { onTransport: 'never' });
  }
}
