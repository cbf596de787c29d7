import { SocialLogin, type SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { environment } from '../../environments/environment';
import type { FacebookProfile, GoogleAccount, SocialProvidersPort } from './social-login-port';

const text = (v: string | null | undefined): string | undefined => (v ? v : undefined);

/** The fields named in a Graph API path ("me?fields=id,name,email"). */
export function graphFields(path: string): string[] {
  const query = path.split('?')[1] ?? '';
  const fields = new URLSearchParams(query).get('fields') ?? '';
  return fields.split(',').filter(Boolean);
}

/** Google and Facebook through the social-login plugin: native SDKs on the phone, their web SDKs in a page. */
export class CapgoProviders implements SocialProvidersPort {
  private ready: Promise<void> | null = null;

  constructor(private readonly plugin: SocialLoginPlugin = SocialLogin) {}

  async google(options: { offline: boolean; webApiKey: string }): Promise<GoogleAccount> {
    await this.initialize(options.webApiKey);
    // The plugin's offline mode answers no profile, and the profile is what the app needs.
    const { result } = await this.plugin.login({
      provider: 'google',
      options: { scopes: ['profile', 'email'] },
    });
    if (result.responseType !== 'online' || !result.profile.id)
      throw new Error('Google reported no account');
    return {
      userId: result.profile.id,
      displayName: result.profile.name ?? '',
      email: text(result.profile.email),
    };
  }

  async facebookLogin(permissions: readonly string[]): Promise<void> {
    await this.initialize(environment.googleClientId);
    const { result } = await this.plugin.login({
      provider: 'facebook',
      options: { permissions: [...permissions] },
    });
    // Limited login on iOS answers an identity token instead of an access token.
    if (!result.accessToken?.token && !result.idToken)
      throw new Error('Facebook sign-in was not completed');
  }

  async facebookApi(path: string): Promise<FacebookProfile> {
    const { profile } = await this.plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: graphFields(path) },
    });
    if (!profile.id) throw new Error('Facebook reported no profile');
    return { id: profile.id, name: profile.name ?? '', email: text(profile.email) };
  }

  private initialize(googleClientId: string): Promise<void> {
    this.ready ??= this.plugin
      .initialize({
        google: {
          webClientId: googleClientId,
          iOSClientId: environment.googleIosClientId,
          iOSServerClientId: googleClientId,
          mode: 'online',
        },
        facebook: {
          appId: environment.facebookAppId,
          clientToken: environment.facebookClientToken,
        },
      })
      .catch((e: unknown) => {
        // A failed start is tried again on the next tap.
        this.ready = null;
        throw e;
      });
    return this.ready;
  }
}
