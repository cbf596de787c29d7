import { InjectionToken, inject } from '@angular/core';
import { IonicDialog } from './ionic-dialog';

/** A dialog's button: its text and the classes it is drawn with. */
export interface DialogButton {
  text: string;
  cssClass?: string;
}

/** What every dialog shows. */
export interface DialogFace {
  header: string;
  message?: string;
  /** Classes of the whole dialog. */
  cssClass?: string | string[];
  /**
   * While a dialog of this key is opening or open, asking again opens nothing (a second tap asks once).
   * The header when absent.
   */
  key?: string;
}

/** One button that closes it. */
export interface AlertDialog extends DialogFace {
  /** "OK" when absent; a cancel role only changes how Ionic marks the button. */
  button?: DialogButton & { role?: 'cancel' };
}

/** A question with a button that keeps things as they are and one that goes ahead. */
export interface ConfirmDialog extends DialogFace {
  cancel: DialogButton;
  /** A destructive one is marked as such. */
  accept: DialogButton & { role: 'confirm' | 'destructive' };
}

export interface DialogInput {
  /** The name its value is read back under. */
  name: string;
  type: 'text' | 'email' | 'textarea';
  value?: string;
  placeholder?: string;
  attributes?: Readonly<Record<string, string | number>>;
}

/** One field to fill in, then cancel or accept. */
export interface PromptDialog extends DialogFace {
  input: DialogInput;
  cancel: DialogButton;
  accept: DialogButton;
}

/** A question with one box to tick (unticked at first), then cancel or accept. */
export interface CheckboxDialog extends DialogFace {
  checkbox: { label: string; value: string };
  cancel: DialogButton;
  accept: DialogButton;
}

/**
 * Confirmations and alerts, the one way the app asks the member something (toasts go through TOAST).
 * Closing a dialog in any other way than its accept button (the backdrop, the back button) answers as its
 * cancel button does, and so does asking while a dialog of the same key is opening or open.
 */
export interface DialogPort {
  /** Resolves once the member has closed it. */
  alert(d: AlertDialog): Promise<void>;
  /** True only when the accept button closed it. */
  confirm(d: ConfirmDialog): Promise<boolean>;
  /** The text in the field when accepted (as typed, possibly empty); null otherwise. */
  prompt(d: PromptDialog): Promise<string | null>;
  /** Whether the box was ticked when accepted; null otherwise. */
  checkbox(d: CheckboxDialog): Promise<boolean | null>;
}

export const DIALOG = new InjectionToken<DialogPort>('DIALOG', {
  providedIn: 'root',
  factory: () => inject(IonicDialog),
});

/** An action that cannot be undone: "Cancel", or the named button drawn as a danger. */
export function destructiveQuestion(
  header: string,
  message: string,
  confirm: string,
): ConfirmDialog {
  return {
    header,
    message,
    cancel: { text: 'Cancel' },
    accept: { text: confirm, role: 'destructive', cssClass: 'alert-button-danger' },
  };
}
