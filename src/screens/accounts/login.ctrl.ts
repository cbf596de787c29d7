import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import {
  eye,
  eyeOff,
  lockClosedOutline,
  logoFacebook,
  logoGoogle,
  mailOutline,
} from 'ionicons/icons';
import { Navigator } from '../../routes/navigator';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { DEVICE } from '../../services/platform/device';
import { ProfileFactory } from '../../services/session/profile';
import { Session } from '../../services/session/session';
import { SignInHint } from '../../services/session/sign-in-hint';
import { LoadingOverlay } from '../../services/loading';
import { SocialNetworkLogin } from '../../services/social/social-network-login';
import { SocketService } from '../../services/socket/socket.service';
import { AppLogo } from '../shell/app-logo.component';
import { emptiesPassword, typesIntoPassword } from './password-field';
import { SignInFlow } from './sign-in';
import { DrawnIcon } from '../../components/icons/drawn-icon.component';

/** Text of an input event. */
const typed = (event: Event): string => (event.target as HTMLInputElement).value;

/** The sign-in screen: e-mail and password, links to registration and password reset. */
@Component({
  selector: 'login-screen',
  imports: [IonContent, IonButton, DrawnIcon, AppLogo],
  templateUrl: '../../templates/login.html',
  styleUrls: ['./account-sheet.scss', './login.ctrl.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginCtrl {
  private readonly app = inject(AppFactory);
  private readonly flow = inject(SignInFlow);
  private readonly navigator = inject(Navigator);
  private readonly device = inject(DeviceServiceFactory);
  private readonly session = inject(Session);
  private readonly context = inject(AppContext);
  private readonly profiles = inject(ProfileFactory);
  private readonly deviceReady = inject(DEVICE);
  private readonly social = inject(SocialNetworkLogin);
  private readonly loading = inject(LoadingOverlay);
  /** Building this screen opens the realtime channel when it is not open yet. */
  readonly socket = inject(SocketService);

  readonly icons = {
    mail: mailOutline,
    lock: lockClosedOutline,
    eye,
    eyeOff,
    google: logoGoogle,
    facebook: logoFacebook,
  };

  /** Filled in when the member has just registered. */
  readonly email = signal(inject(SignInHint).take());
  readonly password = signal('');
  readonly sending = signal(false);
  /** The password shows as text while the eye is pressed in. */
  readonly passwordShown = signal(false);
  private passwordEdited = false;

  /**
   * Back leads nowhere from here. Emptied once the screen is in, not while it is being built:
   * when going back rebuilds it in place, the stack is still inserting it.
   */
  ionViewDidEnter(): void {
    void this.navigator.clearCache();
    this.navigator.clearHistory();
  }

  constructor() {
    this.session.listenForVersion();
    // Once the phone is ready the shared profile is taken again from the current one.
    this.deviceReady.onReady(() => this.context.profile.set(this.profiles.getProfile()));
  }

  setEmail(event: Event): void {
    this.email.set(typed(event));
  }

  setPassword(event: Event): void {
    this.password.set(typed(event));
  }

  /** The first typing key since the password was entered empties it while hidden. */
  passwordKey(event: KeyboardEvent): void {
    const field = event.target as HTMLInputElement;
    const typing = { key: event.key, edited: this.passwordEdited, shown: this.passwordShown() };
    if (emptiesPassword({ ...typing, value: field.value })) {
      field.value = '';
      this.password.set('');
    }
    if (typesIntoPassword(event.key)) this.passwordEdited = true;
  }

  passwordLeft(): void {
    this.passwordEdited = false;
  }

  togglePassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  /** The form's submit. Neither field is trimmed; the e-mail's form is left to the backend. */
  async doLogin(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.sending()) return;
    const email = this.email();
    const password = this.password();
    if (email === '') return void this.device.ShowFieldMessage('Email can not be empty');
    if (password === '') return void this.device.ShowFieldMessage('Password can not be empty');
    this.sending.set(true);
    try {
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
    } finally {
      this.sending.set(false);
    }
  }

  googleLogin(): Promise<void> {
    return this.socialLogin(() => this.social.google());
  }

  facebookLogin(): Promise<void> {
    return this.socialLogin(() => this.social.facebook());
  }

  /**
   * Registers the provider's member, whatever the answer (a known member is refused and goes on),
   * then signs in with the social record. A cancelled or refused provider step shows nothing.
   */
  private async socialLogin(provider: () => Promise<true>): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      const signedIn = await provider().catch(() => false);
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
    } finally {
      this.sending.set(false);
    }
  }

  forgotPassword(): void {
    void this.navigator.go('forgotpassword');
  }

  register(): void {
    void this.navigator.go('register');
  }
}
