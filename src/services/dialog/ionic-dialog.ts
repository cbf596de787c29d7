/*
 * Shows the dialogs of DialogPort as Ionic alerts and turns how each one closed into a plain
 * answer. The public methods build their own buttons and inputs, and ask adds the header and
 * optional parts before handing the gate a callback that creates the alert. Confirm and prompt
 * read the answer from the role of the button, while checkbox takes it from its accept button's
 * handler.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { OverlayGate } from '../overlays';
import type {
  AlertDialog,
  CheckboxDialog,
  ConfirmDialog,
  DialogButton,
  DialogFace,
  DialogPort,
  PromptDialog,
} from './dialog';

const OK: DialogButton = { text: 'OK' };

/** Ionic's alerts, each through the gate that opens one dialog per key at a time. */
@Injectable({ providedIn: 'root' })
export class IonicDialog implements DialogPort {
  private readonly alerts = inject(AlertController);
  private readonly gate = inject(OverlayGate);

  async alert(d: AlertDialog): Promise<void> {
    await this.ask(d, { buttons: [{ ...(d.button ?? OK) }] });
  }

  async confirm(d: ConfirmDialog): Promise<boolean> {
    const answer = await this.ask(d, { buttons: [cancelOf(d.cancel), { ...d.accept }] });
    return answer?.role === d.accept.role;
  }

  async prompt(d: PromptDialog): Promise<string | null> {
    // The accept button's role is overwritten with 'confirm', whatever the caller gave, because
    // the check below relies on it to tell acceptance from any other way of closing.
    const answer = await this.ask(d, {
      inputs: [{ ...d.input }],
      buttons: [cancelOf(d.cancel), { ...d.accept, role: 'confirm' }],
    });
    if (answer?.role !== 'confirm') return null;
    const values = (answer.data as { values?: Record<string, unknown> } | undefined)?.values;
    return String(values?.[d.input.name] ?? '');
  }

  async checkbox(d: CheckboxDialog): Promise<boolean | null> {
    // Stays null unless the accept button runs, so accepting with the box unticked gives false and
    // cancelling gives null.
    let ticked: boolean | null = null;
    const { label, value } = d.checkbox;
    await this.ask(d, {
      inputs: [{ type: 'checkbox', label, value, checked: false }],
      buttons: [
        cancelOf(d.cancel),
        {
          ...d.accept,
          // Ionic hands a button's handler the ticked values; only this button sets an answer.
          handler: (values: unknown) => {
            ticked = Array.isArray(values) && values.includes(value);
          },
        },
      ],
    });
    return ticked;
  }

  private ask(d: DialogFace, rest: { buttons: AlertButton[] } & Pick<AlertOptions, 'inputs'>) {
    const options: AlertOptions = { header: d.header, ...rest };
    if (d.message !== undefined) options.message = d.message;
    if (d.cssClass !== undefined) options.cssClass = d.cssClass;
    // Without a key the header serves as one, so two dialogs with the same header then count as
    // the same dialog.
    return this.gate.ask(d.key ?? d.header, () => this.alerts.create(options));
  }
}

function cancelOf(b: DialogButton): AlertButton {
  return { ...b, role: 'cancel' };
}
