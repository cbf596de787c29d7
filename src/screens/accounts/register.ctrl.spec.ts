/*
 * Exercises the registration screen through its controller and its rendered template, with mocked
 * backend calls. Each test builds its own screen; most then go through one helper that fills the
 * record, flips the terms mark and submits. Toasts, overlay, alerts and navigation land in one
 * shared log in the order they happen, so comparing the whole log also shows that nothing else was
 * reported. The last tests leave submission aside and cover the terms mark and the terms sheet.
 */
import { TestBed } from '@angular/core/testing';
import { SignInHint } from '../../services/session/sign-in-hint';
import { RegisterCtrl } from './register.ctrl';
import { type RegistrationRecord } from './account-rules';
import { accountScreen, settle } from './testing/account-harness';

/**
 * Passes every check once the terms are accepted, so a case only names the fields it changes. The
 * empty mobile number shows that this field is not required.
 */
const valid: RegistrationRecord = {
  email: 'mia@example.org',
  salutation: 'Dr.',
  firstname: 'Mia',
  lastname: 'Kern',
  mobile: '',
};

function setUp() {
  const h = accountScreen(RegisterCtrl);
  return { ...h, ...h.create() };
}

/**
 * Lays the given fields over the valid record and submits it; what a test leaves out stays valid.
 */
async function submit(
  h: ReturnType<typeof setUp>,
  record: Partial<RegistrationRecord>,
  accepted = true,
) {
  h.ctrl.record.set({ ...valid, ...record });
  // This flips acceptance rather than setting it: a second submit on the same screen must pass
  // false, or it would withdraw the terms accepted by the first.
  if (accepted) h.ctrl.accept();
  await h.ctrl.doRegister();
  // On success doRegister starts the alert and the navigation without awaiting them, so pending
  // work gets a chance to finish before a test reads the log.
  await settle();
}

