/*
 * Checks the rules for a new password, first on the function itself, then through the password
 * change and the mailed passwords of a running backend. Both routes are held to the same function
 * and messages.
 */
import { describe, expect, it } from 'vitest';
import { SAME_AS_EMAIL, TOO_SHORT, newPasswordProblem } from '../src/passwords.js';
import { call, DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();

describe('new passwords', () => {
  // Length is counted in characters, not UTF-16 units: the seven teeth have a string length of 14
  // and are still too short. The e-mail is compared whole, ignoring case and outer spaces, so one
  // more letter makes it acceptable.
  it.each([
    ['seven characters', 'Abc#123', 'a@x.org', TOO_SHORT],
    ['seven characters beyond the basic plane', '🦷🦷🦷🦷🦷🦷🦷', 'a@x.org', TOO_SHORT],
    ['eight characters', 'Abc#1234', 'a@x.org', null],
    ['the e-mail', 'anna.long@x.org', 'anna.long@x.org', SAME_AS_EMAIL],
    ['the e-mail in capitals, with spaces', ' ANNA.long@X.org ', 'anna.long@x.org', SAME_AS_EMAIL],
    ['the e-mail with a letter more', 'anna.long@x.orgs', 'anna.long@x.org', null],
  ])('%s: %s', (_n, password, email, problem) => {
    expect(newPasswordProblem(password, email)).toBe(problem);
  });

  it.each([
    ['a short one', 'Short#1', TOO_SHORT],
    ['the e-mail', DEMO.ben.email.toUpperCase(), SAME_AS_EMAIL],
  ])('a password change to %s is refused and changes nothing', async (_n, next, msg) => {
    const phone = await signIn(b, DEMO.ben);
    // A successful change would end this second session, so its working afterwards shows that the
    // refusal stopped before that step.
    const other = await signIn(b, DEMO.ben);
    const before = b.query('SELECT password_hash FROM users WHERE id = ?', DEMO.ben.id);
    const r = await phone.post('changePassword', {
      email: DEMO.ben.email,
      old_password: DEMO.ben.password,
      new_password: next,
      new_password_confirm: next,
    });
    expect(r).toEqual({ status: 200, body: { Error: true, Msg: msg } });
    expect(b.query('SELECT password_hash FROM users WHERE id = ?', DEMO.ben.id)).toEqual(before);
    expect((await other.get('groups')).status).toBe(200);
  });

  it('mails passwords that pass the same rules', async () => {
    const email = 'rules@example.test';
    await call(b.rest, 'POST', 'signup', { email, firstname: 'R', lastname: 'S' });
    await call(b.rest, 'POST', 'resetPassword', { email });
    const { mails } = (await call(b.rest, 'GET', '__test/mail')).body as {
      mails: Array<{ to: string; text: string }>;
    };
    // Takes the run of non-space characters after "is: " from each mail to this address; other
    // receivers are left out.
    const sent = mails.filter((m) => m.to === email).map((m) => /is: (\S+)/.exec(m.text)![1]);
    // One password from the signup and one from the reset.
    expect(sent).toHaveLength(2);
    for (const p of sent) expect(newPasswordProblem(p, email)).toBeNull();
  });
});
