/*
 * Checks which headers leave the app by setting the common ones and reading the requests that the
 * testing backend received. The headers stage is the outermost, so it runs once per call, and a
 * retry further in sends the request it has already filled in.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { STORAGE_DOMAIN } from '../../config/settings';
import { CommonHeaders } from '../session/common-headers';
import { HttpChainBed, setUpHttpChain } from './testing/http-chain-bed';

describe('headers stage', () => {
  let t: HttpChainBed;
  beforeEach(async () => (t = await setUpHttpChain()));
  afterEach(() => t.tearDown());

  it('sends the common headers, but neither token nor version to cloud storage', async () => {
    TestBed.inject(CommonHeaders).replaceAll('tok', '2.0', 'Android');
    void firstValueFrom(t.http.get(t.url('groups')));
    const api = t.ctl.expectOne(t.url('groups')).request.headers;
    expect([api.get('token'), api.get('appversion'), api.get('platform')]).toEqual([
      'tok',
      '2.0',
      'android',
    ]);

    // The stage looks for the storage domain anywhere in the address, so a bucket name in front of
    // it makes no difference.
    const storage = `http://bucket.${STORAGE_DOMAIN}/`;
    void firstValueFrom(t.http.post(storage, 'form'));
    const s3 = t.ctl.expectOne(storage).request.headers;
    expect(s3.has('token') || s3.has('appversion')).toBe(false);
    expect(s3.get('platform')).toBe('android');
    t.ctl.match(() => true).forEach((r) => r.flush({}));
  });

  it('sends a retry with the same headers', async () => {
    // The platform is given as 'iOS' and expected as 'ios': it reaches the request in lower case.
    TestBed.inject(CommonHeaders).replaceAll('tok', '2.0', 'iOS');
    void firstValueFrom(t.http.post(t.url('signin'), {}, { headers: { extra: 'x' } }));
    t.fail(t.url('signin'));
    await vi.advanceTimersByTimeAsync(500);
    const again = t.ctl.expectOne(t.url('signin'));
    expect(['token', 'platform', 'extra'].map((h) => again.request.headers.get(h))).toEqual([
      'tok',
      'ios',
      'x',
    ]);
    again.flush({});
  });
});
