/*
 * Drives the plugin-backed sign-in port with a fake plugin, so no SDK or network is needed. The
 * port keeps the promise of its plugin start, which is why the port cases build a fresh one. They
 * follow a call through start and login to the mapped account, then cover the ways it fails, and
 * the parser of Graph paths is checked on its own at the end.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { environment } from '../../environments/environment';
import { CapgoProviders, graphFields } from './social-login.capgo';

/** A stand-in for the plugin with the answers its real calls give. */
function fakePlugin(over: Partial<Record<keyof SocialLoginPlugin, unknown>> = {}) {
  // The Google answer is 'online' with a profile because the port refuses anything else.
  // Facebook's profile stays empty at login, since the port reads it by a separate call. `over` is
  // spread last, so a case replaces just the calls it names.
  const plugin = {
    initialize: vi.fn().mockResolvedValue(undefined),
    login: vi.fn(async ({ provider }: { provider: string }) =>
      provider === 'google'
        ? {
            provider,
            result: {
              responseType: 'online',
              accessToken: { token: 'at' },
              idToken: 'jwt',
              profile: { id: '1087', name: 'Maya Rao', email: 'maya@x.org' },
            },
          }
        : { provider, result: { accessToken: { token: 'fb-token' }, idToken: null, profile: {} } },
    ),
    providerSpecificCall: vi.fn().mockResolvedValue({
      profile: { id: '55', name: 'Lee Chen', email: null },
    }),
    ...over,
  };
  // The intersection keeps the mock methods open to assertions while the constructor still accepts
  // the object as a plugin.
  return plugin as typeof plugin & SocialLoginPlugin;
}

describe('CapgoProviders', () => {
  it('starts the plugin once with the client ids, then answers the Google account', async () => {
    const plugin = fakePlugin();
    const port = new CapgoProviders(plugin);
    const first = await port.google({ offline: true, webApiKey: 'web-client' });
    await port.google({ offline: true, webApiKey: 'web-client' });
    expect(first).toEqual({ userId: '1087', displayName: 'Maya Rao', email: 'maya@x.org' });
    // Both sign-ins await the one stored start promise.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: expect.objectContaining({ webClientId: 'web-client', mode: 'online' }),
      facebook: { appId: environment.facebookAppId, clientToken: environment.facebookClientToken },
    });
  });

  it('signs in with Facebook and reads the fields the Graph path names', async () => {
    const plugin = fakePlugin();
    const port = new CapgoProviders(plugin);
    await port.facebookLogin(['public_profile', 'email']);
    const me = await port.facebookApi('me?fields=id,name,email');
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['public_profile', 'email'] },
    });
    expect(plugin.providerSpecificCall).toHaveBeenCalledWith({
      call: 'facebook#getProfile',
      options: { fields: ['id', 'name', 'email'] },
    });
    // The plugin's null e-mail comes out as undefined.
    expect(me).toEqual({ id: '55', name: 'Lee Chen', email: undefined });
  });

  it.each([
    ['a cancelled sign-in', { login: vi.fn().mockRejectedValue(new Error('cancelled')) }],
    [
      'an answer without profile',
      { login: vi.fn().mockResolvedValue({ result: { responseType: 'offline' } }) },
    ],
  ])('fails Google on %s', async (_n, over) => {
    // The second answer has no `profile` at all: the responseType check fails first, so
    // `profile.id` is not read.
    await expect(
      new CapgoProviders(fakePlugin(over)).google({ offline: true, webApiKey: 'k' }),
    ).rejects.toThrow();
  });

  it('tries to start the plugin again after a failed start', async () => {
    const initialize = vi
      .fn()
      .mockRejectedValueOnce(new Error('no sdk'))
      .mockResolvedValue(undefined);
    const port = new CapgoProviders(fakePlugin({ initialize }));
    // This rejection clears the stored promise; if it stayed, the next call would fail with the
    // same 'no sdk'.
    await expect(port.google({ offline: true, webApiKey: 'k' })).rejects.toThrow('no sdk');
    await expect(port.google({ offline: true, webApiKey: 'k' })).resolves.toMatchObject({
      userId: '1087',
    });
  });

  it.each([
    ['me?fields=id,name,email', ['id', 'name', 'email']],
    ['me', []],
  ])('reads the fields of %s', (path, fields) => expect(graphFields(path)).toEqual(fields));
});
