/*
 * Lets a member pick another salutation and carries an accepted one into each local copy. The
 * stored session is read once, when the component is created, and serves as the value to compare
 * with and to return to. Submitting sends the trimmed choice under a loading overlay. Success
 * updates the store, the profile and the frame before an alert and the way home; anything else
 * resets the choice and shows a toast.
 */
import { readMsg } from '../../services/contract/loose';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { DIALOG } from '../../services/dialog/dialog';
import { LoadingOverlay } from '../../services/loading';
import { LocalStorageFactory, SESSION_KEY } from '../../services/session/local-storage.factory';
import type { Profile } from '../../services/contract/accounts';
import { ProfileFactory } from '../../services/session/profile';
import { AppLogo } from '../shell/app-logo.component';
import { hideOverlay } from './overlay';
import { GENERIC_FAILURE, SALUTATIONS } from './account-rules';
import { typed } from '../typed';

/** Changing the salutation; the stored session record and the in-memory profile follow. */
@Component({
  selector: 'change-salutation-screen',
  imports: [IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonButton, AppLogo],
  templateUrl: './change-salutation.html',
  styleUrl: './account-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeSalutationCtrl {
  private readonly app = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly device = inject(DeviceServiceFactory);
  private readonly loading = inject(LoadingOverlay);
  private readonly dialog = inject(DIALOG);
  private readonly store = inject(LocalStorageFactory);
  private readonly profiles = inject(ProfileFactory);
  private readonly context = inject(AppContext);

  readonly salutations = SALUTATIONS;
  /**
   * Field initialisers run from top to bottom, so this must stay below the injected store and
   * above the fields that read it. Without a stored record, salutation and e-mail become empty
   * text.
   */
  private readonly stored = this.store.getValueByName<Profile>(SESSION_KEY);
  private readonly storedSalutation = String(this.stored?.salutation ?? '');
  private readonly email = String(this.stored?.email ?? '');
  readonly choice = signal(this.storedSalutation);
  /**
   * A copy, so the signal holds its own object and not the one the profile service handed out.
   */
  readonly profile = signal<Profile>({ ...this.profiles.getProfile() });
  readonly sending = signal(false);
  /** What the picker shows: the member's pick, else the salutation they have now (the new one once changed). */
  readonly shown = computed(() => this.choice() || String(this.profile().salutation ?? ''));

  choose(event: Event): void {
    this.choice.set(typed(event));
  }

  async changeSalutation(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.sending()) return;
    const salutation = this.choice().trim();
    // Unchanged, blank or without an e-mail to send it under: the method ends silently. With 'Dr.'
    // stored, ' Dr. ' stops here as well.
    if (salutation === this.storedSalutation || salutation === '' || this.email === '') return;
    this.sending.set(true);
    const shown = this.loading.show('Please wait');
    let answer: { Error?: unknown; Msg?: unknown } | null | undefined;
    try {
      answer = await this.app.doSalutationChange({ salutation, email: this.email });
    } catch {
      // A failed request is treated like an answer without Error: undefined passes neither
      // comparison below and ends in the generic message.
      answer = undefined;
    }
    this.sending.set(false);
    // The overlay's promise is handed on because changed() hides the overlay itself, after the
    // local copies are updated.
    if (answer?.Error === false) return this.changed(salutation, shown);
    await hideOverlay(this.loading, shown);
    this.choice.set(this.storedSalutation);
    // A refusal's message is trimmed, so '  Not allowed ' is shown as 'Not allowed'. Other
    // outcomes give empty text, which the next line replaces with the generic failure, as it does
    // the literal word 'undefined'.
    const msg = answer?.Error === true ? (readMsg(answer.Msg)?.trim() ?? '') : '';
    void this.device.ShowMessage(msg !== '' && msg !== 'undefined' ? msg : GENERIC_FAILURE);
  }

  private async changed(salutation: string, shown: Promise<void>): Promise<void> {
    // Only an existing session record is updated; the other copies follow either way.
    if (this.store.getIndexByName(SESSION_KEY) !== -1) {
      this.store.set(SESSION_KEY, 'salutation', salutation);
    }
    this.profiles.updateProfile('salutation', salutation);
    // Copied again after the update, since a signal given the same object would not notify the
    // view.
    this.profile.set({ ...this.profiles.getProfile() });
    // The frame's copy is a signal: it needs a new record to notice.
    this.context.profile.update((p) => ('salutation' in p ? { ...p, salutation } : p));
    // With no pick left, the picker shows the profile's salutation, which is why the profile is
    // refreshed first. Until the member leaves, the new value stays in view under the alert.
    this.choice.set('');
    // The loading overlay sits above every alert, so it goes before the alert, not after it.
    await hideOverlay(this.loading, shown);
    await this.dialog.alert({
      header: 'Salutation Changed',
      message: 'Your salutation is changed.',
    });
    // Reached once the alert has closed, and asks for a home screen with no way back to this form.
    void this.navigator.go('app.home', {}, { noWayBack: true });
  }
}
