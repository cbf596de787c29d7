import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { OverlayGate } from '../../services/overlays';

/** The one-button alerts of the account screens. */
@Injectable({ providedIn: 'root' })
export class AccountAlert {
  private readonly alerts = inject(AlertController);
  private readonly gate = inject(OverlayGate);

  /** Resolves once the member has dismissed the alert; at once when the same alert is already up. */
  async show(header: string, message: string): Promise<void> {
    await this.gate.ask(header, () => this.alerts.create({ header, message, buttons: ['OK'] }));
  }
}
