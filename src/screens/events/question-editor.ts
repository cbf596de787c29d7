import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TEXT_LIMITS } from '../../services/text/field-rules';

/** The "Edit question" popup: the new question, or null when it was left without saving. */
@Injectable({ providedIn: 'root' })
export class QuestionEditor {
  private readonly alerts = inject(AlertController);

  async ask(question: string): Promise<string | null> {
    const alert = await this.alerts.create({
      header: 'Edit question',
      cssClass: 'event-confirm',
      inputs: [
        {
          name: 'question',
          type: 'textarea',
          value: question,
          placeholder: 'Ask a question? (Optional)',
          attributes: { 'aria-label': 'Question', rows: 4, maxlength: TEXT_LIMITS.line },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'confirm-dark' },
        { text: 'Save', role: 'confirm', cssClass: 'confirm-accent confirm-bold' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { question?: string } }>();
    if (role !== 'confirm') return null;
    return String(data?.values?.question ?? '');
  }
}
