import { Injectable, inject } from '@angular/core';
import { AppFactory } from '../../services/app-factory';
import { type Answer, readMsg } from '../../services/contract/loose';
import {
  PROVIDER_TITLES,
  type SocialProvider,
  type SocialRecord,
} from '../../services/contract/social';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { DIALOG } from '../../services/dialog/dialog';
import { LoadingOverlay } from '../../services/loading';
import { SocialNetworkLogin } from '../../services/social/social-network-login';
import { INVALID_EMAIL, isValidEmail, sameEmail } from './account-rules';
import { emailPrompt } from './email-prompt';
import { SignInFlow } from './sign-in';

export type { SocialProvider };

/** A provider account waiting to be linked by the next sign-in with the password of its e-mail. */
interface PendingLink {
  uid: string;
  provider: SocialProvider;
  email: string;
}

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
  private readonly dialog = inject(DIALOG);
  private pending: PendingLink | null = null;

  /** Neither field is trimmed; the e-mail's form is left to the backend. */
  async withEmail(email: string, password: string): Promise<void> {
    if (email === '') return void this.device.ShowFieldMessage('Email can not be empty');
    if (password === '') return void this.device.ShowFieldMessage('Password can not be empty');
    const link = this.pending && sameEmail(this.pending.email, email) ? this.pending : null;
    const signedIn = await this.flow.signIn(
      {
        email,
        password,
        currentPlatform: '',
        currentPlatformVersion: '',
        model: '',
        manufacturer: '',
        uuid: '',
        isVirtual: '',
        ...(link ? { uid: link.uid, provider: link.provider } : {}),
      },
      (body) => this.app.doLogin(body),
    );
    if (signedIn) this.pending = null;
  }

  /**
   * Registers the provider's member, whatever the answer (a known member is refused and goes on),
   * then signs in with the social record. A cancelled or refused provider step shows nothing.
   * Resolves with the e-mail the sign-in screen should fill in: that of an account the provider's
   * member has to sign in to with its password once, which links the provider account to it.
   */
  async withProvider(provider: SocialProvider): Promise<string | undefined> {
    const signedIn = await this.social[provider]().catch(() => false);
    const found = signedIn && this.social.getProfileData();
    if (!found) return undefined;
    const record = found.email ? { ...found } : await this.withTypedEmail(found, provider);
    if (!record) return undefined;
    const typed = !found.email;
    let registered: Answer;
    try {
      registered = await this.app.doRegister(record);
    } catch {
      await this.loading.hide();
      return undefined;
    }
    const email = record.email!;
    const pending: PendingLink = { uid: record.uid, provider, email };
    // A new account for an e-mail no provider vouched for: its mailed password proves the e-mail.
    if (typed && registered?.Error === false) {
      this.pending = pending;
      await this.loading.hide();
      void this.dialog.alert({
        header: 'Register',
        message: readMsg(registered.Msg) ?? '',
      });
      return email;
    }
    const done = await this.flow.signIn({ ...record, currentPlatform: '' }, (body) =>
      this.app.doSocialLogin(body),
    );
    if (done) return undefined;
    this.pending = pending;
    return email;
  }

  /** A provider that shared no e-mail: the member types it, or the sign-in stops without a word. */
  private async withTypedEmail(
    record: SocialRecord,
    provider: SocialProvider,
  ): Promise<(SocialRecord & { email: string }) | null> {
    await this.loading.hide();
    const email = (await this.dialog.prompt(emailPrompt(PROVIDER_TITLES[provider])))?.trim();
    if (!email) return null;
    if (!isValidEmail(email)) {
      void this.device.ShowFieldMessage(INVALID_EMAIL);
      return null;
    }
    void this.loading.show('Verifying Credentials');
    return { ...record, email };
  }
}
