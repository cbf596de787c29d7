import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { OverlayGate } from './overlays';

/** What a one-tap action that cannot be undone asks before it is sent. */
export interface ActionQuestion {
  header: string;
  message: string;
  /** The text of the button that goes ahead. */
  confirm: string;
}

/** Asks before a destructive action; only the named button goes ahead, anything else keeps things as they are. */
@Injectable({ providedIn: 'root' })
export class ConfirmAction {
  private readonly alerts = inject(AlertController);
  private readonly gate = inject(OverlayGate);

  /** The same question already opening or open answers no: a double tap asks once. */
  async ask(q: ActionQuestion): Promise<boolean> {
    const answer = await this.gate.ask(q.header, () =>
      this.alerts.create({
        header: q.header,
        message: q.message,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: q.confirm, role: 'destructive', cssClass: 'alert-button-danger' },
        ],
      }),
    );
    return answer?.role === 'destructive';
  }
}

export const DELETE_ALL_NOTIFICATIONS: ActionQuestion = {
  header: 'Delete all notifications?',
  message: 'They cannot be brought back.',
  confirm: 'Delete',
};

export const blockQuestion = (name: string | undefined): ActionQuestion => ({
  header: 'Block this member?',
  message: `${name?.trim() || 'This member'} will no longer have access to this group.`,
  confirm: 'Block',
});

export const CLOSE_QUIZ: ActionQuestion = {
  header: 'Close this quiz?',
  message: 'Delegates can no longer answer it, and its winner is named.',
  confirm: 'Close Quiz',
};
