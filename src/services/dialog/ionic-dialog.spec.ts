/*
 * Checks the dialog port from both ends: the alert options each kind of dialog hands to Ionic, and
 * the answer its caller gets for each way of closing it. A test asks through DIALOG, waits for
 * settle so that the fake controller has recorded the alert, closes that alert by role or by a
 * button's text, and then awaits the answer. The last group covers the keys that stop a second
 * dialog from opening over the first.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { settle } from '../../testing/settle';
import type { Dismissal } from '../overlays';
import { DIALOG, type DialogPort, destructiveQuestion } from './dialog';

/** Alerts that stay up until the test closes them, as a tap on a button or the backdrop would. */
function fakeAlerts() {
  // Alerts in the order they were created, so made[1] is the second one that really opened; a
  // refused question adds no entry.
  const made: Array<{ options: AlertOptions; close: (d: Dismissal) => Promise<void> }> = [];
  const create = vi.fn(async (options: AlertOptions) => {
    // The exclamation mark is needed because TypeScript can't see that the Promise executor below
    // runs at once and assigns close before anyone can call it.
    let close!: (d: Dismissal) => void;
    const gone = new Promise<Dismissal>((resolve) => (close = resolve));
    made.push({
      options,
      close: async (d) => {
        close(d);
        // Gives the code waiting for the dismissal time to run, so a test can check its effect
        // straight after awaiting close.
        await settle();
      },
    });
    // onDidDismiss hands out the one promise made above, so it gives the same dismissal whether it
    // is asked for before or after the closing.
    return { present: async () => undefined, onDidDismiss: () => gone };
  });
  return { create, made };
}

/** Taps a button the way Ionic does: its handler gets the ticked values, then the alert closes. */
async function tap(
  alert: ReturnType<typeof fakeAlerts>['made'][number],
  text: string,
  values?: unknown,
) {
  const button = (alert.options.buttons as AlertButton[]).find((b) => b.text === text);
  // Fails here with the button's name, as a mistyped text would otherwise surface as an obscure
  // error on undefined.
  if (!button) throw new Error(`no button ${text}`);
  // Buttons without a handler are normal, such as Cancel; for them only the role below tells what
  // was tapped.
  await button.handler?.(values);
  // A button drawn without a role closes with role undefined, which is the case for the accept
  // button of a box to tick.
  await alert.close({ role: button.role, data: { values } });
}

function setUp() {
  const alerts = fakeAlerts();
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
  return { dialog: TestBed.inject(DIALOG), alerts };
}

/**
 * The input's name 'question' is also the property under which the tests below pass the typed
 * value, so the two must change together.
 */
const prompt = {
  header: 'Edit question',
  cssClass: 'event-confirm',
  input: { name: 'question', type: 'textarea', value: 'Old?', attributes: { rows: 4 } },
  cancel: { text: 'Cancel', cssClass: 'confirm-dark' },
  accept: { text: 'Save', cssClass: 'confirm-accent' },
} as const;
const checkbox = {
  header: 'Confirm to reply',
  checkbox: { label: 'Reply anonymously', value: 'anonymous' },
  cancel: { text: 'Cancel' },
  accept: { text: 'Confirm', cssClass: 'alert-button-bold' },
};

