/*
 * Checks the forgotten-password screen against a mocked backend: what is sent, what the member is
 * told and where the screen leads. The shared log keeps overlay, toast, alert and navigation in
 * order, so the tests fix the sequence as well as the wording. The two links are tested by
 * clicking the rendered buttons.
 */
import { ResetPasswordCtrl } from './reset-password.ctrl';
import { accountScreen, settle } from './testing/account-harness';

/**
 * Written out instead of imported, so that a changed wording in the rules makes these tests fail.
 */
const GENERIC = 'Something went wrong! Please try again later.';

function setUp() {
  const h = accountScreen(ResetPasswordCtrl);
  return { ...h, ...h.create() };
}

describe('ResetPasswordCtrl', () => {
  it('an empty field toasts and sends nothing', async () => {
    const h = setUp();
    await h.ctrl.resetPassword();
    expect(h.log).toEqual(['field toast:Email can not be empty']);
    expect(h.api.doPasswordResetRequest).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is created only when the controller
  // asks for it; one built with the table would be rejected with nobody handling it.
  it.each([
    [
      'a refusal',
      () => Promise.resolve({ Error: true, Msg: 'This email is not registered.' }),
      'This email is not registered.',
    ],
    ['an answer without Error', () => Promise.resolve({ Msg: 'odd' }), GENERIC],
    ['an empty answer', () => Promise.resolve(null), GENERIC],
    ['a failure', () => Promise.reject({ status: 0 }), GENERIC],
  ])('%s: overlay hidden, then the toast, and no navigation', async (_case, answer, toast) => {
    const h = setUp();
    h.api.doPasswordResetRequest.mockImplementation(answer);
    h.ctrl.email.set('mia@example.org');
    await h.ctrl.resetPassword();
    expect(h.log).toEqual(['overlay:Please wait', 'hide', `toast:${toast}`]);
    expect(h.nav.went).toEqual([]);
  });

  it('on success tells the member and, once dismissed, opens sign-in with no way back', async () => {
    const h = setUp();
    h.api.doPasswordResetRequest.mockResolvedValue({ Error: false, Msg: 'sent' });
    // The leading space is deliberate: the address is sent exactly as typed.
    h.ctrl.email.set(' mia@example.org');
    await h.ctrl.resetPassword();
    await settle();
    expect(h.api.doPasswordResetRequest).toHaveBeenCalledWith({ email: ' mia@example.org' });
    // Unlike after a registration, the navigation follows the alert's dismissal, because
    // resetPassword awaits the alert before it opens sign-in.
    expect(h.log).toEqual([
      'overlay:Please wait',
      'hide',
      'alert:Password Mailed:You can find your new password in your mail.',
      'clearHistory',
      'go:login:root',
    ]);
  });

  it('"Back to Login" opens sign-in with no way back', () => {
    const h = setUp();
    // The button is found by its label, so renaming it in the template makes the click below
    // throw.
    const link = [...h.el.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Back to Login',
    );
    (link as HTMLElement).click();
    expect(h.log).toEqual(['clearHistory', 'go:login:root']);
  });

  it('"Not a member?" opens the registration screen', () => {
    const h = setUp();
    const link = [...h.el.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Not a member?',
    );
    (link as HTMLElement).click();
    // Registration is opened as an ordinary step, without clearing the history first.
    expect(h.nav.went).toEqual([{ name: 'register', params: {} }]);
  });
});
