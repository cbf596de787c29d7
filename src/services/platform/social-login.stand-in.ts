import type { Injector } from '@angular/core';
import { RESOURCE_URL } from '../../config/settings';
import { PROVIDER_TITLES as TITLES, type SocialProvider as Provider } from '../contract/social';
import type { StandInAnswer } from '../contract/social';
import type { FacebookProfile, GoogleAccount, SocialProvidersPort } from './social-login-port';

/**
 * The development backend's stand-in for Google and Facebook: the person names the account to sign
 * in with, and the backend answers it with an id that only it can issue.
 */
export class StandInProviders implements SocialProvidersPort {
  /**
   * Set once a login has succeeded; a failed later login leaves the earlier answer in place.
   */
  private facebook: StandInAnswer | null = null;

  /**
   * The default wraps `fetch` in an arrow because `this.send(...)` would otherwise call it with
   * this object as `this`, which browsers refuse.
   */
  constructor(
    private readonly injector: Injector,
    private readonly send: typeof fetch = (...a) => fetch(...a),
  ) {}

  async google(): Promise<GoogleAccount> {
    const a = await this.signIn('google');
    return { userId: a.id, displayName: a.name, email: a.email };
  }

  async facebookLogin(): Promise<void> {
    this.facebook = await this.signIn('facebook');
  }

  async facebookApi(): Promise<FacebookProfile> {
    if (!this.facebook) throw new Error('Not signed in with Facebook');
    // A copy, so a caller that changes the profile leaves the kept answer as it was.
    return { ...this.facebook };
  }

  private async signIn(provider: Provider): Promise<StandInAnswer> {
    const account = await this.ask(provider);
    const res = await this.send(`${RESOURCE_URL}fake-provider/${provider}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    // A body that is not JSON becomes null and ends in the refusal below instead of a parse error.
    const body = (await res.json().catch(() => null)) as
      (StandInAnswer & { Error?: boolean }) | null;
    if (!res.ok || !body || body.Error || typeof body.id !== 'string')
      throw new Error(`${TITLES[provider]} refused the sign-in`);
    // An empty or absent e-mail leaves the key out altogether.
    return { id: body.id, name: body.name, ...(body.email ? { email: body.email } : {}) };
  }

  /** The provider's own page, played by an alert; cancelling fails the sign-in. */
  private async ask(provider: Provider): Promise<{ name: string; email: string }> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: `Sign in with ${TITLES[provider]}`,
      subHeader: 'Development stand-in',
      inputs: [
        {
          name: 'name',
          type: 'text',
          placeholder: 'Full name',
          attributes: { 'aria-label': 'Full name' },
        },
        {
          name: 'email',
          type: 'email',
          placeholder: 'E-mail',
          attributes: { 'aria-label': 'E-mail' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Continue', role: 'confirm' },
      ],
    });
    // The provider's page lies above the whole app, loading overlay included, as the native one does.
    alert.style.zIndex = '60000';
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{
      values?: { name?: string; email?: string };
    }>();
    const name = (data?.values?.name ?? '').trim();
    // Leaving by the backdrop gives another role than 'confirm', so it counts as cancelling too.
    if (role !== 'confirm' || !name) throw new Error('Sign-in cancelled');
    return { name, email: (data?.values?.email ?? '').trim() };
  }
}
