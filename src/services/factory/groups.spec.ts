/*
 * Checks group operations against Angular's testing HTTP backend, so requests are captured and
 * answered by the test itself. Two row tables drive the tests: the first pins the method, address,
 * body and unwrapped result of successful calls, the second pins how a call ends when the backend
 * refuses or the request fails. Both take the same maker, which builds the service anew for a row
 * before its call is made. The constants below serve as answers and, where an operation returns
 * the body or one property unchanged, as expected values too.
 */
import { Injectable } from '@angular/core';
import { AccessRefused } from '../http/access-refused';
import { GroupOperations } from './groups';
import { composeOperations } from './operations';
import { endingTable, operationTable, overTestingHttp } from './testing/operation-table';

/**
 * `composeOperations` returns an abstract class type, so a concrete subclass is needed before
 * Angular can create it. Being provided in root lets `TestBed.inject` find it without an entry in
 * the providers list.
 */
@Injectable({ providedIn: 'root' })
class Groups extends composeOperations(GroupOperations) {}

/**
 * This only stores a function. The table helpers call it at the start of each test, since
 * `TestBed` must be configured before anything is injected from it, including the
 * `HttpTestingController` the helpers fetch next.
 */
const groups = overTestingHttp(Groups);

/**
 * The answer and the expected value are both this array, because `getCategories` returns the body
 * without unwrapping it.
 */
const categories = [{ id: 1, title: 'SIG' }];
/**
 * The answer wraps this array as `{ Error: false, groups: explore }` while the expected value is
 * the bare array, so the row fails if `groups` is no longer picked out.
 */
const explore = [{ title: 'Live Events', url: 'app.eventHosts' }];
const myApp = [{ title: 'Quiz', thumb: 'quiz.png', url: 'app.quiz' }];
/**
 * The name matters: the row writes `{ postGroups }`, so the constant's name becomes the property
 * that `getPostgroups` reads from the answer. Renaming it here alone would change the answer's
 * shape.
 */
const postGroups = [{ id: 27, title: 'Surgery Club', category_id: 6, isOpen: '0' }];
/**
 * `getGroupInfo` hands on the whole body, so the nested `groupInfo` must come back together with
 * the outer `Error` flag.
 */
const info = {
  Error: false,
  groupInfo: { info: { title: 'Surgery Club' }, members: [{ userid: 4, status: 1 }], msg: '' },
};
const granted = { Error: false, Msg: 'Access granted' };
/**
 * The same body ends differently depending on status and operation. With 200, `getExploreGroups`
 * rejects with the text 'Refused'; with 403 it rejects with an `AccessRefused` made from the body;
 * `blockGroupAccess` with 403 rejects with the body itself.
 */
const refused = { Error: true, Msg: 'Refused' };
/**
 * Paired below with status 500 or 504 only, so it shows whether an operation rejects with a failed
 * request's body or stays pending.
 */
const down = { Error: true, Msg: 'down' };