describe('IonicDialog: what each dialog draws', () => {
  it.each<[string, (d: DialogPort) => Promise<unknown>, AlertOptions]>([
    [
      'an alert with the plain OK button',
      (d) => d.alert({ header: 'Password Changed', message: 'Your password is changed.' }),
      {
        header: 'Password Changed',
        message: 'Your password is changed.',
        buttons: [{ text: 'OK' }],
      },
    ],
    [
      'an alert with its own button and classes',
      (d) =>
        d.alert({
          header: 'Right',
          message: '✔ Because.',
          cssClass: ['quiz-verdict', 'correct'],
          key: 'quiz-verdict',
          button: { text: 'Close', role: 'cancel', cssClass: 'alert-button-bold' },
        }),
      {
        header: 'Right',
        message: '✔ Because.',
        cssClass: ['quiz-verdict', 'correct'],
        buttons: [{ text: 'Close', role: 'cancel', cssClass: 'alert-button-bold' }],
      },
    ],
    [
      'a destructive question',
      (d) => d.confirm(destructiveQuestion('Close this quiz?', 'No way back.', 'Close Quiz')),
      {
        header: 'Close this quiz?',
        message: 'No way back.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Close Quiz', role: 'destructive', cssClass: 'alert-button-danger' },
        ],
      },
    ],
    [
      'a question without a message',
      (d) =>
        d.confirm({
          header: 'Do want to close this event',
          cancel: { text: 'Not Now' },
          accept: { text: 'Close', role: 'confirm' },
        }),
      {
        header: 'Do want to close this event',
        buttons: [
          { text: 'Not Now', role: 'cancel' },
          { text: 'Close', role: 'confirm' },
        ],
      },
    ],
    [
      'a field to fill in',
      (d) => d.prompt(prompt),
      {
        header: 'Edit question',
        cssClass: 'event-confirm',
        inputs: [{ name: 'question', type: 'textarea', value: 'Old?', attributes: { rows: 4 } }],
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'confirm-dark' },
          { text: 'Save', role: 'confirm', cssClass: 'confirm-accent' },
        ],
      },
    ],
  ])('%s', async (_, ask, options) => {
    const { dialog, alerts } = setUp();
    // Not awaited: nobody closes the dialog in this test, so its answer never comes and an await
    // would hang.
    void ask(dialog);
    await settle();
    // A list of one also proves that a single alert was made. toEqual treats an undefined property
    // as absent, so a dialog without a message or class may pass either.
    expect(alerts.made.map((a) => a.options)).toEqual([options]);
  });

  it('a box to tick starts unticked, and its accept button keeps no role of its own', async () => {
    const { dialog, alerts } = setUp();
    void dialog.checkbox(checkbox);
    await settle();
    const { inputs, buttons } = alerts.made[0].options;
    expect(inputs).toEqual([
      { type: 'checkbox', label: 'Reply anonymously', value: 'anonymous', checked: false },
    ]);
    // Any function will do here; whether the tick is reported correctly is checked with the
    // answers further down.
    expect(buttons).toEqual([
      { text: 'Cancel', role: 'cancel' },
      { text: 'Confirm', cssClass: 'alert-button-bold', handler: expect.any(Function) },
    ]);
  });
});

