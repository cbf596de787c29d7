import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../config/settings';
import { settle } from '../../testing/settle';
import { composeOperations } from './operations';
import { PermissionOperations } from './permissions';
import { SupportOperations } from './support';

/** The help desk's and the permission screens' operations, as AppFactory holds them. */
@Injectable({ providedIn: 'root' })
class HelpDeskOperations extends composeOperations(SupportOperations, PermissionOperations) {}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { app: TestBed.inject(HelpDeskOperations), http: TestBed.inject(HttpTestingController) };
}

const ben = [{ id: 4, name: 'Ben' }];
const issue = { id: 5, issue: 'Q', reply: null, extra: 'kept' };

describe('help-desk and permission operations', () => {
  // operation, call, method, address after the backend's base, body sent, answer, what the call gives
  it.each<
    [
      string,
      (a: HelpDeskOperations) => Promise<unknown>,
      'GET' | 'POST',
      string,
      unknown,
      unknown,
      unknown,
    ]
  >([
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
  ])('%s', async (_, call, method, address, body, answer, result) => {
    const { app, http } = setUp();
    const done = call(app);
    const req = http.expectOne({ method, url: RESOURCE_URL + address });
    expect(req.request.body).toEqual(body);
    req.flush(answer as object);
    expect(await done).toEqual(result);
  });

  it.each([
    [
      'a member search',
      (a: HelpDeskOperations) => a.getAllUserByName('ben'),
      'getallusersbyname/ben',
    ],
    ['a query being sent', (a: HelpDeskOperations) => a.doSubmitIssue('Q'), 'issue'],
  ])('fails %s with the body of a failed request', async (_, call, address) => {
    const { app, http } = setUp();
    const done = call(app);
    http
      .expectOne(RESOURCE_URL + address)
      .flush({ Error: true, Msg: 'down' }, { status: 500, statusText: 'x' });
    await expect(done).rejects.toEqual({ Error: true, Msg: 'down' });
  });

  it("lets the member's queries wait when their request fails", async () => {
    const { app, http } = setUp();
    let settled = false;
    void app.userIssues(3).finally(() => (settled = true));
    http.expectOne(RESOURCE_URL + 'user-issues/3').flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(settled).toBe(false);
  });
});
