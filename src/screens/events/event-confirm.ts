import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

interface Choice {
  text: string;
  cssClass: string;
}

/** The confirmation popups of the event screens: a title over a question mark, then two buttons. */
@Injectable({ providedIn: 'root' })
export class EventConfirm {
  private readonly alerts = inject(AlertController);

  /** "Not Now" or "Yes"; closing the popup otherwise counts as "Not Now". */
  ask(title: string): Promise<boolean> {
    return this.open(
      title,
      { text: 'Not Now', cssClass: 'confirm-dark' },
      { text: 'Yes', cssClass: 'confirm-accent' },
    );
  }

  /** The answer's own popup: "No" in the accent colour, "Yes" in green. */
  askSelection(): Promise<boolean> {
    return this.open(
      'Confirm Your Selection',
      { text: 'No', cssClass: 'confirm-accent' },
      { text: 'Yes', cssClass: 'confirm-green' },
    );
  }

  private async open(title: string, no: Choice, yes: Choice): Promise<boolean> {
    const alert = await this.alerts.create({
      header: title,
      message: '?',
      cssClass: 'event-confirm',
      buttons: [
        { ...no, role: 'cancel' },
        { ...yes, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
