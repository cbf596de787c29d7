import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import {
  eye,
  eyeOff,
  lockClosedOutline,
  logoFacebook,
  logoGoogle,
  mailOutline,
} from 'ionicons/icons';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { DEVICE } from '../../services/platform/device';
import { TOAST } from '../../services/platform/toast';
import { EndedSession, SESSION_ENDED_TEXT } from '../../services/session/ended-session';
import { ProfileFactory } from '../../services/session/profile';
import { Session } from '../../services/session/session';
import { SignInHint } from '../../services/session/sign-in-hint';
import { SocketService } from '../../services/socket/socket.service';
import { afterFirstPaint } from '../../services/start/first-paint';
import { AppLogo } from '../shell/app-logo.component';
import { emptiesPassword, typesIntoPassword } from './password-field';
import { DrawnIcon } from '../../components/icons/drawn-icon.component';
import type { LoginSubmit, SocialProvider } from './login-submit';

/** The buttons' code, asked for once the screen has painted so that a tap seldom waits for it. */
const submitCode = () => import('./login-submit').then((m) => m.LoginSubmit);

/** Text of an input event. */
const typed = (event: Event): string => (event.target as HTMLInputElement).value;

/** The sign-in screen: e-mail and password, links to registration and password reset. */
@Component({
  selector: 'login-screen',
  imports: [IonContent, DrawnIcon, AppLogo],
  templateUrl: './login.html',
  styleUrls: ['./account-sheet.scss', './login.ctrl.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginCtrl {
  private readonly injector = inject(Injector);
  private readonly toast = inject(TOAST);
  private readonly navigator = inject(NAVIGATION);
  private readonly session = inject(Session);
  private readonly context = inject(AppContext);
  private readonly profiles = inject(ProfileFactory);
  private readonly deviceReady = inject(DEVICE);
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

  private readonly handedOver = inject(SignInHint).take();
  /** A session that ended elsewhere, told above the form until the member signs in again. */
  private readonly ended = this.handedOver ? undefined : inject(EndedSession).record();
  readonly notice = this.ended ? SESSION_ENDED_TEXT : '';
  /** Filled in when the member has just registered, or whose session ended. */
  readonly email = signal(this.handedOver || (this.ended?.email ?? ''));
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
    // After the paint, not the render: asked for earlier, it competes with the screen's first paint.
    afterNextRender(
      () =>
        void afterFirstPaint()
          .then(submitCode)
          .catch(() => undefined),
    );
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

  /** The form's submit. */
  doLogin(event?: Event): Promise<void> {
    event?.preventDefault();
    const email = this.email();
    const password = this.password();
    return this.whileSending((submit) => submit.withEmail(email, password));
  }

  googleLogin(): Promise<void> {
    return this.socialLogin('google');
  }

  facebookLogin(): Promise<void> {
    return this.socialLogin('facebook');
  }

  /** An e-mail that has an account of its own is filled in, for the password that links the two. */
  private socialLogin(provider: SocialProvider): Promise<void> {
    return this.whileSending(async (submit) => {
      const email = await submit.withProvider(provider);
      if (email !== undefined) this.email.set(email);
    });
  }

  /** One submit at a time; the buttons are off until it has ended, however it ended. */
  private async whileSending(run: (submit: LoginSubmit) => Promise<void>): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      const code = await submitCode().catch(() => null);
      // Only when the app's own files cannot be fetched (a web page gone offline).
      if (!code) return void this.toast.show('Login failed.').catch(() => undefined);
      await run(this.injector.get(code));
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
