/*
 * Checks how the answer cache behaves inside the full interceptor chain rather than alone. The
 * cache sits nearer the backend than the retry stage, so a failure it answers never reaches the
 * retry counter or the give-up handler, and the tests read both as evidence. Kept answers are
 * looked up under the full request address.
 */
import { firstValueFrom } from 'rxjs';
import { APP_DATA, RESOURCE_URL } from '../../config/settings';
import { HttpChainBed, setUpHttpChain } from './testing/http-chain-bed';

describe('answer cache stage', () => {
  let t: HttpChainBed;
  beforeEach(async () => (t = await setUpHttpChain()));
  afterEach(() => t.tearDown());

  const answerGroups = async (body: Record<string, unknown>) => {
    const r = firstValueFrom(t.http.get(t.url('groups')));
    t.ctl.expectOne(t.url('groups')).flush(body);
    await r;
  };

  it.each([500, 403, 406, 0])(
    'serves a cached GET when it later fails with %s, without retry or screen',
    async (status) => {
      await answerGroups({ groups: [1] });

      const again = firstValueFrom(t.http.get(t.url('groups')));
      // Status 0 stands for no HTTP answer at all, so it is raised as a network error; the other
      // statuses arrive with a body.
      if (status === 0) t.ctl.expectOne(t.url('groups')).error(new ProgressEvent('error'));
      else t.fail(t.url('groups'), status);
      await expect(again).resolves.toEqual({ groups: [1] });
      expect(t.counter.value).toBe(0);
      expect(t.giveUp.outdated).not.toHaveBeenCalled();
      expect(t.giveUp.noResponse).not.toHaveBeenCalled();
    },
  );

  it('keeps the latest answer of a GET and never writes back a served one', async () => {
    await answerGroups({ n: 1 });
    await answerGroups({ n: 2 });
    expect(t.store.getValueByName(t.url('groups'))).toEqual({ data: { n: 2 }, status: 200 });

    // The spies start after the two real answers, so a count of 0 covers just the failing request.
    // In the interceptor `catchError` stands after `tap`, so the substitute answer does not pass
    // the writing step.
    const add = vi.spyOn(t.store, 'add');
    const update = vi.spyOn(t.store, 'update');
    const served = firstValueFrom(t.http.get(t.url('groups')));
    t.fail(t.url('groups'));
    await expect(served).resolves.toEqual({ n: 2 });
    expect([add.mock.calls.length, update.mock.calls.length]).toEqual([0, 0]);
  });

  it('answers only GETs: a failing POST to a cached address is retried and its answer not stored', async () => {
    await answerGroups({ groups: [1] });

    const post = firstValueFrom(t.http.post(t.url('groups'), { x: 1 }));
    t.fail(t.url('groups'));
    // A count of 1 shows that the failure went past the cache, although this address has a kept
    // answer.
    expect(t.counter.value).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    t.ctl.expectOne(t.url('groups')).flush({ posted: true });
    await expect(post).resolves.toEqual({ posted: true });
    expect(t.store.getValueByName(t.url('groups'))).toEqual({ data: { groups: [1] }, status: 200 });
  });

  it.each([
    ...['logout/7', 'remove-case/3', 'grantGroupAccess/1/2', 'submit-poll/9'].map(
      (path) => RESOURCE_URL + path,
    ),
    // A picture read from storage is no backend answer.
    APP_DATA + 'Images/17-1.jpg',
  ])('never stores %s, so its failure is retried', async (address) => {
    const ok = firstValueFrom(t.http.get(address));
    t.ctl.expectOne(address).flush({ Msg: 'done' });
    await ok;
    expect(t.store.getIndexByName(address)).toBe(-1);

    const again = firstValueFrom(t.http.get(address)).catch((e) => e);
    // The counter starts at 0, four failures raise it to 4 and the fifth gives up with 500. A
    // stored answer would have ended the request at its first failure.
    await t.failRepeatedly(address, 4);
    t.fail(address);
    expect((await again).status).toBe(500);
  });
});
