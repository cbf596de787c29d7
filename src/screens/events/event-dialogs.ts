import type { ConfirmDialog, PromptDialog } from '../../services/dialog/dialog';
import { TEXT_LIMITS } from '../../services/text/field-rules';
import { selectionQuestion } from './poll-rules';

/** The event screens' question: a title over a question mark, "Not Now" or "Yes". */
export function eventQuestion(title: string): ConfirmDialog {
  return {
    header: title,
    message: '?',
    cssClass: 'event-confirm',
    cancel: { text: 'Not Now', cssClass: 'confirm-dark' },
    accept: { text: 'Yes', cssClass: 'confirm-accent', role: 'confirm' },
  };
}

/** An answer's own question, naming the choice: "No" in the accent colour, "Yes" in green. */
export function selectionDialog(choice: unknown): ConfirmDialog {
  return {
    header: 'Confirm Your Selection',
    message: selectionQuestion(choice),
    cssClass: ['event-confirm', 'selection'],
    cancel: { text: 'No', cssClass: 'confirm-accent' },
    accept: { text: 'Yes', cssClass: 'confirm-green', role: 'confirm' },
  };
}

/** The "Edit question" popup, holding the poll's question. */
export function editQuestionDialog(question: string): PromptDialog {
  return {
    header: 'Edit question',
    cssClass: 'event-confirm',
    input: {
      name: 'question',
      type: 'textarea',
      value: question,
      placeholder: 'Ask a question? (Optional)',
      attributes: { 'aria-label': 'Question', rows: 4, maxlength: TEXT_LIMITS.line },
    },
    cancel: { text: 'Cancel', cssClass: 'confirm-dark' },
    accept: { text: 'Save', cssClass: 'confirm-accent confirm-bold' },
  };
}
