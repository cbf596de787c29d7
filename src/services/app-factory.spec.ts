/*
 * Checks the composed backend operations over a testing HTTP backend: that they are present, what
 * they send, how they unwrap answers, how they end on refusals and failed requests, and which
 * time-out they ask for. The tables take their instance through app, and the time-out tests call
 * it themselves and inspect the pending request. The sample bodies at the top are shared between
 * the tables, so changing one changes both the request sent and the one expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL, http_config } from '../config/settings';
import { AppFactory } from './app-factory';
import type { SignInBody } from './contract/accounts';
import type { CaseBody, ReplyBody } from './contract/cases';
import { endingTable, operationTable, overTestingHttp } from './factory/testing/operation-table';
import { REQUEST_TIMEOUT } from './http/request-options';

const app = overTestingHttp(AppFactory);

const newCase: CaseBody = {
  group_id: [3],
  title: 'Cracked molar',
  description: 'Pain on biting',
  receiver: 0,
  attachments: [],
  createdby: 17,
  category_id: '2',
  hidden: 0,
  published: 0,
  delegate: undefined,
};
const reply: ReplyBody = {
  description: 'Check the fracture line',
  attachments: null,
  createdby: 17,
  case_id: '42',
  receiver: undefined,
  delegate: undefined,
  anonymous: false,
};
const signIn: SignInBody = { email: 'mia@x.org', password: 'pw', currentPlatform: 'web' };
/**
 * Answered with status 200 in the rows below: the request succeeds, and only the Error flag marks
 * the refusal.
 */
const refusal = { Error: true, Msg: 'Refused' };
/**
 * Answered with status 500, so that the request itself fails; it has the same shape as a refusal,
 * which leaves the status as the difference between the two.
 */
const down = { Error: true, Msg: 'down' };

describe('AppFactory', () => {
  it('holds the operations of every feature', () => {
    const factory = TestBed.inject(AppFactory);
    // With as const the names stay literals, so each has to exist on the type of AppFactory for
    // this to compile, and on the instance for the check to pass.
    for (const name of ['doLogin', 'getGroups', 'getCase', 'postCase', 'deviceReg'] as const)
      expect(typeof factory[name]).toBe('function');
  });
});

