import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RenderHtml } from '../../components/rich-text';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppFactory } from '../../services/app-factory';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { DIALOG } from '../../services/dialog/dialog';
import { SignInHint } from '../../services/session/sign-in-hint';
import { LoadingOverlay } from '../../services/loading';
import { AppLogo } from '../shell/app-logo.component';
import { hideOverlay } from './overlay';
import {
  GENERIC_FAILURE,
  type RegistrationRecord,
  SALUTATIONS,
  registrationProblem,
} from './account-rules';
import { typed } from '../typed';
import { readMsg } from '../../services/contract/loose';
import { registerIcons } from '../../components/icons/packaged-icons';

type TextField = 'firstname' | 'lastname' | 'email';

/** The registration screen with its terms sheet. */
@Component({
  selector: 'register-screen',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonFooter,
    AppLogo,
    RenderHtml,
  ],
  templateUrl: './register.html',
  styleUrls: ['./account-sheet.scss', './accounts.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterCtrl {
  private readonly app = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly device = inject(DeviceServiceFactory);
  private readonly loading = inject(LoadingOverlay);
  private readonly hint = inject(SignInHint);
  private readonly dialog = inject(DIALOG);

  readonly salutations = SALUTATIONS;
  readonly record = signal<RegistrationRecord>({
    email: '',
    salutation: 'Dr.',
    firstname: '',
    lastname: '',
    mobile: '',
  });
  readonly accepted = signal(false);
  readonly sending = signal(false);
  readonly termsOpen = signal(false);
  readonly terms = signal('');

  constructor() {
    registerIcons('checkmark-circle', 'ellipse-outline', 'mail-outline', 'person-outline');
  }

  setField(field: TextField | 'salutation', event: Event): void {
    const value = typed(event);
    this.record.update((r) => ({ ...r, [field]: value }));
  }

  /** The mark flips acceptance; the text beside it only opens the terms. */
  accept(): void {
    this.accepted.update((a) => !a);
  }

  /** Shows the sheet at once; the text of an earlier opening stays until the new one arrives. */
  openPopover(): void {
    this.termsOpen.set(true);
    this.app.getTermsAndConditions(1).then(
      (body) => {
        if (typeof body === 'string') this.terms.set(body);
      },
      () => undefined,
    );
  }

  closePopover(): void {
    this.termsOpen.set(false);
  }

  async doRegister(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.sending()) return;
    const record = this.record();
    const problem = registrationProblem(record, this.accepted());
    if (problem) return void this.device.ShowFieldMessage(problem);
    this.sending.set(true);
    const shown = this.loading.show('Please wait...');
    let answer: { Error?: unknown; Msg?: unknown } | null | undefined;
    try {
      answer = await this.app.doRegister({ ...record });
    } catch {
      // The HTTP client has already told the member and hidden the overlay.
      this.sending.set(false);
      return;
    }
    await hideOverlay(this.loading, shown);
    this.sending.set(false);
    if (answer?.Error === true) {
      void this.device.ShowMessage(readMsg(answer.Msg) ?? GENERIC_FAILURE);
      return;
    }
    // The alert stays over the sign-in screen until dismissed; the e-mail is filled in there.
    this.hint.leave(typeof record.email === 'string' ? record.email : undefined);
    void this.dialog.alert({ header: 'Register', message: readMsg(answer?.Msg) ?? '' });
    this.toSignIn();
  }

  /**
   * The sign-in screen empties the history as it is built; an earlier sign-in screen still in it
   * is dropped first, so that it is not removed while its successor is being put in place.
   */
  private toSignIn(): void {
    this.navigator.clearHistory();
    void this.navigator.go('login', {}, { noWayBack: true });
  }

  login(): void {
    this.toSignIn();
  }
}
