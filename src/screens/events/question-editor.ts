import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { OverlayGate } from '../../services/overlays';
import { TEXT_LIMITS } from '../../services/text/field-rules';

/** The "Edit question" popup: the new question, or null when it was left without saving. */
@Injectable({ providedIn: 'root' })
export class QuestionEditor {
  private readonly alerts = inject(AlertController);
  private readonly gate = inject(OverlayGate);

  /** A second tap while the popup opens gets null, as a cancel does. */
  async ask(question: string): Promise<string | null> {
    const answer = await this.gate.ask('Edit question', () =>
      this.alerts.create({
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
      }),
    );
    if (answer?.role !== 'confirm') return null;
    const values = (answer.data as { values?: { question?: unknown } } | undefined)?.values;
    return String(values?.question ?? '');
  }
}
