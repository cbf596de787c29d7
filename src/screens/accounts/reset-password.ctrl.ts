/*
 * Sends the typed address to the backend and reports the outcome, one request at a time behind a
 * loading overlay. Once a request has ended, the overlay is taken down before anything is said. A
 * refusal, a failure or an unclear answer ends in a toast and keeps the member here; a success
 * shows an alert and then moves on to sign-in. The address and the busy flag are signals.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppFactory } from '../../services/app-factory';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { DIALOG } from '../../services/dialog/dialog';
import { LoadingOverlay } from '../../services/loading';
import { PACKAGED_LOGO } from '../shell/app-logo.component';
import { hideOverlay } from './overlay';
import { readMsg } from '../../services/contract/loose';
import { GENERIC_FAILURE } from './account-rules';
import { typed } from '../typed';
import { registerIcons } from '../../components/icons/packaged-icons';

/** The forgotten-password request: the backend mails a new password. */
@Component({
  selector: 'forgot-password-screen',
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './forgot-password.html',
  styleUrls: ['./account-sheet.scss', './accounts.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordCtrl {
  private readonly app = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly device = inject(DeviceServiceFactory);
  private readonly loading = inject(LoadingOverlay);
  private readonly dialog = inject(DIALOG);

  readonly logo = PACKAGED_LOGO;
  readonly email = signal('');
  /**
   * True from just before the request until the overlay is gone; a second submit in that time is
   * dropped.
   */
  readonly sending = signal(false);

  constructor() {
    registerIcons('mail-outline');
  }

  setEmail(event: Event): void {
    this.email.set(typed(event));
  }

  /**
   * Runs check, request and report in that order. The event is optional, so the method can be
   * called without a form submission.
   */
  async resetPassword(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.sending()) return;
    const email = this.email();
    // Only a truly empty field is stopped here: a single space passes, and the form of the address
    // is not checked.
    if (email === '') return void this.device.ShowFieldMessage('Email can not be empty');
    this.sending.set(true);
    // Not awaited, so the request starts without waiting for the overlay; the promise is kept
    // because hideOverlay has to wait for it.
    const shown = this.loading.show('Please wait');
    let answer: { Error?: unknown; Msg?: unknown } | null | undefined;
    try {
      answer = await this.app.doPasswordResetRequest({ email });
    } catch {
      // A failed request is treated like an empty answer and ends in the generic message below.
      answer = undefined;
    }
    // Waits until the overlay is off the screen, so that the toast or alert does not come up while
    // it is still there.
    await hideOverlay(this.loading, shown);
    this.sending.set(false);
    if (answer?.Error === true) {
      return void this.device.ShowMessage(readMsg(answer.Msg) ?? GENERIC_FAILURE);
    }
    // Success needs an explicit false. For { Msg: 'odd' } Error is undefined, so the member sees
    // the generic message and the Msg is ignored; null ends the same way.
    if (answer?.Error !== false) return void this.device.ShowMessage(GENERIC_FAILURE);
    // Awaited so that the member has dismissed the notice before the screen changes.
    await this.dialog.alert({
      header: 'Password Mailed',
      message: 'You can find your new password in your mail.',
    });
    this.signIn();
  }

  /** An earlier sign-in screen in the history goes first: the new one empties the history as it is built. */
  signIn(): void {
    this.navigator.clearHistory();
    void this.navigator.go('login', {}, { noWayBack: true });
  }

  register(): void {
    void this.navigator.go('register');
  }
}
