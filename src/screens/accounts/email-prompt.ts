import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** Asks for the e-mail a provider did not share (a Facebook account made with a phone number). */
@Injectable({ providedIn: 'root' })
export class EmailPrompt {
  private readonly alerts = inject(AlertController);

  /** The e-mail typed, trimmed; null when the member cancelled or typed nothing. */
  async ask(provider: string): Promise<string | null> {
    const alert = await this.alerts.create({
      header: 'Your e-mail',
      message: `${provider} did not share an e-mail address. Enter the e-mail of your ORQ account, or the one to register with.`,
      inputs: [
        {
          name: 'email',
          type: 'email',
          placeholder: 'Email',
          attributes: { 'aria-label': 'Email', autocomplete: 'email', inputmode: 'email' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Continue', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { email?: string } }>();
    const email = (data?.values?.email ?? '').trim();
    return role === 'confirm' && email ? email : null;
  }
}
