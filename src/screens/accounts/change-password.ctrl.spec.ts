/*
 * Drives the password screen's controller through a harness whose log records overlays, toasts,
 * alerts and navigation in the order they happen. Each test stores a session, starts from valid
 * fields, spoils one thing or sets the backend's answer, then compares the whole log. An extra or
 * misplaced message therefore fails a test as surely as a missing one.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageFactory, SESSION_KEY } from '../../services/session/local-storage.factory';
import { ChangePasswordCtrl } from './change-password.ctrl';
import { accountScreen, settle } from './testing/account-harness';

const GENERIC = 'Something went wrong! Please try again later.';
const filled = {
  old_password: 'old#2025',
  new_password: 'new#2026',
  new_password_confirm: 'new#2026',
};
const cleared = { old_password: '', new_password: '', new_password_confirm: '' };

const member = { userid: 7, email: 'mia@example.org', token: 't' };

/** `stored` null: nothing is stored. */
function setUp(stored: unknown = member) {
  const h = accountScreen(ChangePasswordCtrl);
  if (stored !== null) TestBed.inject(LocalStorageFactory).add(SESSION_KEY, stored);
  const screen = { ...h, ...h.create() };
  // These fields pass every check, so a test changes just what it is about.
  screen.ctrl.fields.set({ ...filled });
  return screen;
}

describe('ChangePasswordCtrl', () => {
  // A stored record is not enough: with userid 0 it counts as not logged in, just like no record
  // at all. The fields are valid here, so the session check alone stops the request.
  it.each([
    ['no stored session', null],
    ['a record without a member', { userid: 0, email: 'mia@example.org' }],
  ])('%s: "user not logged in."', async (_case, stored) => {
    const h = setUp(stored);
    await h.ctrl.changePassword();
    expect(h.log).toEqual(['toast:user not logged in.']);
    expect(h.api.doPasswordChange).not.toHaveBeenCalled();
  });

  // Rows that test a later rule change the new password and its confirmation together, because a
  // mismatch would be reported first. 'new#202' has 7 characters, one too few, and the e-mail row
  // differs from the stored address in letter case alone.
  it.each([
    [{ old_password: '' }, 'Plese enter present password'],
    [{ new_password: '' }, 'Plese enter new password'],
    [{ new_password_confirm: '' }, 'Plese enter confirm new password'],
    [{ new_password_confirm: 'other' }, 'New password does not match with confirm password'],
    [
      { new_password: 'old#2025', new_password_confirm: 'old#2025' },
      'New password can not be same as old password',
    ],
    [
      { new_password: 'new#202', new_password_confirm: 'new#202' },
      'New password must have at least 8 characters',
    ],
    [
      { new_password: 'Mia@Example.org', new_password_confirm: 'Mia@Example.org' },
      'New password can not be same as your email',
    ],
  ])('%o: toasts "%s" and sends nothing', async (change, toast) => {
    const h = setUp();
    h.ctrl.fields.update((f) => ({ ...f, ...change }));
    await h.ctrl.changePassword();
    expect(h.log).toEqual([`field toast:${toast}`]);
    expect(h.api.doPasswordChange).not.toHaveBeenCalled();
  });

  // Each of these answers leaves the typed fields in place, so the member can correct them and try
  // again. An answer without Error is neither success nor refusal and gets the generic text.
  it.each([
    [
      'the wrong old password code',
      { Error: true, Msg: 'password_missmatch' },
      'Invalid Old Password',
      filled,
    ],
    ['another refusal', { Error: true, Msg: 'Too short' }, 'Too short', filled],
    ['a refusal as a list', { Error: true, Msg: [{ message: 'Too weak' }] }, 'Too weak', filled],
    ['an answer without Error', {}, GENERIC, filled],
  ])('%s: overlay hidden, then the toast', async (_case, answer, toast, fieldsAfter) => {
    const h = setUp();
    h.api.doPasswordChange.mockResolvedValue(answer);
    await h.ctrl.changePassword();
    expect(h.log).toEqual(['overlay:Please wait', 'hide', `toast:${toast}`]);
    expect(h.ctrl.fields()).toEqual(fieldsAfter);
  });

  // Unlike a refusal, a rejected request also empties the fields.
  it('a failure empties the fields and shows the generic failure', async () => {
    const h = setUp();
    h.api.doPasswordChange.mockRejectedValue({ status: 500 });
    await h.ctrl.changePassword();
    expect(h.log).toEqual(['overlay:Please wait', 'hide', `toast:${GENERIC}`]);
    expect(h.ctrl.fields()).toEqual(cleared);
  });

  it('sends the stored e-mail with the fields; success clears them and goes home with no way back', async () => {
    const h = setUp();
    h.api.doPasswordChange.mockResolvedValue({ Error: false, Msg: 'ok' });
    await h.ctrl.changePassword();
    await settle();
    expect(h.api.doPasswordChange).toHaveBeenCalledWith({ email: 'mia@example.org', ...filled });
    expect(h.ctrl.fields()).toEqual(cleared);
    // The overlay is gone before the alert appears, and navigation comes after the alert.
    expect(h.log).toEqual([
      'overlay:Please wait',
      'hide',
      'alert:Password Changed:Your password is changed.',
      'go:app.home:root',
    ]);
  });
});
