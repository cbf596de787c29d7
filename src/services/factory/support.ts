import type {
  AskerSummary,
  AskersAnswer,
  FaqAnswer,
  IssueCountAnswer,
  IssueRecord,
  IssuesAnswer,
  ReplyAnswer,
  ReplyBody,
  SubmitIssueAnswer,
} from '../contract/support';
import type { Id, NumberText } from '../contract/loose';
import { WAIT } from '../http/backend';
import { Operations } from './operations';

/** Help-desk queries, their answers and the FAQ list. */
export class SupportOperations extends Operations {
  userIssues(userId: Id): Promise<IssueRecord[]> {
    return this.api.get<IssuesAnswer>('user-issues/', [userId], WAIT).then((b) => b?.issues);
  }
  /** Tells the backend that the member has looked at the answers. */
  issuesRead(): Promise<unknown> {
    return this.api.get('issues-read', [], WAIT);
  }
  doSubmitIssue(issue: string): Promise<SubmitIssueAnswer> {
    return this.api.post<SubmitIssueAnswer>('issue', { issue });
  }
  getAllIssues(count: true): Promise<NumberText>;
  getAllIssues(count?: false): Promise<AskerSummary[]>;
  getAllIssues(count?: boolean): Promise<NumberText | AskerSummary[]> {
    return count
      ? this.api.get<IssueCountAnswer>('issuesCount', [], WAIT).then((b) => b?.issues)
      : this.api.get<AskersAnswer>('issues', [], WAIT).then((b) => b?.issues);
  }
  /** The whole answer: its `issue` when stored, its `Msg` when refused. */
  submitReply(record: ReplyBody): Promise<ReplyAnswer> {
    return this.api.post<ReplyAnswer>('post-issues', record, WAIT);
  }
  getFAQs(): Promise<FaqAnswer> {
    return this.api.get<FaqAnswer>('FAQs', [], WAIT);
  }
}
