/*
 * Hands the app one sign-in port whose methods load the implementation chosen by the environment,
 * then pass the call on to it.
 */
import { InjectionToken, Injector, inject } from '@angular/core';
import { environment } from '../../environments/environment';

import type { SocialProvidersPort } from './social-login-port';

export type { FacebookProfile, GoogleAccount, SocialProvidersPort } from './social-login-port';

export const SOCIAL_PROVIDERS = new InjectionToken<SocialProvidersPort>('SOCIAL_PROVIDERS', {
  providedIn: 'root',
  factory: () => {
    // Taken here because `inject` works while the factory runs, not later inside `load`.
    const injector = inject(Injector);
    // The implementations are fetched on the first tap, keeping them out of the start-up bundle.
    const load = (): Promise<SocialProvidersPort> =>
      environment.socialSignIn === 'stand-in'
        ? import('./social-login.stand-in').then((m) => new m.StandInProviders(injector))
        : import('./social-login.capgo').then((m) => new m.CapgoProviders());
    // The promise is stored, not the loaded object, so calls made during loading share one
    // instance and the state it keeps.
    let port: Promise<SocialProvidersPort> | null = null;
    const get = () => (port ??= load());
    return {
      google: async (o) => (await get()).google(o),
      facebookLogin: async (p) => (await get()).facebookLogin(p),
      facebookApi: async (p) => (await get()).facebookApi(p),
    };
  },
});
