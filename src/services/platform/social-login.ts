import { InjectionToken, Injector, inject } from '@angular/core';
import { environment } from '../../environments/environment';

/** What the Google sign-in reports. */
export interface GoogleAccount {
  userId: string;
  displayName: string;
  email?: string;
}

/** The Facebook profile fields the app asks for. */
export interface FacebookProfile {
  id: string;
  name: string;
  email?: string;
}

/** The phone's Google and Facebook sign-in services. Each call fails when cancelled or refused. */
export interface SocialProvidersPort {
  google(options: { offline: boolean; webApiKey: string }): Promise<GoogleAccount>;
  facebookLogin(permissions: readonly string[]): Promise<void>;
  /** A Graph API read of the signed-in member, such as "me?fields=id,name,email". */
  facebookApi(path: string): Promise<FacebookProfile>;
}

export const SOCIAL_PROVIDERS = new InjectionToken<SocialProvidersPort>('SOCIAL_PROVIDERS', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    // The implementations are fetched on the first tap, keeping them out of the start-up bundle.
    const load = (): Promise<SocialProvidersPort> =>
      environment.socialSignIn === 'stand-in'
        ? import('./social-login.stand-in').then((m) => new m.StandInProviders(injector))
        : import('./social-login.capgo').then((m) => new m.CapgoProviders());
    let port: Promise<SocialProvidersPort> | null = null;
    const get = () => (port ??= load());
    return {
      google: async (o) => (await get()).google(o),
      facebookLogin: async (p) => (await get()).facebookLogin(p),
      facebookApi: async (p) => (await get()).facebookApi(p),
    };
  },
});
