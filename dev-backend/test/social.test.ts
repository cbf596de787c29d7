/*
 * Drives sign-up and social login with ids issued by the backend's fake provider. An id from the
 * provider is put into a member record, which goes first to signup and then to sociallogin. The
 * tests cover the id that is accepted, ids that are refused, and an account without e-mail.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestBackend } from './helpers.js';

const b = useTestBackend();

const provider = async (name: 'google' | 'facebook', body: unknown) =>
  (await call(b.rest, 'POST', `fake-provider/${name}`, body)).body;

const socialRecord = (uid: string, provider: string, email: string) => ({
  uid,
  provider,
  firstname: 'Maya Rao',
  lastname: ' ',
  email,
  salutation: 'Dr.',
  mobile: '9999999999',
});

describe('social sign-in', () => {
  it('registers and signs in a member whose id the provider issued, the same id every time', async () => {
    const first = await provider('google', { name: 'Maya Rao', email: 'maya@example.test' });
    // The capital M is deliberate: the address must give the same id whatever its case.
    const again = await provider('google', { name: 'Maya Rao', email: 'Maya@example.test' });
    expect(again.id).toBe(first.id);
    const record = socialRecord(first.id, 'google', 'maya@example.test');

    expect((await call(b.rest, 'POST', 'signup', record)).body.Error).toBe(false);
    const signedIn = await call(b.rest, 'POST', 'sociallogin', {
      ...record,
      currentPlatform: 'web',
    });
    expect(signedIn.body.User).toMatchObject({
      firstname: 'Maya Rao',
      email: 'maya@example.test',
      token: expect.any(String),
    });

    // A second visit registers again (refused: known) and signs in as before.
    expect((await call(b.rest, 'POST', 'signup', record)).body.Error).toBe(true);
    // The repeated login must find the existing member, so the userid is compared rather than the
    // token.
    const second = await call(b.rest, 'POST', 'sociallogin', record);
    expect(second.body.User.userid).toBe(signedIn.body.User.userid);
  });

  it.each([
    ['a made-up id', 'google', () => 'abc.def'],
    ['an id of the other provider', 'facebook', (id: string) => id],
    ['an id with a changed subject', 'google', (id: string) => 'f' + id.slice(1)],
  ])('signs nobody in with %s', async (_n, asProvider, uidOf) => {
    const issued = await provider('google', {
      name: 'Lee',
      email: `lee-${asProvider}-${_n.length}@example.test`,
    });
    const record = socialRecord(uidOf(issued.id), asProvider, `lee-${_n.length}@example.test`);
    const signup = await call(b.rest, 'POST', 'signup', record);
    expect(signup.body.Error).toBe(true);
    // Login is tried even though signup was refused, since both endpoints must reject the id on
    // their own.
    const r = await call(b.rest, 'POST', 'sociallogin', record);
    expect(r.body).toEqual({
      Error: true,
      Msg: [{ message: 'This sign-in could not be verified.' }],
    });
    expect(b.query('SELECT 1 FROM users WHERE email = ?', record.email)).toEqual([]);
  });

  it('answers a Facebook account without e-mail with no e-mail field', async () => {
    const r = await provider('facebook', { name: 'No Mail' });
    // toEqual also fails on a null email, so the field has to be absent from the JSON.
    expect(r).toEqual({ Error: false, id: expect.any(String), name: 'No Mail' });
  });
});
