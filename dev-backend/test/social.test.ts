/*
 * Checks signing up and signing in with a Google or Facebook id issued by the backend's fake
 * providers. A test gets an id from `provider`, puts it into a record with `socialRecord`, posts
 * that to signup and sociallogin, and reads the database to see what was stored. The first suite
 * covers the ordinary way and ids that do not verify. The second checks that an id opens an
 * existing account only when its e-mail fits and the account's password has been given. All tests
 * share one database, so mind the accounts that more than one of them uses.
 */
import { describe, expect, it } from 'vitest';
import { call, DEMO, useTestBackend } from './helpers.js';

const b = useTestBackend();

const provider = async (name: 'google' | 'facebook', body: unknown) =>
  (await call(b.rest, 'POST', `fake-provider/${name}`, body)).body;

/**
 * One record serves both endpoints, and the uid and e-mail are passed separately so that a test
 * can pair an id with an address it was not issued for.
 */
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
    // The address differs from the first only in its capital M, so an equal id shows that letter
    // case does not make another account.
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
    const second = await call(b.rest, 'POST', 'sociallogin', record);
    expect(second.body.User.userid).toBe(signedIn.body.User.userid);
  });

  // Each row turns a genuine Google id into the uid to send. The middle one leaves it untouched
  // and only claims that it came from Facebook.
  it.each([
    ['a made-up id', 'google', () => 'abc.def'],
    ['an id of the other provider', 'facebook', (id: string) => id],
    ['an id with a changed subject', 'google', (id: string) => 'f' + id.slice(1)],
  ])('signs nobody in with %s', async (_n, asProvider, uidOf) => {
    const issued = await provider('google', {
      name: 'Lee',
      email: `lee-${asProvider}-${_n.length}@example.test`,
    });
    // The length of the row's title (12, 27 or 28) gives each row an address of its own, so the
    // search for a stored user cannot meet another row's.
    const record = socialRecord(uidOf(issued.id), asProvider, `lee-${_n.length}@example.test`);
    const signup = await call(b.rest, 'POST', 'signup', record);
    expect(signup.body.Error).toBe(true);
    const r = await call(b.rest, 'POST', 'sociallogin', record);
    expect(r.body).toEqual({
      Error: true,
      Msg: [{ message: 'This sign-in could not be verified.' }],
    });
    expect(b.query('SELECT 1 FROM users WHERE email = ?', record.email)).toEqual([]);
  });

  it('answers a Facebook account without e-mail with no e-mail field', async () => {
    const r = await provider('facebook', { name: 'No Mail' });
    expect(r).toEqual({ Error: false, id: expect.any(String), name: 'No Mail' });
  });
});

