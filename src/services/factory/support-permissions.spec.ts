/*
 * Checks help-desk and permission operations combined in one service, over the testing HTTP
 * backend. Composing both features here also proves that they share no method name, since a clash
 * would throw while this module loads. The first table covers requests and unwrapped answers, the
 * second shows which calls reject on a failed request and which stay pending.
 */
import { Injectable } from '@angular/core';
import { composeOperations } from './operations';
import { PermissionOperations } from './permissions';
import { SupportOperations } from './support';
import { endingTable, operationTable, overTestingHttp } from './testing/operation-table';

/** The help desk's and the permission screens' operations, as AppFactory holds them. */
@Injectable({ providedIn: 'root' })
class HelpDeskOperations extends composeOperations(SupportOperations, PermissionOperations) {}

const helpDesk = overTestingHttp(HelpDeskOperations);
/**
 * Member searches answer with the list under `Msg`, the property that carries a text in a refusal;
 * the rows expect the bare list.
 */
const ben = [{ id: 4, name: 'Ben' }];
/**
 * `extra` checks that unknown fields survive: `submitReply` must post the issue with it, next to
 * `replyText` and `openText`.
 */
const issue = { id: 5, issue: 'Q', reply: null, extra: 'kept' };

describe('help-desk and permission operations', () => {
  // In the first row '/' becomes %2F, '?' %3F, a space %20 and '%' itself %25, so the typed text
  // stays one segment. A search for null still needs a segment and asks for
  // `getallusersbyname/null`. The flag of `getAllIssues` selects the address as well as the
  // result: true asks `issuesCount` and gives the text '4', not a number, while false asks
  // `issues` and gives the list of askers.
  operationTable(helpDesk, [
    [
      'a member search with "/", "?", "%" and spaces, as one path segment',
      (a) => a.getAllUserByName('a/b? 50% c'),
      'GET',
      'getallusersbyname/a%2Fb%3F%2050%25%20c',
      null,
      { Error: false, Msg: ben },
      ben,
    ],
    [
      'a member search with nothing typed',
      (a) => a.getAllUserByName(''),
      'GET',
      'getallusersbyname/null',
      null,
      { Error: false, Msg: ben },
      ben,
    ],
    [
      'a member search without a text',
      (a) => a.getAllUserByName(null),
      'GET',
      'getallusersbyname/null',
      null,
      { Error: false, Msg: ben },
      ben,
    ],
    [
      "a member's permissions",
      (a) => a.getAllPermissions(4),
      'GET',
      'getallpermissionsbyuserid/4',
      null,
      { Error: false, Msg: [{ key: 'poll.new' }] },
      [{ key: 'poll.new' }],
    ],
    [
      'the granted keys of a member',
      (a) => a.setUserPermission({ key: 'poll.new,quiz.new', userid: 4 }),
      'POST',
      'setUserPermission',
      { key: 'poll.new,quiz.new', userid: 4 },
      { Error: false },
      { Error: false },
    ],
    [
      'the count of waiting queries',
      (a) => a.getAllIssues(true),
      'GET',
      'issuesCount',
      null,
      { issues: '4' },
      '4',
    ],
    [
      'the askers of queries',
      (a) => a.getAllIssues(false),
      'GET',
      'issues',
      null,
      { issues: [{ userid: 3, count: 1 }] },
      [{ userid: 3, count: 1 }],
    ],
    [
      "a member's queries",
      (a) => a.userIssues(3),
      'GET',
      'user-issues/3',
      null,
      { issues: [issue] },
      [issue],
    ],
    [
      'a query',
      (a) => a.doSubmitIssue('Q'),
      'POST',
      'issue',
      { issue: 'Q' },
      { Error: false, Msg: { template: 'Thanks' } },
      { Error: false, Msg: { template: 'Thanks' } },
    ],
    [
      'an answer, with the issue as received',
      (a) => a.submitReply({ ...issue, replyText: 'A', openText: true }),
      'POST',
      'post-issues',
      { ...issue, replyText: 'A', openText: true },
      { Error: false, issue: { replyText: 'A' } },
      { Error: false, issue: { replyText: 'A' } },
    ],
    [
      'a refused answer, handed on with its message',
      (a) => a.submitReply({ ...issue, replyText: '', openText: true }),
      'POST',
      'post-issues',
      { ...issue, replyText: '', openText: true },
      { Error: true, Msg: 'Please type your answer' },
      { Error: true, Msg: 'Please type your answer' },
    ],
  ]);

  const down = { Error: true, Msg: 'down' };
  // `doSubmitIssue` passes no options, so a 500 rejects with the body and the caller can react.
  // `userIssues` passes `WAIT`, so its promise stays pending after the same status, here with a
  // null body.
  endingTable(helpDesk, [
    [
      'a member search fails with the body of a failed request',
      (a) => a.getAllUserByName('ben'),
      'getallusersbyname/ben',
      down,
      500,
      { rejects: down },
    ],
    [
      'a query being sent fails with the body of a failed request',
      (a) => a.doSubmitIssue('Q'),
      'issue',
      down,
      500,
      { rejects: down },
    ],
    [
      "a member's queries wait when their request fails",
      (a) => a.userIssues(3),
      'user-issues/3',
      null,
      500,
      'waits',
    ],
  ]);
});