describe('RegisterCtrl', () => {
  it('opens with "Dr." chosen, empty fields and the terms not accepted', () => {
    const { ctrl, el } = setUp();
    expect(ctrl.record()).toEqual({
      email: '',
      salutation: 'Dr.',
      firstname: '',
      lastname: '',
      mobile: '',
    });
    expect(el.querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('false');
    const options = [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
    expect(options).toEqual(['Dr.', 'Mr.', 'Mrs.', 'Prof.', 'Miss', 'Ms.']);
  });

  // The first row leaves three fields empty yet expects one toast, which fixes the order: the
  // first name is reported before the last name and the e-mail.
  it.each([
    [
      'every field empty',
      { firstname: '', lastname: '', email: '' },
      true,
      'First name can not be empty',
    ],
    ['no salutation', { salutation: '' }, true, 'Please select Salutation'],
    ['no last name', { lastname: '' }, true, 'Last name can not be empty'],
    ['no e-mail', { email: '' }, true, 'Email can not be empty'],
    ['a domain without a dot', { email: 'mia@example' }, true, 'Not a valid Email id'],
    ['terms not accepted', {}, false, 'Please accept terms and conditions'],
  ])('%s: toasts and sends nothing', async (_case, record, accepted, toast) => {
    const h = setUp();
    await submit(h, record, accepted);
    // No overlay entry appears, because the check comes before the overlay is put up.
    expect(h.log).toEqual([`field toast:${toast}`]);
    expect(h.api.doRegister).not.toHaveBeenCalled();
  });

  it('leaves the registered e-mail for the sign-in screen, once; a refusal leaves none', async () => {
    const h = setUp();
    h.api.doRegister.mockResolvedValueOnce({ Error: true, Msg: 'Taken' });
    await submit(h, { email: 'mia@x.org' });
    // Taking a hint when none was left gives an empty string, not undefined.
    expect(TestBed.inject(SignInHint).take()).toBe('');
    h.api.doRegister.mockResolvedValueOnce({ Error: false, Msg: 'Welcome' });
    // The terms are still accepted from the first try.
    await submit(h, { email: 'mia@x.org' }, false);
    const hint = TestBed.inject(SignInHint);
    // The first take hands the address over and clears it, so the second one finds nothing.
    expect(hint.take()).toBe('mia@x.org');
    expect(hint.take()).toBe('');
  });

  // A single space counts as a filled first name, and it reaches the backend untrimmed.
  it('sends spaces as typed and a bracketed address literal', async () => {
    const h = setUp();
    h.api.doRegister.mockResolvedValue({ Error: false, Msg: 'Welcome' });
    await submit(h, { firstname: ' ', email: 'mia@[10.0.0.1]' });
    expect(h.api.doRegister).toHaveBeenCalledWith({
      ...valid,
      firstname: ' ',
      email: 'mia@[10.0.0.1]',
    });
  });

  // Msg may arrive in several shapes: a list yields the message of its first record, here "Taken"
  // and not "Second", a text is used as it is, and undefined falls back to the generic sentence.
  it.each([
    ['the first record of a list', [{ message: 'Taken' }, { message: 'Second' }], 'Taken'],
    ['a text', 'This email is already registered.', 'This email is already registered.'],
    ['nothing usable', undefined, 'Something went wrong! Please try again later.'],
  ])('a refusal with %s is toasted and the fields stay', async (_case, Msg, toast) => {
    const h = setUp();
    h.api.doRegister.mockResolvedValue({ Error: true, Msg });
    await submit(h, {});
    // The overlay has to be gone before the toast appears, hence "hide" in between.
    expect(h.log).toEqual(['overlay:Please wait...', 'hide', `toast:${toast}`]);
    expect(h.ctrl.record()).toEqual(valid);
    expect(h.nav.went).toEqual([]);
  });

  it('on success shows the "Register" alert and goes to sign-in with no way back', async () => {
    const h = setUp();
    h.api.doRegister.mockResolvedValue({ Error: false, Msg: 'Check your mail.' });
    await submit(h, {});
    // The alert is logged ahead of the navigation, but the controller does not wait for it to be
    // dismissed before moving on.
    expect(h.log).toEqual([
      'overlay:Please wait...',
      'hide',
      'alert:Register:Check your mail.',
      'clearHistory',
      'go:login:root',
    ]);
  });

  it('adds nothing of its own when the request finally fails', async () => {
    const h = setUp();
    h.api.doRegister.mockRejectedValue({ status: 500 });
    await submit(h, {});
    // Neither "hide" nor a toast is logged: on a rejected request the controller leaves both to
    // the HTTP client, which the mock replaces here.
    expect(h.log).toEqual(['overlay:Please wait...']);
    // The flag must be released on failure too, or later submits would return at once.
    expect(h.ctrl.sending()).toBe(false);
  });

  it('the mark flips acceptance; the text beside it opens the terms instead', async () => {
    const h = setUp();
    h.api.getTermsAndConditions.mockResolvedValue('<p>Terms</p>');
    const mark = h.el.querySelector<HTMLButtonElement>('[role="checkbox"]')!;
    mark.click();
    // The attribute comes from the template, so the view has to be refreshed before it is read;
    // the signals below can be read directly.
    h.fixture.detectChanges();
    expect(mark.getAttribute('aria-checked')).toBe('true');
    h.el.querySelector<HTMLElement>('.terms-link')!.click();
    expect(h.ctrl.accepted()).toBe(true);
    expect(h.ctrl.termsOpen()).toBe(true);
    mark.click();
    expect(h.ctrl.accepted()).toBe(false);
  });

  it('fetches the terms on every opening and keeps the earlier text until the answer', async () => {
    const h = setUp();
    // Holds the resolver of the second request, so the test decides when that answer arrives and
    // can look at the sheet while it is pending.
    let answer!: (v: unknown) => void;
    h.api.getTermsAndConditions.mockResolvedValueOnce('<p>First</p>');
    h.api.getTermsAndConditions.mockReturnValueOnce(new Promise((r) => (answer = r)));
    h.api.getTermsAndConditions.mockRejectedValueOnce({ Error: true });
    h.ctrl.openPopover();
    await settle();
    h.ctrl.closePopover();
    h.ctrl.openPopover();
    expect(h.ctrl.termsOpen()).toBe(true);
    // The second request is still open here, so the first text must remain.
    expect(h.ctrl.terms()).toBe('<p>First</p>');
    answer('<p>Second</p>');
    await settle();
    expect(h.ctrl.terms()).toBe('<p>Second</p>');
    h.ctrl.openPopover();
    await settle();
    // The third request was rejected; the failure is swallowed and the last good text stays.
    expect(h.ctrl.terms()).toBe('<p>Second</p>');
    expect(h.api.getTermsAndConditions).toHaveBeenCalledTimes(3);
    expect(h.api.getTermsAndConditions).toHaveBeenCalledWith(1);
  });
});
