import { Injectable, inject } from '@angular/core';
import { APPINFO } from '../../config/settings';
import { LoadingOverlay } from '../loading';
import { SOCIAL_PROVIDERS } from '../platform/social-login';
import { socialRecord } from './social-record';
import type { ProviderAnswer, SocialRecord } from '../contract/social';

const VERIFYING = 'Verifying Credentials';
const FACEBOOK_PERMISSIONS = ['public_profile', 'email', 'user_friends'] as const;

/**
 * Signs the member in with Facebook or Google and keeps the resulting record for the run. On
 * success the overlay stays up for the sign-in that follows; on failure it is taken down.
 */
@Injectable({ providedIn: 'root' })
export class SocialNetworkLogin {
  private readonly providers = inject(SOCIAL_PROVIDERS);
  private readonly loading = inject(LoadingOverlay);
  private record: SocialRecord | null = null;

  facebook(): Promise<true> {
    return this.run(async () => {
      await this.providers.facebookLogin(FACEBOOK_PERMISSIONS);
      const me = await this.providers.facebookApi('me?fields=id,name,email');
      return {
        uid: me.id,
        provider: 'facebook',
        first_name: me.name,
        last_name: '',
        email: me.email,
      };
    });
  }

  google(): Promise<true> {
    return this.run(async () => {
      const a = await this.providers.google({
        offline: true,
        webApiKey: APPINFO.social.google.key,
      });
      return {
        uid: a.userId,
        provider: 'google',
        first_name: a.displayName,
        last_name: '',
        email: a.email,
      };
    });
  }

  /** The last record, or false while no provider has answered. */
  getProfileData(): SocialRecord | false {
    return this.record?.uid ? this.record : false;
  }

  private async run(signIn: () => Promise<ProviderAnswer>): Promise<true> {
    void this.loading.show(VERIFYING);
    try {
      this.record = socialRecord(await signIn());
      return true;
    } catch (e) {
      await this.loading.hide();
      throw e;
    }
  }
}
