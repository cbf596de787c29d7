/*
 * Drives errorInterceptor through a real HttpClient with a testing backend, fake timers and
 * in-memory storage. A test starts a request, answers or fails it by hand, then moves the clock
 * past the retry delay or the time-out to bring on the next attempt. The counter and store the
 * tests read are the injected instances the interceptor works on, and stubs of the navigator and
 * the overlay record what happens on giving up.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { RESOURCE_URL, SOCKET_URL, STORAGE_DOMAIN } from '../../app/settings';
import { Navigator } from '../../routes/navigator';
import { LoadingOverlay } from '../loading';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from '../platform/key-value-storage';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { CommonHeaders } from '../session/common-headers';
import { LocalStorageFactory } from '../session/local-storage.factory';
import { errorInterceptor } from './error.interceptor';
import { withTimeout } from './request-options';
import { RetryCounter } from './retry-counter';

describe('errorInterceptor', () => {
  let http: HttpClient;
  let ctl: HttpTestingController;
  let counter: RetryCounter;
  let store: LocalStorageFactory;
  const go = vi.fn();
  const hide = vi.fn();

  beforeEach(async () => {
    vi.useFakeTimers();
    // These two mocks are shared by the tests, so their calls are cleared each time; the reset
    // also drops the resolved value, which is why it is set again.
    go.mockReset().mockResolvedValue(true);
    hide.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([errorInterceptor])),
        provideHttpClientTesting(),
        { provide: Navigator, useValue: { go } },
        { provide: LoadingOverlay, useValue: { hide } },
        { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
        { provide: SECURE_STORAGE, useValue: new MemoryStorage() },
      ],
    });
    http = TestBed.inject(HttpClient);
    ctl = TestBed.inject(HttpTestingController);
    counter = TestBed.inject(RetryCounter);
    store = TestBed.inject(LocalStorageFactory);
    // Loading is awaited before any request, as the interceptor reads the store synchronously.
    await store.load();
  });

  afterEach(() => {
    // Fails a test when a request went out that no expectation picked up, such as an extra retry.
    ctl.verify();
    vi.useRealTimers();
  });

  const url = (p: string) => RESOURCE_URL + p;
  const fail = (u: string, status = 500) =>
    ctl.expectOne(u).flush({ Error: true }, { status, statusText: 'err' });

  /** Fails the pending request to `u` `times` times, letting each retry delay pass. */
  const failRepeatedly = async (u: string, times: number, status = 500) => {
    for (let i = 0; i < times; i++) {
      fail(u, status);
      // The failure schedules the next attempt 500 ms later, so after this wait a new request to
      // the same address is pending, unless the interceptor gave up.
      await vi.advanceTimersByTimeAsync(500);
    }
  };

  it('sends a request that keeps failing five times from a counter of 0, then opens the no-response screen', async () => {
    // The catch is attached at once, so the later rejection becomes a value to inspect and is not
    // reported as unhandled.
    const result = firstValueFrom(http.post(url('signin'), {})).catch((e) => e);
    // Four failures raise the counter from 0 to 4, each with a retry; the fifth finds it above the
    // limit and gives up.
    await failRepeatedly(url('signin'), 4);
    fail(url('signin'), 502);
    const err = await result;
    expect(err.status).toBe(502);
    expect(go).toHaveBeenCalledWith('app.noresponse', { errorcode: 502 });
    expect(hide).toHaveBeenCalled();
    // Giving up sets the counter back, so the next request has its full set of retries.
    expect(counter.value).toBe(0);
  });

  it('waits 500 ms before each retry', async () => {
    void firstValueFrom(http.post(url('signin'), {})).catch(() => undefined);
    fail(url('signin'));
    await vi.advanceTimersByTimeAsync(499);
    ctl.expectNone(url('signin'));
    await vi.advanceTimersByTimeAsync(1);
    ctl.expectOne(url('signin')).flush({ ok: 1 });
  });

  it('leaves the counter raised after recovered failures, so the next failure gives up sooner', async () => {
    // Each request fails once and recovers; success does not lower the shared counter, so it
    // climbs 1, 2, 3 across unrelated addresses.
    for (const p of ['a', 'b', 'c']) {
      const done = firstValueFrom(http.post(url(p), {}));
      fail(url(p));
      await vi.advanceTimersByTimeAsync(500);
      ctl.expectOne(url(p)).flush({ ok: p });
      await expect(done).resolves.toEqual({ ok: p });
    }
    expect(counter.value).toBe(3);

    const next = firstValueFrom(http.post(url('d'), {})).catch((e) => e);
    // From 3 the first failure is still retried and makes 4; the second failure then gives up,
    // after two sends instead of five.
    await failRepeatedly(url('d'), 1);
    fail(url('d'));
    expect((await next).status).toBe(500);
    expect(go).toHaveBeenCalledWith('app.noresponse', { errorcode: 500 });
  });

  it.each([500, 403, 406, 0])(
    'serves a cached GET when it later fails with %s, without retry or screen',
    async (status) => {
      const first = firstValueFrom(http.get(url('groups')));
      ctl.expectOne(url('groups')).flush({ groups: [1] });
      await first;

      const again = firstValueFrom(http.get(url('groups')));
      if (status === 0) ctl.expectOne(url('groups')).error(new ProgressEvent('error'));
      else fail(url('groups'), status);
      await expect(again).resolves.toEqual({ groups: [1] });
      // The stored answer is returned ahead of the status checks, so even 403 and 406 neither
      // count nor open a screen.
      expect(counter.value).toBe(0);
      expect(go).not.toHaveBeenCalled();
    },
  );

  it('keeps the latest answer of a GET and never writes back a served one', async () => {
    for (const n of [1, 2]) {
      const r = firstValueFrom(http.get(url('groups')));
      ctl.expectOne(url('groups')).flush({ n });
      await r;
    }
    expect(store.getValueByName(url('groups'))).toEqual({ data: { n: 2 }, status: 200 });
  });

  it.each(['logout/7', 'remove-case/3', 'grantGroupAccess/1/2', 'submit-poll/9'])(
    'never stores %s, so its failure is retried',
    async (path) => {
      const ok = firstValueFrom(http.get(url(path)));
      ctl.expectOne(url(path)).flush({ Msg: 'done' });
      await ok;
      expect(store.getIndexByName(url(path))).toBe(-1);

      const again = firstValueFrom(http.get(url(path))).catch((e) => e);
      await failRepeatedly(url(path), 4);
      fail(url(path));
      expect((await again).status).toBe(500);
    },
  );

  it('passes a 403 back at once and opens the update screen on 406, neither retried', async () => {
    const forbidden = firstValueFrom(http.get(url('case/1'))).catch((e) => e);
    // Nothing is stored for this address; with an earlier answer the 403 would be hidden behind
    // it.
    fail(url('case/1'), 403);
    expect((await forbidden).status).toBe(403);

    const old = firstValueFrom(http.post(url('signin'), {})).catch((e) => e);
    fail(url('signin'), 406);
    expect((await old).status).toBe(406);
    expect(go).toHaveBeenCalledWith('updateapp');
    expect(counter.value).toBe(0);
  });

  it('does not retry requests to the realtime server and gives them no default time-out', async () => {
    const r = firstValueFrom(http.get(SOCKET_URL + 'socket.io/')).catch((e) => e);
    // Two minutes is twice the default time-out, yet the request is still open for the failure
    // below.
    await vi.advanceTimersByTimeAsync(120000);
    fail(SOCKET_URL + 'socket.io/');
    expect((await r).status).toBe(500);
    expect(counter.value).toBe(0);
  });

  it('times out after 60 s by default and after the request own time-out otherwise', async () => {
    const plain = firstValueFrom(http.post(url('x'), {}));
    const long = firstValueFrom(http.post(url('case'), {}, { context: withTimeout(300000) }));
    // Held on to because the retry is a separate request: this handle tells whether the first try
    // was cancelled.
    const firstTry = ctl.expectOne(url('x'));
    await vi.advanceTimersByTimeAsync(59999);
    expect(firstTry.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(firstTry.cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    ctl.expectOne(url('x')).flush({ ok: 1 });
    await expect(plain).resolves.toEqual({ ok: 1 });
    // The time-out counted as one failure, and the long request added none.
    expect(counter.value).toBe(1);
    // The clock stands at 60,500 ms, so this brings it to 299,500, just short of the 300,000 the
    // second request allows itself.
    await vi.advanceTimersByTimeAsync(239000);
    ctl.expectOne(url('case')).flush({ data: { caseId: 1 } });
    await expect(long).resolves.toEqual({ data: { caseId: 1 } });
  });

  it('sends the common headers, but neither token nor version to cloud storage', async () => {
    TestBed.inject(CommonHeaders).replaceAll('tok', '2.0', 'Android');
    void firstValueFrom(http.get(url('groups')));
    const api = ctl.expectOne(url('groups')).request.headers;
    // The platform was given as 'Android' but goes out in lower case.
    expect([api.get('token'), api.get('appversion'), api.get('platform')]).toEqual([
      'tok',
      '2.0',
      'android',
    ]);

    const storage = `http://bucket.${STORAGE_DOMAIN}/`;
    void firstValueFrom(http.post(storage, 'form'));
    const s3 = ctl.expectOne(storage).request.headers;
    expect(s3.has('token') || s3.has('appversion')).toBe(false);
    expect(s3.get('platform')).toBe('android');
    ctl.match(() => true).forEach((r) => r.flush({}));
  });

  it('hands a body that is not JSON to the failure stage, not to the caller as a crash', async () => {
    const r = firstValueFrom(http.get(url('bad'))).catch((e) => e);
    // Status 200 still arrives as an error here, so it is retried like others: four rounds lead to
    // a retry and the fifth to the no-response screen, which gets 200 as its code.
    for (let i = 0; i < 5; i++) {
      // What the browser backend reports when a 200 body cannot be parsed as JSON.
      ctl
        .expectOne(url('bad'))
        .error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
      await vi.advanceTimersByTimeAsync(500);
    }
    const err = await r;
    expect(err.status).toBe(200);
    expect(go).toHaveBeenCalledWith('app.noresponse', { errorcode: 200 });
  });
});
