/*
 * Tests the Facebook and Google sign-ins against a stubbed provider port and a stubbed overlay.
 * The provider's answer, or its failure, is set up per test; the checks then follow it through to
 * the kept record and to the log of overlay calls, which must end with the overlay up after
 * success and down after failure.
 */
import { TestBed } from '@angular/core/testing';
import { APPINFO } from '../../config/settings';
import { LoadingOverlay } from '../loading';
import { SOCIAL_PROVIDERS, type SocialProvidersPort } from '../platform/social-login';
import { SocialNetworkLogin } from './social-network-login';

/**
 * The port needs only the calls its test reaches. The overlay stub logs show and hide in order, so
 * a test can tell a finished sign-in from an aborted one.
 */
function setUp(port: Partial<SocialProvidersPort>) {
  const overlay: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SOCIAL_PROVIDERS, useValue: port },
      {
        provide: LoadingOverlay,
        useValue: {
          show: async (t: string) => void overlay.push('show:' + t),
          hide: async () => void overlay.push('hide'),
        },
      },
    ],
  });
  return { social: TestBed.inject(SocialNetworkLogin), overlay };
}

describe('SocialNetworkLogin', () => {
  it('builds the Google record from the whole display name, with the fixed fields', async () => {
    const google = vi.fn().mockResolvedValue({
      userId: 'g-1',
      displayName: 'Maya Rao',
      email: 'maya@x.org',
    });
    const { social, overlay } = setUp({ google });
    expect(social.getProfileData()).toBe(false);
    await expect(social.google()).resolves.toBe(true);
    expect(google).toHaveBeenCalledWith({ offline: true, webApiKey: APPINFO.social.google.key });
    // Salutation and mobile are absent from the provider's answer; they are filled in while the
    // record is built.
    expect(social.getProfileData()).toEqual({
      uid: 'g-1',
      provider: 'google',
      firstname: 'Maya Rao',
      lastname: ' ',
      email: 'maya@x.org',
      salutation: 'Dr.',
      mobile: '9999999999',
    });
    // The overlay stays up for the sign-in that follows.
    expect(overlay).toEqual(['show:Verifying Credentials']);
  });

  it('asks Facebook for the three permissions, reads the profile and leaves out an absent e-mail', async () => {
    const facebookLogin = vi.fn().mockResolvedValue(undefined);
    const facebookApi = vi.fn().mockResolvedValue({ id: 'f-9', name: 'Lee Chen' });
    const { social } = setUp({ facebookLogin, facebookApi });
    await social.facebook();
    expect(facebookLogin).toHaveBeenCalledWith(['public_profile', 'email', 'user_friends']);
    expect(facebookApi).toHaveBeenCalledWith('me?fields=id,name,email');
    const record = social.getProfileData();
    expect(record).toMatchObject({ uid: 'f-9', provider: 'facebook', firstname: 'Lee Chen' });
    // toMatchObject ignores extra fields, so the missing e-mail needs its own check; the match
    // above already rules out a false record.
    expect(record && 'email' in record).toBe(false);
  });

  // The third row fails after a successful login, which shows that both Facebook steps sit under
  // the same error handling.
  it.each([
    ['the Google sign-in', { google: vi.fn().mockRejectedValue(new Error('cancelled')) }, 'google'],
    [
      'the Facebook sign-in',
      { facebookLogin: vi.fn().mockRejectedValue(new Error('denied')) },
      'facebook',
    ],
    [
      'the Graph API read',
      {
        facebookLogin: vi.fn().mockResolvedValue(undefined),
        facebookApi: vi.fn().mockRejectedValue(new Error('graph')),
      },
      'facebook',
    ],
  ] as const)('fails and takes the overlay down when %s fails', async (_n, port, which) => {
    const { social, overlay } = setUp(port);
    // run() waits for hide() before it rethrows, so the log is complete once the rejection
    // arrives. The record is assigned only on success and so stays null here.
    await expect(social[which]()).rejects.toThrow();
    expect(overlay).toEqual(['show:Verifying Credentials', 'hide']);
    expect(social.getProfileData()).toBe(false);
  });

  it('replaces the kept record with the next answer', async () => {
    const google = vi
      .fn()
      .mockResolvedValueOnce({ userId: 'a', displayName: 'A' })
      .mockResolvedValueOnce({ userId: 'b', displayName: 'B' });
    const { social } = setUp({ google });
    await social.google();
    await social.google();
    expect(social.getProfileData()).toMatchObject({ uid: 'b', firstname: 'B' });
  });
});
