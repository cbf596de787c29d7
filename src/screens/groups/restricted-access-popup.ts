import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  InjectionToken,
  Injector,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MODALS, OverlayGate } from '../../services/overlays';
import { RenderHtmlClearLink } from '../../components/rich-text';
import { registerIcons } from '../../components/icons/packaged-icons';

export interface RestrictedAccessText {
  message: string;
  confirmText: string;
}

/**
 * The popup's texts come by injection: the modal delegate assigns componentProps over the instance,
 * which would replace signal inputs by plain values.
 */
export const RESTRICTED_ACCESS_TEXT = new InjectionToken<RestrictedAccessText>(
  'RESTRICTED_ACCESS_TEXT',
);

/** The "Restricted Access" popup: an alert sign, the group's message as rich text, two buttons. */
@Component({
  selector: 'restricted-access-popup',
  imports: [IonButton, IonIcon, RenderHtmlClearLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal host sits outside this view, so its size rules are global and scoped by its class.
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="popup" role="alertdialog" aria-labelledby="restricted-title">
      <ion-icon name="warning" color="warning" class="sign" aria-hidden="true"></ion-icon>
      <h2 id="restricted-title">Restricted Access</h2>
      <div class="message" [renderHtmlClearLink]="text.message"></div>
      <div class="buttons">
        <ion-button fill="clear" color="medium" (click)="close(false)">Not Now</ion-button>
        <ion-button color="primary" (click)="close(true)">{{ text.confirmText }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    ion-modal.restricted-access-popup {
      --width: min(320px, 88vw);
      --height: auto;
      --border-radius: 14px;
    }
    ion-modal.restricted-access-popup .ion-page {
      position: relative;
      contain: content;
    }
    .restricted-access-popup .popup {
      padding: 20px 16px 8px;
      text-align: center;
    }
    .restricted-access-popup .sign {
      font-size: 3rem;
    }
    .restricted-access-popup h2 {
      margin: 8px 0 12px;
      font-size: 1.1875rem;
      font-weight: 600;
    }
    .restricted-access-popup .message {
      color: var(--ion-color-step-700, #444);
      font-size: 0.9375rem;
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
    .restricted-access-popup .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 16px;
    }
  `,
})
export class RestrictedAccessPopupView {
  readonly text = inject(RESTRICTED_ACCESS_TEXT);
  // Not named `modal`: Ionic sets that property on the component it shows.
  private readonly modals = inject(MODALS);

  close(confirmed: boolean): void {
    void this.modals().then((m) => m.dismiss(confirmed, confirmed ? 'confirm' : 'cancel'));
  }
}

/** Opens the popup and answers whether the member confirmed. */
@Injectable({ providedIn: 'root' })
export class RestrictedAccessPopup {
  private readonly modals = inject(MODALS);
  private readonly gate = inject(OverlayGate);
  private readonly injector = inject(Injector);

  constructor() {
    registerIcons('warning');
  }

  /** A second tap while the popup opens or is up answers no. */
  async ask(message: string, confirmText: string): Promise<boolean> {
    const answer = await this.gate.ask('Restricted Access', async () =>
      (await this.modals()).create({
        component: RestrictedAccessPopupView,
        injector: Injector.create({
          providers: [{ provide: RESTRICTED_ACCESS_TEXT, useValue: { message, confirmText } }],
          parent: this.injector,
        }),
        cssClass: 'restricted-access-popup',
        // The modal's own dialog wrapper takes its name from the host's label.
        htmlAttributes: { 'aria-label': 'Restricted Access' },
      }),
    );
    return answer?.role === 'confirm';
  }
}
