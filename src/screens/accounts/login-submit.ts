import { Injectable, inject } from '@angular/core';
import { AppFactory } from '../../services/app-factory';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { LoadingOverlay } from '../../services/loading';
import { SocialNetworkLogin } from '../../services/social/social-network-login';
import { SignInFlow } from './sign-in';

export type SocialProvider = 'google' | 'facebook';

/**
 * What the sign-in screen's buttons do. Fetched once the screen has painted: the operations, the
 * providers and the messages are not needed for its first render.
 */
@Injectable({ providedIn: 'root' })
export class LoginSubmit {
  private readonly app = inject(AppFactory);
  private readonly flow = inject(SignInFlow);
  private readonly device = inject(DeviceServiceFactory);
  private readonly social = inject(SocialNetworkLogin);
  private readonly loading = inject(LoadingOverlay);

  /** Neither field is trimmed; the e-mail's form is left to the backend. */
  async withEmail(email: string, password: string): Promise<void> {
    if (email === '') return void this.device.ShowFieldMessage('Email can not be empty');
    if (password === '') return void this.device.ShowFieldMessage('Password can not be empty');
    await this.flow.signIn(
      {
        email,
        password,
        currentPlatform: '',
        currentPlatformVersion: '',
        model: '',
        manufacturer: '',
        uuid: '',
        isVirtual: '',
      },
      (body) => this.app.doLogin(body),
    );
  }

  /**
   * Registers the provider's member, whatever the answer (a known member is refused and goes on),
   * then signs in with the social record. A cancelled or refused provider step shows nothing.
   */
  async withProvider(provider: SocialProvider): Promise<void> {
    const signedIn = await this.social[provider]().catch(() => false);
    const record = signedIn && this.social.getProfileData();
    if (!record) return;
    try {
      await this.app.doRegister({ ...record });
    } catch {
      await this.loading.hide();
      return;
    }
    await this.flow.signIn({ ...record, currentPlatform: '' }, (body) =>
      this.app.doSocialLogin(body),
    );
  }
}