describe('group operations', () => {
  // Ids here hold characters with a meaning in URLs, to prove that an id cannot add a path level,
  // a query or a fragment: '4/../1' must be sent as `4%2F..%2F1`, the slashes encoded and the dots
  // kept. Where two ids are sent they differ, so swapping them changes the address and `expectOne`
  // finds no match.
  operationTable(groups, [
    [
      'the home tiles, the whole body',
      (g) => g.getCategories(),
      'GET',
      'get-categories',
      null,
      categories,
      categories,
    ],
    [
      'a category, as one encoded segment',
      (g) => g.getCategory('4/../1'),
      'GET',
      'category/4%2F..%2F1',
      null,
      { Error: false, category: { id: 4 } },
      { id: 4 },
    ],
    [
      'the explore entries, from the answer',
      (g) => g.getExploreGroups(),
      'GET',
      'explore-groups',
      null,
      { Error: false, groups: explore },
      explore,
    ],
    [
      "a category's my-app entries, the category as one encoded segment",
      (g) => g.getAllMyAppGroups('7?x=1'),
      'GET',
      'myORQ-groups/7%3Fx%3D1',
      null,
      { Error: false, groups: myApp },
      myApp,
    ],
    [
      "the count of a member's unread answers",
      (g) => g.userIssuesCount('17/2'),
      'GET',
      'user-issues-count/17%2F2',
      null,
      { issues: 2 },
      2,
    ],
    [
      'the accessible groups, from the answer',
      (g) => g.getAccessableGroups(),
      'GET',
      'accessable-groups',
      null,
      { accessableGroups: [{ group_id: 27 }] },
      [{ group_id: 27 }],
    ],
    [
      'the post groups, from the answer',
      (g) => g.getPostgroups(),
      'GET',
      'post-groups',
      null,
      { postGroups },
      postGroups,
    ],
    [
      'an access request, the whole answer',
      (g) => g.requestGroupAccess('27#top'),
      'GET',
      'requestGroupAccess/27%23top',
      null,
      { Error: false, Msg: 'Request sent' },
      { Error: false, Msg: 'Request sent' },
    ],
    [
      'a training check, from its status',
      (g) => g.validateGroupAccess('5/6'),
      'GET',
      'validate-group-access/5%2F6',
      null,
      { status: true },
      true,
    ],
    [
      'a failed training check',
      (g) => g.validateGroupAccess(5),
      'GET',
      'validate-group-access/5',
      null,
      { Error: false, status: false },
      false,
    ],
    [
      'group information, the type before the group',
      (g) => g.getGroupInfo('2/x', '27?'),
      'GET',
      'getGroupInfo/2%2Fx/27%3F',
      null,
      info,
      info,
    ],
    [
      'a grant, the group before the member',
      (g) => g.grantGroupAccess('27/..', '4 5'),
      'GET',
      'grantGroupAccess/27%2F../4%205',
      null,
      granted,
      granted,
    ],
    [
      'a block, the group before the member',
      (g) => g.blockGroupAccess('27?', '4/'),
      'GET',
      'blockGroupAccess/27%3F/4%2F',
      null,
      refused,
      refused,
    ],
  ]);

  // Status 200 with `refused` tests a refusal, other statuses test a failed request. 'waits' means
  // the promise had neither resolved nor rejected after `settle`. The row for a refused unread
  // count expects `{ gives: undefined }`, which is a resolved promise and not the same as waiting:
  // the refusal has no `issues` property to read.
  endingTable(groups, [
    [
      'refused tiles are handed on',
      (g) => g.getCategories(),
      'get-categories',
      refused,
      200,
      { gives: refused },
    ],
    [
      'tiles wait when their request fails',
      (g) => g.getCategories(),
      'get-categories',
      down,
      500,
      'waits',
    ],
    [
      'refused groups fail with the Msg',
      (g) => g.getGroups(),
      'groups',
      refused,
      200,
      { rejects: 'Refused' },
    ],
    ['groups wait when their request fails', (g) => g.getGroups(), 'groups', down, 500, 'waits'],
    [
      'refused explore entries fail with the Msg',
      (g) => g.getExploreGroups(),
      'explore-groups',
      refused,
      200,
      { rejects: 'Refused' },
    ],
    [
      'explore entries wait without a connection',
      (g) => g.getExploreGroups(),
      'explore-groups',
      null,
      0,
      'waits',
    ],
    [
      'forbidden explore entries fail as a refused access',
      (g) => g.getExploreGroups(),
      'explore-groups',
      refused,
      403,
      { rejects: new AccessRefused(refused) },
    ],
    [
      'refused my-app entries fail with the Msg',
      (g) => g.getAllMyAppGroups(2),
      'myORQ-groups/2',
      refused,
      200,
      { rejects: 'Refused' },
    ],
    [
      'my-app entries wait when their request fails',
      (g) => g.getAllMyAppGroups(2),
      'myORQ-groups/2',
      down,
      500,
      'waits',
    ],
    [
      'a refused unread count gives no count',
      (g) => g.userIssuesCount(17),
      'user-issues-count/17',
      refused,
      200,
      { gives: undefined },
    ],
    [
      'the unread count waits when its request fails',
      (g) => g.userIssuesCount(17),
      'user-issues-count/17',
      down,
      500,
      'waits',
    ],
    [
      'accessible groups wait when their request fails',
      (g) => g.getAccessableGroups(),
      'accessable-groups',
      down,
      500,
      'waits',
    ],
    [
      'post groups wait when their request fails',
      (g) => g.getPostgroups(),
      'post-groups',
      down,
      504,
      'waits',
    ],
    [
      'a refused access request is handed on',
      (g) => g.requestGroupAccess(27),
      'requestGroupAccess/27',
      refused,
      200,
      { gives: refused },
    ],
    [
      'an access request fails with the body of a failed request',
      (g) => g.requestGroupAccess(27),
      'requestGroupAccess/27',
      down,
      500,
      { rejects: down },
    ],
    [
      'a refused training check fails with the Msg',
      (g) => g.validateGroupAccess(5),
      'validate-group-access/5',
      refused,
      200,
      { rejects: 'Refused' },
    ],
    [
      'a training check waits when its request fails',
      (g) => g.validateGroupAccess(5),
      'validate-group-access/5',
      down,
      500,
      'waits',
    ],
    [
      'refused group information is handed on',
      (g) => g.getGroupInfo(2, 27),
      'getGroupInfo/2/27',
      refused,
      200,
      { gives: refused },
    ],
    [
      'group information fails with the body of a failed request',
      (g) => g.getGroupInfo(2, 27),
      'getGroupInfo/2/27',
      down,
      500,
      { rejects: down },
    ],
    [
      'a grant fails with the body of a failed request',
      (g) => g.grantGroupAccess(27, 4),
      'grantGroupAccess/27/4',
      down,
      500,
      { rejects: down },
    ],
    [
      'a forbidden block fails with the body',
      (g) => g.blockGroupAccess(27, 4),
      'blockGroupAccess/27/4',
      refused,
      403,
      { rejects: refused },
    ],
  ]);
});
