/*
 * Pins how backend addresses are built and how a call's promise completes for each failure option.
 * Requests go to Angular's HTTP testing controller, where a test answers them by hand with a body
 * and status. The outcome is read only after pending tasks have run, because a promise that stays
 * open is one of the expected results.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../config/settings';
import { AccessRefused } from './access-refused';
import { Backend, backendUrl } from './backend';
import { settle } from '../../testing/settle';

describe('backendUrl', () => {
  // Parameters are joined by "/" and encoded one by one. The slashes in "../logout/1" become %2F,
  // so the text stays a single path segment and cannot lead to another route.
  it.each([
    [['cases/', 4, 7, 0], 'cases/4/7/0'],
    [['case/', '../logout/1'], 'case/..%2Flogout%2F1'],
    [['getGroupInfo/', 'a b', '5?x=1'], 'getGroupInfo/a%20b/5%3Fx%3D1'],
    [['groups'], 'groups'],
  ] as const)('%j', (args, path) => {
    const [p, ...params] = args as unknown as [string, ...Array<string | number>];
    expect(backendUrl(p, ...params)).toBe(RESOURCE_URL + path);
  });
});

describe('Backend completion rules', () => {
  let api: Backend;
  let ctl: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(Backend);
    ctl = TestBed.inject(HttpTestingController);
  });

  /** How the promise has completed once every pending task has run. */
  const outcomeOf = async (p: Promise<unknown>) => {
    // Stays empty while the promise is still open, which is how the "never" case is recognised.
    const seen: string[] = [];
    p.then(
      (v) => seen.push('ok:' + JSON.stringify(v)),
      (e) => seen.push('fail:' + JSON.stringify(e)),
    );
    await settle();
    return seen;
  };

  // These bodies arrive with a successful status, so only `Error: true` makes the option matter:
  // "ignore" resolves with the body, "fail" rejects with it, "failMsg" rejects with its `Msg`
  // alone.
  it.each([
    ['ignore', { Error: true, Msg: 'no' }, 'ok:{"Error":true,"Msg":"no"}'],
    ['fail', { Error: true, Msg: 'no' }, 'fail:{"Error":true,"Msg":"no"}'],
    ['failMsg', { Error: true, Msg: 'no' }, 'fail:"no"'],
    ['fail', { Error: false, User: 1 }, 'ok:{"Error":false,"User":1}'],
  ] as const)('onError %s with %j', async (onError, body, outcome) => {
    const p = api.post('signin', {}, { onError });
    // `expectOne` looks at once, so the call must have sent its request before returning its
    // promise.
    ctl.expectOne(RESOURCE_URL + 'signin').flush(body);
    expect(await outcomeOf(p)).toEqual([outcome]);
  });

  // With 500 and 404 nothing is recorded, so the first entry is undefined; 403 rejects with the
  // answer's body wrapped in `AccessRefused`.
  it.each([
    [403, 'fail:refused {"Error":true,"Msg":"Not yours"}'],
    [500, undefined],
    [404, undefined],
  ])('an operation that never completes on failure fails on %i only', async (status, outcome) => {
    const p = api.get('case/', [1], { onTransport: 'never' });
    ctl
      .expectOne(RESOURCE_URL + 'case/1')
      .flush({ Error: true, Msg: 'Not yours' }, { status, statusText: 'x' });
    const seen: string[] = [];
    p.catch((e: unknown) =>
      seen.push(e instanceof AccessRefused ? 'fail:refused ' + JSON.stringify(e.answer) : 'other'),
    );
    await settle();
    expect(seen[0]).toBe(outcome);
  });

  // The same 500 answer ends three ways: rejected with its body, left open, or resolved with the
  // substitute value given in the option.
  it.each([
    ['fail', ['fail:{"Msg":"down"}']],
    ['never', []],
    [{ value: { replyCount: 0 } }, ['ok:{"replyCount":0}']],
  ] as const)('onTransport %j', async (onTransport, outcome) => {
    const p = api.get('reply-count/', [1], { onTransport });
    ctl
      .expectOne(RESOURCE_URL + 'reply-count/1')
      .flush({ Msg: 'down' }, { status: 500, statusText: 'x' });
    expect(await outcomeOf(p)).toEqual(outcome);
  });
});
