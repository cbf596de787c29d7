/*
 * Covers the salutation screen, mainly that a successful change reaches every place holding the
 * salutation and that a refused one leaves them alone. Session record, profile and frame context
 * are seeded separately, the controller is created, and the harness log then shows what the member
 * saw and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { AppContext } from '../../services/app-context';
import { LocalStorageFactory, SESSION_KEY } from '../../services/session/local-storage.factory';
import type { Profile } from '../../services/contract/accounts';
import { ProfileFactory } from '../../services/session/profile';
import { ChangeSalutationCtrl } from './change-salutation.ctrl';
import { accountScreen, settle } from './testing/account-harness';

const GENERIC = 'Something went wrong! Please try again later.';
const member = {
  userid: 7,
  token: 't',
  salutation: 'Dr.',
  firstname: 'Mia',
  lastname: 'Kern',
  email: 'mia@example.org',
};

function setUp(stored: Record<string, unknown> = member) {
  const h = accountScreen(ChangeSalutationCtrl);
  // Separate copies, so that each place has to be updated on its own.
  TestBed.inject(LocalStorageFactory).add(SESSION_KEY, { ...stored });
  TestBed.inject(ProfileFactory).setProfile({ ...stored });
  TestBed.inject(AppContext).profile.set({ ...stored });
  // The controller is created last because it reads the stored record and the profile while its
  // fields are initialised; seeding afterwards would leave it with empty values.
  return { ...h, ...h.create() };
}

/**
 * Looks the record up again on each call, so assertions see what was written to the store rather
 * than the seeded object.
 */
const stored = () => TestBed.inject(LocalStorageFactory).getValueByName<Profile>(SESSION_KEY)!;

describe('ChangeSalutationCtrl', () => {
  it('starts from the stored salutation', () => {
    expect(setUp().ctrl.choice()).toBe('Dr.');
  });

  // These cases return before the overlay is shown, hence the empty log. The choice is trimmed
  // before it is compared, so ' Dr. ' equals the stored 'Dr.' and two blanks count as empty.
  it.each([
    ['the choice unchanged', member, 'Dr.'],
    ['the choice unchanged but for spaces', member, ' Dr. '],
    ['an empty choice', member, '  '],
    ['no stored e-mail', { ...member, email: '' }, 'Prof.'],
  ])('%s: nothing happens', async (_case, record, choice) => {
    const h = setUp(record);
    h.ctrl.choice.set(choice);
    await h.ctrl.changeSalutation();
    expect(h.log).toEqual([]);
    expect(h.api.doSalutationChange).not.toHaveBeenCalled();
  });

  it('a change updates the stored record, the profile and the frame, then goes home once dismissed', async () => {
    const h = setUp();
    h.api.doSalutationChange.mockResolvedValue({ Error: false, Msg: 'ok' });
    // The leading blank checks that the trimmed text is what gets sent and stored.
    h.ctrl.choice.set(' Prof.');
    await h.ctrl.changeSalutation();
    await settle();
    expect(h.api.doSalutationChange).toHaveBeenCalledWith({
      salutation: 'Prof.',
      email: 'mia@example.org',
    });
    expect(stored().salutation).toBe('Prof.');
    expect(TestBed.inject(ProfileFactory).getProfile().salutation).toBe('Prof.');
    expect(TestBed.inject(AppContext).profile().salutation).toBe('Prof.');
    expect(h.ctrl.profile().salutation).toBe('Prof.');
    // The pick is emptied after success, so the picker has to fall back on the updated profile.
    expect(h.ctrl.choice()).toBe('');
    // The picker, still in view under the alert, shows the new salutation rather than nothing.
    h.fixture.detectChanges();
    expect(h.el.querySelector('ion-select')!.value).toBe('Prof.');
    expect(h.log).toEqual([
      'overlay:Please wait',
      'hide',
      'alert:Salutation Changed:Your salutation is changed.',
      'go:app.home:root',
    ]);
  });

  // Answers are functions so that the rejecting promise is created when the controller calls the
  // backend. Built with the table, it would be an unhandled rejection before its test ran. Blank
  // text, the word 'undefined' and a missing message all lead to the generic toast.
  it.each([
    ['a message', () => Promise.resolve({ Error: true, Msg: '  Not allowed ' }), 'Not allowed'],
    [
      'a message list',
      () => Promise.resolve({ Error: true, Msg: [{ message: 'Not now' }] }),
      'Not now',
    ],
    ['an empty message', () => Promise.resolve({ Error: true, Msg: '   ' }), GENERIC],
    ['the text "undefined"', () => Promise.resolve({ Error: true, Msg: 'undefined' }), GENERIC],
    ['no message', () => Promise.resolve({ Error: true }), GENERIC],
    ['a failure', () => Promise.reject({ status: 0 }), GENERIC],
  ])(
    'a refusal with %s resets the choice and keeps the stored salutation',
    async (_case, answer, toast) => {
      const h = setUp();
      h.api.doSalutationChange.mockImplementation(answer);
      h.ctrl.choice.set('Ms.');
      await h.ctrl.changeSalutation();
      expect(h.log).toEqual(['overlay:Please wait', 'hide', `toast:${toast}`]);
      // The choice returns to the value read at creation, so 'Ms.' does not linger as if it had
      // been accepted.
      expect(h.ctrl.choice()).toBe('Dr.');
      expect(stored().salutation).toBe('Dr.');
      expect(TestBed.inject(ProfileFactory).getProfile().salutation).toBe('Dr.');
    },
  );
});
