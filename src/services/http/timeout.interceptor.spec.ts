/*
 * Checks how long a sending may take and what a time-out looks like to the stages further out.
 * Time-outs and retry delays run on the same fake clock, so the advances within a test add up.
 */
import { firstValueFrom } from 'rxjs';
import { SOCKET_URL } from '../../config/settings';
import { withTimeout } from './request-options';
import { HttpChainBed, setUpHttpChain } from './testing/http-chain-bed';

describe('time-out stage', () => {
  let t: HttpChainBed;
  beforeEach(async () => (t = await setUpHttpChain()));
  afterEach(() => t.tearDown());

  it('times out after 60 s by default and after the request own time-out otherwise', async () => {
    const plain = firstValueFrom(t.http.post(t.url('x'), {}));
    const long = firstValueFrom(t.http.post(t.url('case'), {}, { context: withTimeout(300000) }));
    const firstTry = t.ctl.expectOne(t.url('x'));
    await vi.advanceTimersByTimeAsync(59999);
    expect(firstTry.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(firstTry.cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    t.ctl.expectOne(t.url('x')).flush({ ok: 1 });
    await expect(plain).resolves.toEqual({ ok: 1 });
    expect(t.counter.value).toBe(1);
    // The clock stands at 60,500 ms, and this takes it to 299,500, just inside the 300,000 ms the
    // long request asked for.
    await vi.advanceTimersByTimeAsync(239000);
    t.ctl.expectOne(t.url('case')).flush({ data: { caseId: 1 } });
    await expect(long).resolves.toEqual({ data: { caseId: 1 } });
  });

  it('gives requests to the realtime server no default time-out', async () => {
    const r = firstValueFrom(t.http.get(SOCKET_URL + 'socket.io/')).catch((e) => e);
    // Twice the default time-out passes. The request must still be open afterwards, since a
    // cancelled one could not be flushed with a 500.
    await vi.advanceTimersByTimeAsync(120000);
    t.fail(SOCKET_URL + 'socket.io/');
    expect((await r).status).toBe(500);
  });

  it('times each retry on its own and reports a time-out as a failure without status', async () => {
    const r = firstValueFrom(t.http.post(t.url('slow'), {})).catch((e) => e);
    for (let i = 0; i < 5; i++) {
      // Matching takes the request off the controller's open list, so the next round sees just the
      // new sending. Each round lasts one time-out plus one retry delay, and the fifth time-out
      // gives up.
      t.ctl.expectOne(t.url('slow'));
      await vi.advanceTimersByTimeAsync(60000 + 500);
    }
    expect((await r).status).toBe(0);
    expect(t.giveUp.noResponse).toHaveBeenCalledWith(0);
  });
});