describe('IonicDialog: the answers', () => {
  // Only the role of the accept button means yes. The backdrop, which is no button at all, has to
  // count as a refusal.
  it.each([
    ['the accept button', 'confirm', true],
    ['the cancel button', 'cancel', false],
    ['the backdrop', 'backdrop', false],
  ])('a question closed by %s answers %s', async (_, role, expected) => {
    const { dialog, alerts } = setUp();
    const answer = dialog.confirm({
      header: 'Save This Poll?',
      cancel: { text: 'Not Now' },
      accept: { text: 'Yes', role: 'confirm' },
    });
    await settle();
    await alerts.made[0].close({ role });
    expect(await answer).toBe(expected);
  });

  it('a destructive question goes ahead only on its destructive button', async () => {
    const { dialog, alerts } = setUp();
    const q = destructiveQuestion('Block this member?', 'Gone.', 'Block');
    const confirmed = dialog.confirm(q);
    await settle();
    // The accept button of this question has the role 'destructive', so even a closing with
    // 'confirm' is not a yes.
    await alerts.made[0].close({ role: 'confirm' });
    expect(await confirmed).toBe(false);
    // The same question can be asked again because the first dialog, which had the same header as
    // its key, is closed by now.
    const destroyed = dialog.confirm(q);
    await settle();
    await tap(alerts.made[1], 'Block');
    expect(await destroyed).toBe(true);
  });

  // Null is kept for "not accepted", so a field saved empty gives '' and callers can tell the two
  // apart. The backdrop row carries a typed text and still gives null: the way of closing decides,
  // not the values.
  it.each<[string, (a: ReturnType<typeof fakeAlerts>['made'][number]) => Promise<void>, unknown]>([
    ['saved with a text', (a) => tap(a, 'Save', { question: 'New?' }), 'New?'],
    ['saved emptied', (a) => tap(a, 'Save', { question: '' }), ''],
    ['saved without values', (a) => tap(a, 'Save'), ''],
    ['cancelled', (a) => tap(a, 'Cancel', { question: 'New?' }), null],
    [
      'closed by the backdrop',
      (a) => a.close({ role: 'backdrop', data: { values: { question: 'New?' } } }),
      null,
    ],
  ])('a field %s gives %j', async (_, close, expected) => {
    const { dialog, alerts } = setUp();
    const answer = dialog.prompt(prompt);
    await settle();
    await close(alerts.made[0]);
    expect(await answer).toBe(expected);
  });

  // The values are the list of ticked boxes: ['anonymous'] gives true and [] gives false.
  // Cancelling gives null even with the box ticked, so false always means accepted without the
  // tick.
  it.each([
    ['accepted ticked', 'Confirm', ['anonymous'], true],
    ['accepted unticked', 'Confirm', [], false],
    ['cancelled ticked', 'Cancel', ['anonymous'], null],
  ])('a box to tick %s gives %s', async (_, button, values, expected) => {
    const { dialog, alerts } = setUp();
    const answer = dialog.checkbox(checkbox);
    await settle();
    await tap(alerts.made[0], button, values);
    expect(await answer).toBe(expected);
  });

  it('an alert resolves only once it is closed', async () => {
    const { dialog, alerts } = setUp();
    // A flag is used because awaiting the promise could not show that it is still pending while
    // the alert is up.
    let done = false;
    void dialog.alert({ header: 'User List', message: 'Type more.' }).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    // Closed without any role: an alert has nothing to decide, so every closing resolves it.
    await alerts.made[0].close({});
    expect(done).toBe(true);
  });
});

describe('IonicDialog: one dialog per key at a time', () => {
  // The last column is what each kind gives for a cancel, so a caller needs no separate case for a
  // question that was never shown.
  it.each<[string, (d: DialogPort) => Promise<unknown>, unknown]>([
    ['a question', (d) => d.confirm(destructiveQuestion('Delete?', '', 'Delete')), false],
    ['a field', (d) => d.prompt(prompt), null],
    ['a box to tick', (d) => d.checkbox(checkbox), null],
    ['an alert', (d) => d.alert({ header: 'Register', message: 'Done.' }), undefined],
  ])('%s asked again while it is up opens nothing and answers as a cancel', async (_, ask, no) => {
    const { dialog, alerts } = setUp();
    void ask(dialog);
    await settle();
    // This await ends although the first dialog is still up, which shows that the second call
    // answers at once and does not wait for the first.
    expect(await ask(dialog)).toBe(no);
    expect(alerts.create).toHaveBeenCalledOnce();
    await alerts.made[0].close({ role: 'cancel' });
    // Closing has freed the key, so the same question opens a second alert; a key that stayed
    // taken would silence the question for good.
    void ask(dialog);
    await settle();
    expect(alerts.create).toHaveBeenCalledTimes(2);
  });

  it('keys by the header unless a key is named', async () => {
    const { dialog, alerts } = setUp();
    // All four are asked before anything settles, so a key must be taken from the moment of
    // asking. The first takes 'quiz-verdict'; the second names the same key and the third has it
    // as its header, so both open nothing. The fourth is keyed 'Right', which is free because the
    // first dialog's own key replaced its header, and it opens.
    void dialog.alert({ header: 'Right', key: 'quiz-verdict' });
    void dialog.alert({ header: 'Wrong', key: 'quiz-verdict' });
    void dialog.alert({ header: 'quiz-verdict' });
    void dialog.alert({ header: 'Right' });
    await settle();
    expect(alerts.made.map((a) => a.options.header)).toEqual(['Right', 'Right']);
  });
});
