/*
 * Checks when a failed request is sent again, when it is handed back at once and which give-up
 * call goes with it. The tests step through fake time: a failure is flushed, the 500 ms delay
 * passes, and the next sending is then pending at the testing backend. The counter is shared by
 * all requests of one test but starts at 0 in each, because the chain is set up anew.
 */
import { firstValueFrom } from 'rxjs';
import { SOCKET_URL } from '../../config/settings';
import { asPictureRead } from './request-options';
import { HttpChainBed, setUpHttpChain } from './testing/http-chain-bed';

describe('retry stage', () => {
  let t: HttpChainBed;
  beforeEach(async () => (t = await setUpHttpChain()));
  afterEach(() => t.tearDown());

  it('sends a request that keeps failing five times from a counter of 0, then opens the no-response screen', async () => {
    // The `catch` is attached before anything fails and turns the rejection into a value.
    // Otherwise the promise could reject unhandled while the timers advance, before the test
    // awaits it.
    const result = firstValueFrom(t.http.post(t.url('signin'), {})).catch((e) => e);
    // Four failures find the counter at 0, 1, 2 and 3 and raise it to 4, each followed by a retry.
    // The fifth finds 4, which is above the bound, so it resets the counter and reports its own
    // status, 502.
    await t.failRepeatedly(t.url('signin'), 4);
    t.fail(t.url('signin'), 502);
    const err = await result;
    expect(err.status).toBe(502);
    expect(t.giveUp.noResponse).toHaveBeenCalledWith(502);
    expect(t.counter.value).toBe(0);
  });

  it('waits 500 ms before each retry', async () => {
    void firstValueFrom(t.http.post(t.url('signin'), {})).catch(() => undefined);
    t.fail(t.url('signin'));
    // Checking at 499 ms and again 1 ms later pins the delay from both sides: a shorter one fails
    // `expectNone`, a longer one fails `expectOne`.
    await vi.advanceTimersByTimeAsync(499);
    t.ctl.expectNone(t.url('signin'));
    await vi.advanceTimersByTimeAsync(1);
    t.ctl.expectOne(t.url('signin')).flush({ ok: 1 });
  });

  it('leaves the counter raised after recovered failures, so the next failure gives up sooner', async () => {
    for (const p of ['a', 'b', 'c']) {
      const done = firstValueFrom(t.http.post(t.url(p), {}));
      t.fail(t.url(p));
      await vi.advanceTimersByTimeAsync(500);
      t.ctl.expectOne(t.url(p)).flush({ ok: p });
      await expect(done).resolves.toEqual({ ok: p });
    }
    expect(t.counter.value).toBe(3);

    // The counter stands at 3, so the first failure of `d` still raises it to 4 and is retried,
    // and the second gives up. That makes two sendings in place of the five a request gets from 0.
    const next = firstValueFrom(t.http.post(t.url('d'), {})).catch((e) => e);
    await t.failRepeatedly(t.url('d'), 1);
    t.fail(t.url('d'));
    expect((await next).status).toBe(500);
    expect(t.giveUp.noResponse).toHaveBeenCalledWith(500);
  });

  it('passes a 403 back at once and opens the update screen on 406, neither retried', async () => {
    const forbidden = firstValueFrom(t.http.get(t.url('case/1'))).catch((e) => e);
    // Nothing was cached for this address, so the 403 gets past the cache and reaches the retry
    // stage.
    t.fail(t.url('case/1'), 403);
    expect((await forbidden).status).toBe(403);

    const old = firstValueFrom(t.http.post(t.url('signin'), {})).catch((e) => e);
    t.fail(t.url('signin'), 406);
    expect((await old).status).toBe(406);
    expect(t.giveUp.outdated).toHaveBeenCalledTimes(1);
    expect(t.giveUp.noResponse).not.toHaveBeenCalled();
    expect(t.counter.value).toBe(0);
  });

  describe('a 401 of the backend', () => {
    // Sends one request that ends in a 401 and returns its path and failure. The GET is answered
    // once beforehand, since without a kept answer it would not show that the cache lets a 401
    // through.
    const answered = async (get: boolean) => {
      const path = get ? 'groups' : 'case';
      const send = () => (get ? t.http.get(t.url(path)) : t.http.post(t.url(path), {}));
      if (get) {
        // Answered once before, so the cache holds it.
        const first = firstValueFrom(send());
        t.ctl.expectOne(t.url(path)).flush({ groups: [1] });
        await first;
      }
      const r = firstValueFrom(send()).catch((e) => e);
      t.fail(t.url(path), 401);
      return { path, failure: await r };
    };

    it.each([
      ['a POST', false],
      ['a GET whose address is cached', true],
    ])('to %s ends the session at once: no retry, no old answer', async (_n, get) => {
      const { path, failure } = await answered(get);
      expect(failure.status).toBe(401);
      expect(t.giveUp.sessionEnded).toHaveBeenCalledTimes(1);
      // Ten times the retry delay passes, so a retry that had been scheduled would be pending by
      // now.
      await vi.advanceTimersByTimeAsync(5000);
      t.ctl.expectNone(t.url(path));
      expect(t.counter.value).toBe(0);
      expect(t.giveUp.noResponse).not.toHaveBeenCalled();
    });

    it('from another host is an ordinary failure, retried', async () => {
      // This address does not start with the backend's, so the 401 falls through to the ordinary
      // counting and retrying.
      const r = firstValueFrom(t.http.get('https://elsewhere.test/x')).catch((e) => e);
      t.fail('https://elsewhere.test/x', 401);
      expect(t.counter.value).toBe(1);
      await vi.advanceTimersByTimeAsync(500);
      t.ctl.expectOne('https://elsewhere.test/x').flush({ ok: 1 });
      await expect(r).resolves.toEqual({ ok: 1 });
      expect(t.giveUp.sessionEnded).not.toHaveBeenCalled();
    });
  });

  it('hands a failed picture back at once: no retry, no count, no no-response screen', async () => {
    const address = 'https://orq-media.s3.amazonaws.com/ZIZEVO/Thumbnails/3-1.jpg';
    const r = firstValueFrom(
      t.http.get(address, { responseType: 'blob', context: asPictureRead() }),
    ).catch((e) => e);
    // No network.
    t.ctl.expectOne(address).error(new ProgressEvent('error'), { status: 0, statusText: '' });
    expect((await r).status).toBe(0);
    // A retry would be sent after exactly this delay, so only now does finding no request prove
    // anything.
    await vi.advanceTimersByTimeAsync(500);
    t.ctl.expectNone(address);
    expect(t.counter.value).toBe(0);
    expect(t.giveUp.noResponse).not.toHaveBeenCalled();
  });

  it('does not retry requests to the realtime server', async () => {
    const r = firstValueFrom(t.http.get(SOCKET_URL + 'socket.io/')).catch((e) => e);
    t.fail(SOCKET_URL + 'socket.io/');
    expect((await r).status).toBe(500);
    expect(t.counter.value).toBe(0);
  });

  it('hands a body that is not JSON to the failure stage, not to the caller as a crash', async () => {
    const r = firstValueFrom(t.http.get(t.url('bad'))).catch((e) => e);
    // The first four rounds each end with a retry becoming pending. The fifth failure finds the
    // counter at 4 and gives up, so its 500 ms pass with nothing scheduled. The status stays 200
    // although the call failed.
    for (let i = 0; i < 5; i++) {
      // What the browser backend reports when a 200 body cannot be parsed as JSON.
      t.ctl
        .expectOne(t.url('bad'))
        .error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
      await vi.advanceTimersByTimeAsync(500);
    }
    const err = await r;
    expect(err.status).toBe(200);
    expect(t.giveUp.noResponse).toHaveBeenCalledWith(200);
  });
});
