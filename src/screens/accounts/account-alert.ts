import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The one-button alerts of the account screens. */
@Injectable({ providedIn: 'root' })
export class AccountAlert {
  private readonly alerts = inject(AlertController);

  /** Resolves once the member has dismissed the alert. */
  async show(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
