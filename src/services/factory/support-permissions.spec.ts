import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../app/settings';
import { AppFactory } from '../app-factory';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { app: TestBed.inject(AppFactory), http: TestBed.inject(HttpTestingController) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('help-desk and permission operations', () => {
  it.each([
    ['a text with "/", "?", "%" and spaces', 'a/b? 50% c', 'a%2Fb%3F%2050%25%20c'],
    ['nothing typed', '', 'null'],
    ['no text at all', null, 'null'],
  ])('searches members with %s as one path segment', async (_n, text, segment) => {
    const { app, http } = setUp();
    const found = app.getAllUserByName(text);
    const req = http.expectOne(RESOURCE_URL + 'getallusersbyname/' + segment);
    req.flush({ Error: false, Msg: [{ id: 4, name: 'Ben' }] });
    expect(await found).toEqual([{ id: 4, name: 'Ben' }]);
  });

  it('fails a member search when the request fails', async () => {
    const { app, http } = setUp();
    const found = app.getAllUserByName('ben');
    http
      .expectOne(RESOURCE_URL + 'getallusersbyname/ben')
      .flush(null, { status: 500, statusText: 'x' });
    await expect(found).rejects.toBeDefined();
  });

  it('sends the granted keys and the member', async () => {
    const { app, http } = setUp();
    const saved = app.setUserPermission({ key: 'poll.new,quiz.new', userid: 4 });
    const req = http.expectOne(RESOURCE_URL + 'setUserPermission');
    expect([req.request.method, req.request.body]).toEqual([
      'POST',
      { key: 'poll.new,quiz.new', userid: 4 },
    ]);
    req.flush({ Error: false });
    await saved;
  });

  it.each([
    [true, 'issuesCount', { issues: '4' }, '4'],
    [false, 'issues', { issues: [{ userid: 3, count: 1 }] }, [{ userid: 3, count: 1 }]],
  ] as const)(
    'getAllIssues(%s) asks "%s" and hands on its issues',
    async (count, path, body, result) => {
      const { app, http } = setUp();
      const answer = count ? app.getAllIssues(true) : app.getAllIssues(false);
      http.expectOne(RESOURCE_URL + path).flush(body);
      expect(await answer).toEqual(result);
    },
  );

  it.each([
    ['the returned issue', { Error: false, issue: { replyText: 'A' } }],
    ['a refusal with its message', { Error: true, Msg: 'Please type your answer' }],
  ])('sends the answer with the issue as received and hands on %s', async (_n, body) => {
    const { app, http } = setUp();
    const issue = { id: 5, issue: 'Q', reply: null, extra: 'kept' };
    const saved = app.submitReply({ ...issue, replyText: 'A', openText: true });
    const req = http.expectOne(RESOURCE_URL + 'post-issues');
    expect(req.request.body).toEqual({ ...issue, replyText: 'A', openText: true });
    req.flush(body);
    expect(await saved).toEqual(body);
  });

  it("lets the member's queries wait when their request fails, but fails a query being sent", async () => {
    const { app, http } = setUp();
    let settled = false;
    void app.userIssues(3).finally(() => (settled = true));
    http.expectOne(RESOURCE_URL + 'user-issues/3').flush(null, { status: 500, statusText: 'x' });
    const sent = app.doSubmitIssue('Q');
    http.expectOne(RESOURCE_URL + 'issue').flush(null, { status: 500, statusText: 'x' });
    await expect(sent).rejects.toBeDefined();
    await settle();
    expect(settled).toBe(false);
  });
});