describe('social sign-in cannot make anyone someone else', () => {
  // Tells a verified id whose address belongs to an account that wants its password from the case
  // below, where the id does not vouch for the record at all.
  const HAS_ACCOUNT = {
    Error: true,
    Msg: [{ message: 'This e-mail already has an account: sign in with your password' }],
  };
  const UNVERIFIED = { Error: true, Msg: [{ message: 'This sign-in could not be verified.' }] };
  const links = (userId: number) =>
    b.query('SELECT provider, email FROM social_accounts WHERE user_id = ?', userId);
  const usersNamed = (email: string) => b.query('SELECT id FROM users WHERE email = ?', email);
  // The `extra` fields carry a uid and provider, which ask for that id to be linked if the
  // password is right.
  const signInWith = (email: string, password: string, extra: object = {}) =>
    call(b.rest, 'POST', 'signin', { email, password, currentPlatform: 'web', ...extra });
  const mailedPassword = async (to: string) => {
    const { mails } = (await call(b.rest, 'GET', '__test/mail')).body as {
      mails: Array<{ to: string; text: string }>;
    };
    // Takes the last mail to the address, so a newer password wins over an older one. The match
    // runs to the next blank, and if there is no such mail the test stops here with a TypeError.
    return /password is: (\S+)/.exec(mails.filter((m) => m.to === to).at(-1)?.text ?? '')![1];
  };

  it("refuses to sign up a colleague's e-mail with one's own verified id, and creates nothing", async () => {
    const own = await provider('google', { name: 'Stranger', email: 'stranger@example.test' });
    // The whole table is kept, not one user's rows, so a link made to any account would show.
    const before = b.query('SELECT * FROM social_accounts');
    const r = await call(
      b.rest,
      'POST',
      'signup',
      socialRecord(own.id, 'google', 'colleague@example.test'),
    );
    expect(r.body).toEqual(UNVERIFIED);
    expect(usersNamed('colleague@example.test')).toEqual([]);
    expect(b.query('SELECT * FROM social_accounts')).toEqual(before);
  });

  it('refuses an id whose e-mail part was swapped for another', async () => {
    const mine = (await provider('google', { name: 'S', email: 's@example.test' })).id as string;
    const theirs = (await provider('google', { name: 'A', email: DEMO.anna.email })).id as string;
    const [subject, , signature] = mine.split('.');
    // An id has three parts joined by dots. Subject and signature stay from the first id and the
    // middle comes from the second, so the signature no longer fits what it signs.
    const forged = [subject, theirs.split('.')[1], signature].join('.');
    for (const p of ['signup', 'sociallogin'])
      expect(
        (await call(b.rest, 'POST', p, socialRecord(forged, 'google', DEMO.anna.email))).body,
      ).toEqual(UNVERIFIED);
    // Holds only as long as this test runs before the next one, which ends with Anna linked to
    // Facebook.
    expect(links(DEMO.anna.id)).toEqual([]);
  });

  it('tells a social sign-in of an e-mail with a password account to use the password, and links only with it', async () => {
    const id = (await provider('facebook', { name: 'Anna', email: DEMO.anna.email })).id;
    const record = socialRecord(id, 'facebook', DEMO.anna.email);
    expect((await call(b.rest, 'POST', 'signup', record)).body).toEqual(HAS_ACCOUNT);
    expect((await call(b.rest, 'POST', 'sociallogin', record)).body).toEqual(HAS_ACCOUNT);
    expect(links(DEMO.anna.id)).toEqual([]);

    // The id is good and the password is wrong: a verified id alone must not be enough to leave a
    // link behind.
    const wrong = await signInWith(DEMO.anna.email, 'not-her-password', {
      uid: id,
      provider: 'facebook',
    });
    expect(wrong.body.Error).toBe(true);
    expect(links(DEMO.anna.id)).toEqual([]);

    // A verified id of someone else's e-mail is not linked by Anna's password either.
    const other = (await provider('facebook', { name: 'X', email: 'x@example.test' })).id;
    expect(
      (await signInWith(DEMO.anna.email, DEMO.anna.password, { uid: other, provider: 'facebook' }))
        .body.Error,
    ).toBe(false);
    // The sign-in itself succeeded, since the password was right; only the link is left out.
    expect(links(DEMO.anna.id)).toEqual([]);

    // Now the id's e-mail, the account and the password all agree, so the link is stored and the
    // id alone signs her in from here on.
    const right = await signInWith(DEMO.anna.email, DEMO.anna.password, {
      uid: id,
      provider: 'facebook',
    });
    expect(right.body.Error).toBe(false);
    expect(links(DEMO.anna.id)).toEqual([{ provider: 'facebook', email: DEMO.anna.email }]);
    const social = await call(b.rest, 'POST', 'sociallogin', record);
    expect(social.body.User).toMatchObject({ userid: DEMO.anna.id, email: DEMO.anna.email });
  });

  it('asks a provider account without e-mail to prove the typed one with the mailed password', async () => {
    // Without an e-mail the provider vouches for no address, so the one typed into the record is
    // still unproven.
    const id = (await provider('facebook', { name: 'Phone Only' })).id;
    const email = 'phone.only@example.test';
    const record = socialRecord(id, 'facebook', email);
    expect((await call(b.rest, 'POST', 'signup', record)).body.Error).toBe(false);
    const [user] = usersNamed(email) as Array<{ id: number }>;
    // Signing up created the user but no link; until there is one, sociallogin asks for the
    // password just as it does for Anna.
    expect(links(user.id)).toEqual([]);
    expect((await call(b.rest, 'POST', 'sociallogin', record)).body).toEqual(HAS_ACCOUNT);

    // Only someone who can read mail at the typed address knows this password, so signing in with
    // it proves the address and links the id.
    const password = await mailedPassword(email);
    expect((await signInWith(email, password, { uid: id, provider: 'facebook' })).body.Error).toBe(
      false,
    );
    expect((await call(b.rest, 'POST', 'sociallogin', record)).body.User.userid).toBe(user.id);
  });

  it('ends the social links and their sessions once a reset password is used', async () => {
    // The time in the address keeps this account apart from those of other tests.
    const email = `reset.${Date.now()}@example.test`;
    const id = (await provider('google', { name: 'Reset Me', email })).id;
    const record = socialRecord(id, 'google', email);
    await call(b.rest, 'POST', 'signup', record);
    const viaGoogle = (await call(b.rest, 'POST', 'sociallogin', record)).body.User.token;
    // Asks with the token from the social sign-in, so its status tells whether that session is
    // still alive.
    const groups = () => call(b.rest, 'GET', 'groups', undefined, { token: viaGoogle });
    const [user] = usersNamed(email) as Array<{ id: number }>;

    // Anyone can ask for a reset of any address, so asking must not end the owner's session or
    // links.
    await call(b.rest, 'POST', 'resetPassword', { email });
    // Asked for only: nothing has changed yet.
    expect((await groups()).status).toBe(200);
    expect(links(user.id)).toHaveLength(1);

    // Using the mailed password is the turning point: the older session then gets 401 and the link
    // is gone.
    expect((await signInWith(email, await mailedPassword(email))).body.Error).toBe(false);
    expect((await groups()).status).toBe(401);
    expect(links(user.id)).toEqual([]);
    // The account remains, so the same Google id is now sent to the password instead of being let
    // in.
    expect((await call(b.rest, 'POST', 'sociallogin', record)).body).toEqual(HAS_ACCOUNT);
  });
});
