/*
 * Checks the requests and results of the case operations with the same two kinds of table as the
 * account tests. Most of the difference lies in the endings: a failed request leaves the promise
 * waiting instead of rejecting it, and a 403 rejects with AccessRefused. A refusal with status 200
 * resolves, so callers have to look at the Error flag themselves.
 */
import { Injectable } from '@angular/core';
import type { ReportAbuseBody } from '../contract/cases';
import { AccessRefused } from '../http/access-refused';
import { CaseOperations } from './cases';
import { composeOperations } from './operations';
import { endingTable, operationTable, overTestingHttp } from './testing/operation-table';

/**
 * The tables need one concrete injectable class; composing CaseOperations alone keeps other
 * operation groups out of these tests.
 */
@Injectable({ providedIn: 'root' })
class Cases extends composeOperations(CaseOperations) {}

const cases = overTestingHttp(Cases);

/**
 * getGroupDetails hands this body on as it is, so banners remains one comma-separated text and is
 * not split into two file names.
 */
const details = { title: 'Endodontics', type: 3, url: '', banners: 'a.jpg,b.jpg' };
const theCase = { id: 42, title: 'Cracked molar', group_id: 3, receiver: 8, createdby: 17 };
const replies = [{ id: 7, description: '<p>Check the fracture line</p>', expert: 1 }];
/**
 * The options text begins with a space and ends with a comma and a space. The same object is the
 * expected body, so reportAbuse must post it without trimming or tidying.
 */
const report: ReportAbuseBody = {
  case: 'Cracked molar',
  group: 3,
  userid: 17,
  options: ' as Inappropriate, Offensive, ',
  comments: 'Shows a face',
};
const refused = { Error: true, Msg: 'Refused' };
const down = { Error: true, Msg: 'down' };

describe('case operations', () => {
  // Path order matters where ids look alike: getCasesCount and getCases put the group before the
  // member, and getCases adds the offset last. Results differ in shape. The count of cases stays
  // the text '12', the reply count is the number 3 taken out of its answer, and a page is the list
  // under cases. A refused page has no such list and gives an empty one, so a caller sees no cases
  // rather than an error.
  operationTable(cases, [
    [
      'group details, the whole body, the group as one encoded segment',
      (c) => c.getGroupDetails('3/../1'),
      'GET',
      'group/3%2F..%2F1',
      null,
      details,
      details,
    ],
    [
      'the count of cases, the group before the member',
      (c) => c.getCasesCount('3?', '17/'),
      'GET',
      'cases-count/3%3F/17%2F',
      null,
      '12',
      '12',
    ],
    [
      'a page of cases, group, member and offset each one encoded segment',
      (c) => c.getCases('3/4', '17#', 10),
      'GET',
      'cases/3%2F4/17%23/10',
      null,
      { cases: [{ id: 5 }] },
      [{ id: 5 }],
    ],
    [
      'a refused page gives no cases',
      (c) => c.getCases(3, 17, 0),
      'GET',
      'cases/3/17/0',
      null,
      refused,
      [],
    ],
    [
      'a case removed, the answer handed on',
      (c) => c.removeCase('42/..'),
      'GET',
      'remove-case/42%2F..',
      null,
      { Error: false },
      { Error: false },
    ],
    [
      'a reply count, the case as one encoded segment',
      (c) => c.getReplyCount('42?x'),
      'GET',
      'reply-count/42%3Fx',
      null,
      { replyCount: 3 },
      3,
    ],
    [
      'a case, the whole body',
      (c) => c.getCase('42/1'),
      'GET',
      'case/42%2F1',
      null,
      theCase,
      theCase,
    ],
    [
      "a case's replies, the whole body",
      (c) => c.getReplies('42 '),
      'GET',
      'replies/42%20',
      null,
      replies,
      replies,
    ],
    [
      "a case's comments, the whole body",
      (c) => c.getComments('42&1'),
      'GET',
      'comments/42%261',
      null,
      [{ id: 1 }],
      [{ id: 1 }],
    ],
    [
      'a report of abuse',
      (c) => c.reportAbuse(report),
      'POST',
      'report-abuse',
      report,
      { Error: false },
      { Error: false },
    ],
  ]);

  // 'waits' stands for a promise that does not settle, so a caller must not rely on a rejection to
  // end a loading state. It is expected for server errors (500, 502) and for a lost connection
  // (status 0). A 403 is the exception and rejects with an AccessRefused built from the response
  // body, which lets a screen tell missing rights from an outage.
  endingTable(cases, [
    [
      'refused group details are handed on',
      (c) => c.getGroupDetails(3),
      'group/3',
      refused,
      200,
      { gives: refused },
    ],
    [
      'group details wait when their request fails',
      (c) => c.getGroupDetails(3),
      'group/3',
      down,
      500,
      'waits',
    ],
    [
      'the count of cases waits when its request fails',
      (c) => c.getCasesCount(3, 17),
      'cases-count/3/17',
      down,
      500,
      'waits',
    ],
    [
      'a page of cases waits without a connection',
      (c) => c.getCases(3, 17, 10),
      'cases/3/17/10',
      null,
      0,
      'waits',
    ],
    [
      'a forbidden page of cases fails as a refused access',
      (c) => c.getCases(3, 17, 10),
      'cases/3/17/10',
      refused,
      403,
      { rejects: new AccessRefused(refused) },
    ],
    [
      'a refused removal is handed on',
      (c) => c.removeCase(42),
      'remove-case/42',
      refused,
      200,
      { gives: refused },
    ],
    [
      'a removal waits when its request fails',
      (c) => c.removeCase(42),
      'remove-case/42',
      down,
      500,
      'waits',
    ],
    [
      'a refused case is handed on',
      (c) => c.getCase(42),
      'case/42',
      refused,
      200,
      { gives: refused },
    ],
    ['a case waits when its request fails', (c) => c.getCase(42), 'case/42', down, 500, 'waits'],
    [
      'a forbidden case fails as a refused access',
      (c) => c.getCase(42),
      'case/42',
      refused,
      403,
      { rejects: new AccessRefused(refused) },
    ],
    [
      'replies wait when their request fails',
      (c) => c.getReplies(42),
      'replies/42',
      down,
      500,
      'waits',
    ],
    [
      'comments wait when their request fails',
      (c) => c.getComments(42),
      'comments/42',
      down,
      502,
      'waits',
    ],
    [
      'a refused report is handed on',
      (c) => c.reportAbuse(report),
      'report-abuse',
      refused,
      200,
      { gives: refused },
    ],
    [
      'a report waits when its request fails',
      (c) => c.reportAbuse(report),
      'report-abuse',
      down,
      500,
      'waits',
    ],
  ]);
});
