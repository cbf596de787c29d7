/*
 * Lets a signed-in member replace their password. Typed values collect in one signal; submitting
 * checks the session, then the field rules, and sends the request under a loading overlay. The
 * overlay is hidden before the outcome is told, so no message has to compete with it. Success and
 * a failed request both empty the fields, while a refusal or an unclear answer keeps them.
 */
import { readMsg } from '../../services/contract/loose';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppFactory } from '../../services/app-factory';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { DIALOG } from '../../services/dialog/dialog';
import { LoadingOverlay } from '../../services/loading';
import { LocalStorageFactory, SESSION_KEY } from '../../services/session/local-storage.factory';
import { isSessionRecord } from '../../services/contract/accounts';
import { AppLogo } from '../shell/app-logo.component';
import { hideOverlay } from './overlay';
import { GENERIC_FAILURE, type PasswordFields, passwordChangeProblem } from './account-rules';
import { typed } from '../typed';

const EMPTY: PasswordFields = { old_password: '', new_password: '', new_password_confirm: '' };

/** The fields in the order they are filled in, with their names as members read them. */
const PASSWORD_FIELDS = [
  { name: 'old_password', label: 'Old Password', autocomplete: 'current-password' },
  { name: 'new_password', label: 'New Password', autocomplete: 'new-password' },
  { name: 'new_password_confirm', label: 'Confirm New Password', autocomplete: 'new-password' },
] as const satisfies ReadonlyArray<{
  /**
   * Ties each name to a real key of PasswordFields at compile time, while "as const" keeps the
   * literal types.
   */
  name: keyof PasswordFields;
  label: string;
  autocomplete: string;
}>;

/** Changing the signed-in member's password. */
@Component({
  selector: 'change-password-screen',
  imports: [IonContent, IonList, IonItem, IonInput, IonInputPasswordToggle, IonButton, AppLogo],
  templateUrl: './change-password.html',
  styleUrl: './account-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordCtrl {
  private readonly app = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly device = inject(DeviceServiceFactory);
  private readonly loading = inject(LoadingOverlay);
  private readonly dialog = inject(DIALOG);
  private readonly store = inject(LocalStorageFactory);

  readonly passwordFields = PASSWORD_FIELDS;
  readonly fields = signal<PasswordFields>({ ...EMPTY });
  readonly sending = signal(false);

  setField(field: keyof PasswordFields, event: Event): void {
    const value = typed(event);
    // Builds a new object because a signal compares by identity; changing the old one in place
    // would not refresh this OnPush view.
    this.fields.update((f) => ({ ...f, [field]: value }));
  }

  async changePassword(event?: Event): Promise<void> {
    event?.preventDefault();
    // There is no await between this test and sending.set(true), so a second submit cannot slip in
    // between.
    if (this.sending()) return;
    // Read on each attempt, so the check and the e-mail reflect the session as it is now.
    const user = this.store.getValueByName(SESSION_KEY);
    if (!isSessionRecord(user)) return void this.device.ShowMessage('user not logged in.');
    const fields = this.fields();
    const problem = passwordChangeProblem(fields, user.email ?? '');
    if (problem) return void this.device.ShowFieldMessage(problem);
    this.sending.set(true);
    // Not awaited, so the request starts without waiting for the overlay; hideOverlay gets the
    // promise later.
    const shown = this.loading.show('Please wait');
    let answer: { Error?: unknown; Msg?: unknown } | null | undefined;
    let failed = false;
    try {
      answer = await this.app.doPasswordChange({ email: user.email ?? '', ...fields });
    } catch {
      // Only noted here, so that success and failure share the same clean-up below.
      failed = true;
    }
    await hideOverlay(this.loading, shown);
    this.sending.set(false);
    if (failed) {
      this.fields.set({ ...EMPTY });
      return void this.device.ShowMessage(GENERIC_FAILURE);
    }
    // Error is compared strictly with true and false. A null answer, {} or the text 'false'
    // matches neither and ends in the generic failure.
    if (answer?.Error === true) {
      const msg = answer.Msg;
      // One known code gets its own wording; other messages go through readMsg, and the generic
      // text stands in when it finds none.
      const text = msg === 'password_missmatch' ? 'Invalid Old Password' : readMsg(msg);
      return void this.device.ShowMessage(text ?? GENERIC_FAILURE);
    }
    if (answer?.Error !== false) return void this.device.ShowMessage(GENERIC_FAILURE);
    this.fields.set({ ...EMPTY });
    // Awaited, so the screen does not change underneath the alert.
    await this.dialog.alert({ header: 'Password Changed', message: 'Your password is changed.' });
    void this.navigator.go('app.home', {}, { noWayBack: true });
  }
}