describe('AppFactory operations', () => {
  // A row holds a label, the call, the HTTP method, the address, the body sent (null for a GET),
  // the body answered and the value expected. Posts and the sign-out give the whole answer, while
  // reads such as getCategory give just the part asked for: { Error: false, category: { id: 4 } }
  // becomes { id: 4 }. The rows answered with {} fix the fallbacks, an empty list for getCases and
  // 0 for getReplyCount, so callers need no check for a missing field.
  operationTable(app, [
    [
      'a case posted',
      (a) => a.postCase(newCase),
      'POST',
      'case',
      newCase,
      { Error: false, caseId: 42 },
      { Error: false, caseId: 42 },
    ],
    [
      'a reply posted',
      (a) => a.postReply(reply),
      'POST',
      'reply',
      reply,
      { Error: false, replyId: 7 },
      { Error: false, replyId: 7 },
    ],
    [
      'a sign-in',
      (a) => a.doLogin(signIn),
      'POST',
      'signin',
      signIn,
      { Error: false, User: { userid: 17 } },
      { Error: false, User: { userid: 17 } },
    ],
    [
      'a category, from the answer',
      (a) => a.getCategory(4),
      'GET',
      'category/4',
      null,
      { Error: false, category: { id: 4 } },
      { id: 4 },
    ],
    [
      'the groups, from the answer',
      (a) => a.getGroups(),
      'GET',
      'groups',
      null,
      { Error: false, groups: [{ id: 2 }] },
      [{ id: 2 }],
    ],
    [
      'a page of cases, from the answer',
      (a) => a.getCases(1, 2, 20),
      'GET',
      'cases/1/2/20',
      null,
      { cases: [{ id: 5 }] },
      [{ id: 5 }],
    ],
    ['a page without cases', (a) => a.getCases(1, 2, 0), 'GET', 'cases/1/2/0', null, {}, []],
    [
      "a case's reply count, from the answer",
      (a) => a.getReplyCount(9),
      'GET',
      'reply-count/9',
      null,
      { replyCount: 2 },
      2,
    ],
    [
      'a reply count without a count',
      (a) => a.getReplyCount(9),
      'GET',
      'reply-count/9',
      null,
      {},
      0,
    ],
    [
      "a member's permissions, from Msg",
      (a) => a.getPermissionByUserId(12),
      'GET',
      'getuserpermissions/12',
      null,
      { Error: false, Msg: [{ key: 'poll.new' }] },
      [{ key: 'poll.new' }],
    ],
    ['a sign-out', (a) => a.logout(3), 'GET', 'logout/3', null, { Error: false }, { Error: false }],
  ]);

  // A row holds a label, the call, the address, the body answered, the status and the ending:
  // rejects with a value, gives a value, or 'waits', which is neither of the two. Operations
  // differ on purpose of their callers: with status 500 postCase waits but doLogin rejects with
  // the body, and getReplyCount gives 0. Refusals differ too, since postCase rejects with the
  // whole answer, getCategory with its Msg alone ('Refused'), and logout resolves with the
  // refusal, leaving its caller to look at Error.
  endingTable(app, [
    [
      'a refused case fails with the answer',
      (a) => a.postCase(newCase),
      'case',
      refusal,
      200,
      { rejects: refusal },
    ],
    ['a case waits when its request fails', (a) => a.postCase(newCase), 'case', down, 500, 'waits'],
    [
      'a refused reply fails with the answer',
      (a) => a.postReply(reply),
      'reply',
      refusal,
      200,
      { rejects: refusal },
    ],
    [
      'a reply waits when its request fails',
      (a) => a.postReply(reply),
      'reply',
      down,
      500,
      'waits',
    ],
    [
      'a refused sign-in fails with the answer',
      (a) => a.doLogin(signIn),
      'signin',
      refusal,
      200,
      { rejects: refusal },
    ],
    [
      'a sign-in fails with the body of a failed request',
      (a) => a.doLogin(signIn),
      'signin',
      down,
      500,
      { rejects: down },
    ],
    [
      'a refused category fails with its Msg',
      (a) => a.getCategory(4),
      'category/4',
      refusal,
      200,
      { rejects: 'Refused' },
    ],
    [
      'a category waits when its request fails',
      (a) => a.getCategory(4),
      'category/4',
      down,
      500,
      'waits',
    ],
    [
      'a reply count is 0 when its request fails',
      (a) => a.getReplyCount(9),
      'reply-count/9',
      down,
      500,
      { gives: 0 },
    ],
    [
      'a refused sign-out is handed on',
      (a) => a.logout(3),
      'logout/3',
      refusal,
      200,
      { gives: refusal },
    ],
    [
      'a sign-out fails with the body of a failed request',
      (a) => a.logout(3),
      'logout/3',
      down,
      500,
      { rejects: down },
    ],
  ]);

  it.each([
    ['a case', (a: AppFactory) => a.postCase(newCase), 'case'],
    ['a reply', (a: AppFactory) => a.postReply(reply), 'reply'],
  ])('%s may take the long time-out', (_, call, address) => {
    const factory = app();
    // The request is never answered, so the promise is left alone; awaiting it would hang the
    // test.
    void call(factory);
    // expectOne looks at once and throws unless exactly one request matches, so the operation must
    // send its request synchronously.
    const req = TestBed.inject(HttpTestingController).expectOne(RESOURCE_URL + address);
    // The time-out travels in the request's context, not in its address or body, so the tables
    // above would not notice its loss.
    expect(req.request.context.get(REQUEST_TIMEOUT)).toBe(http_config.longTimeout);
  });

  it('asks a sign-in in the default time', () => {
    void app().doLogin(signIn);
    const req = TestBed.inject(HttpTestingController).expectOne(RESOURCE_URL + 'signin');
    // A token that was not set on the request gives its default, so undefined here means that
    // doLogin asks for no time-out of its own.
    expect(req.request.context.get(REQUEST_TIMEOUT)).toBeUndefined();
  });
});
