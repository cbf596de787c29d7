import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { OverlayGate } from '../../services/overlays';
import { selectionQuestion } from './poll-rules';

interface Choice {
  text: string;
  cssClass: string;
}

/** The confirmation popups of the event screens: a title over a question mark, then two buttons. */
@Injectable({ providedIn: 'root' })
export class EventConfirm {
  private readonly alerts = inject(AlertController);
  private readonly gate = inject(OverlayGate);

  /** "Not Now" or "Yes"; closing the popup otherwise counts as "Not Now". */
  ask(title: string): Promise<boolean> {
    return this.open(
      title,
      '?',
      { text: 'Not Now', cssClass: 'confirm-dark' },
      { text: 'Yes', cssClass: 'confirm-accent' },
    );
  }

  /** The answer's own popup, naming the choice: "No" in the accent colour, "Yes" in green. */
  askSelection(choice: unknown): Promise<boolean> {
    return this.open(
      'Confirm Your Selection',
      selectionQuestion(choice),
      { text: 'No', cssClass: 'confirm-accent' },
      { text: 'Yes', cssClass: 'confirm-green' },
      'selection',
    );
  }

  /** A popup of the same title already opening or open answers no: a double tap asks once. */
  private async open(
    title: string,
    message: string,
    no: Choice,
    yes: Choice,
    look?: string,
  ): Promise<boolean> {
    const answer = await this.gate.ask(title, () =>
      this.alerts.create({
        header: title,
        message,
        cssClass: look ? ['event-confirm', look] : 'event-confirm',
        buttons: [
          { ...no, role: 'cancel' },
          { ...yes, role: 'confirm' },
        ],
      }),
    );
    return answer?.role === 'confirm';
  }
}
