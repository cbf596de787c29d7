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
import { Operations } from './operations';

const waits = { onTransport: 'never' } as const;

/** Help-desk queries, their answers and the FAQ list. */
export class SupportOperations extends Operations {
  userIssues(userId: Id): Promise<IssueRecord[]> {
    return this.api.get<IssuesAnswer>('user-issues/', [userId], waits).then((b) => b?.issues);
  }
  /** Tells the backend that the member has looked at the answers. */
  issuesRead(): Promise<unknown> {
    return this.api.get('issues-read', [], waits);
  }
  doSubmitIssue(issue: string): Promise<SubmitIssueAnswer> {
    return this.api.post<SubmitIssueAnswer>('issue', { issue });
  }
  getAllIssues(count: true): Promise<NumberText>;
  getAllIssues(count?: false): Promise<AskerSummary[]>;
  getAllIssues(count?: boolean): Promise<NumberText | AskerSummary[]> {
    return count
      ? this.api.get<IssueCountAnswer>('issuesCount', [], waits).then((b) => b?.issues)
      : this.api.get<AskersAnswer>('issues', [], waits).then((b) => b?.issues);
  }
  /** The whole answer: its `issue` when stored, its `Msg` when refused. */
  submitReply(record: ReplyBody): Promise<ReplyAnswer> {
    return this.api.post<ReplyAnswer>('post-issues', record, waits);
  }
  getFAQs(): Promise<FaqAnswer> {
    return this.api.get<FaqAnswer>('FAQs', [], waits);
  }
}
