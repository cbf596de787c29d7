/*
 * Checks the life of a session and what it allows: sign-in, the token on later calls, sign-out,
 * the minimum app version, and the rule that members reach their own data only. Requests go
 * through the REST interface, while SQL queries on the same backend show what was really stored or
 * left alone. Most tests sign in for themselves, so revoking one token does not disturb the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { call, DEMO, signIn, useTestBackend } from './helpers.js';

/**
 * The version gate cases below are measured against this minimum.
 */
const b = useTestBackend({ minAppVersion: '2.1.0' });

describe('sign-in', () => {
  it('issues a fresh token per sign-in and answers the session record', async () => {
    const one = await signIn(b, DEMO.anna);
    const two = await signIn(b, DEMO.anna);
    expect(one.user).toMatchObject({
      userid: 3,
      salutation: 'Dr.',
      firstname: 'Anna',
      lastname: 'Fischer',
      email: 'anna@orq.test',
    });
    expect(one.token).toMatch(/^[0-9a-f]{64}$/);
    expect(two.token).not.toBe(one.token);
    // The first token still works after the second sign-in, so signing in again does not end
    // earlier sessions.
    expect((await one.get('groups')).status).toBe(200);
  });

  // The two refusals differ in shape: Msg is a text for an unknown address but a list of records
  // for a wrong password.
  it.each([
    ['unknown e-mail', { email: 'nobody@orq.test', password: 'x' }, 'Not Registered'],
    [
      'wrong password',
      { email: DEMO.anna.email, password: 'Member#2025' },
      [{ message: 'Invalid email or password' }],
    ],
  ])('refuses an %s', async (_n, body, msg) => {
    const r = await call(b.rest, 'POST', 'signin', body);
    expect(r.body).toEqual({ Error: true, Msg: msg });
  });

  it('keeps only salted hashes of passwords and tokens', async () => {
    const s = await signIn(b, DEMO.ben);
    const users = b.query<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE id IN (3, 4)',
    );
    expect(users.map((u) => u.password_hash)).toEqual([
      expect.stringMatching(/^scrypt\$/),
      expect.stringMatching(/^scrypt\$/),
    ]);
    expect(users[0].password_hash).not.toBe(users[1].password_hash);
    // The whole table is searched as text, so a plain password would be found in whichever column
    // it stood.
    expect(JSON.stringify(b.query('SELECT * FROM users'))).not.toContain('Member#2026');
    // Looks for the raw token in the hash column; a match would mean that it was stored unhashed.
    expect(b.query('SELECT 1 FROM sessions WHERE token_hash = ?', s.token)).toEqual([]);
  });
});

describe('token check', () => {
  // Sixty-four times "f" has the form of a real token, so that case fails because no session has
  // it, not because of its shape.
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'f'.repeat(64) }],
    ['an empty token', { token: '' }],
  ])('answers 401 with %s', async (_n, headers) => {
    for (const p of ['groups', 'cases/1/3/0', 'notificationcount/3']) {
      const r = await call(b.rest, 'GET', p, undefined, headers as Record<string, string>);
      expect(r.status).toBe(401);
      expect(r.body.Error).toBe(true);
    }
  });

  it('lets the account calls through without a token', async () => {
    expect((await call(b.rest, 'GET', 'terms-and-conditions/1')).body).toContain(
      'Terms and conditions',
    );
    expect(
      (await call(b.rest, 'POST', 'resetPassword', { email: 'nobody@orq.test' })).body.Error,
    ).toBe(true);
  });

  it('revokes the token at sign-out', async () => {
    const s = await signIn(b, DEMO.anna);
    expect((await s.get(`logout/${DEMO.anna.id}`)).status).toBe(200);
    // The client sends the same token as before; only the sign-out lies between the two answers.
    expect((await s.get('groups')).status).toBe(401);
  });
});

describe('version gate', () => {
  // Versions are compared part by part as numbers: 1.9.9 is too old because its first part is
  // lower, and 2.10.0 is newer than 2.1.0 because 10 is more than 1. The minimum itself is
  // accepted.
  it.each([
    ['1.9.9', 406],
    ['2.0', 406],
    ['2.1.0', 200],
    ['2.10.0', 200],
  ])('appversion %s answers %i', async (version, status) => {
    const s = await signIn(b, DEMO.anna);
    const r = await call(b.rest, 'GET', 'groups', undefined, {
      token: s.token,
      appversion: version,
      platform: 'android',
    });
    expect(r.status).toBe(status);
  });
});

describe("a member's own data", () => {
  // Anna is member 3 and every entry aims at member 4, Ben, by id in the path or body, or by
  // e-mail for changeSalutation.
  it.each([
    ['GET', 'getuserpermissions/4'],
    ['GET', 'getAreaOfInterest/4'],
    ['GET', 'notifications/4/0'],
    ['GET', 'notificationcount/4'],
    ['GET', 'user-issues-count/4'],
    ['POST', 'setAreaOfInterest', { userid: 4, groups: [1], receive_email: true }],
    ['POST', 'removeallnotifications', { userid: 4, notificationids: 1 }],
    ['POST', 'device-registration', { userid: 4, type: 'android', token: 'push-1' }],
    ['POST', 'changeSalutation', { salutation: 'Mr.', email: 'ben@orq.test' }],
  ] as const)(
    '%s %s for another member answers 403 and changes nothing',
    async (method, p, body?: unknown) => {
      const anna = await signIn(b, DEMO.anna);
      // Taken before the request, so the test can tell a refusal that changed nothing from one
      // that answered 403 after writing.
      const before = b.query('SELECT salutation, area_of_interest FROM users WHERE id = 4');
      const notes = b.query('SELECT COUNT(*) n FROM notifications WHERE user_id = 4');
      const r = method === 'GET' ? await anna.get(p) : await anna.post(p, body);
      expect(r.status).toBe(403);
      expect(b.query('SELECT salutation, area_of_interest FROM users WHERE id = 4')).toEqual(
        before,
      );
      expect(b.query('SELECT COUNT(*) n FROM notifications WHERE user_id = 4')).toEqual(notes);
      // Expects no devices at all, so a test that registers one on this backend would have to come
      // later or remove it again.
      expect(b.query('SELECT * FROM devices')).toEqual([]);
    },
  );

  it('answers the permission keys as one comma-separated text', async () => {
    const admin = await signIn(b, DEMO.admin);
    const keys = (await admin.get('getuserpermissions/1')).body.Msg[0].permissionkey.split(',');
    // Sorted first, so the test does not depend on the order of the keys in the text.
    expect(keys.sort()).toEqual([
      'announcement.new',
      'event.new',
      'event.others',
      'group.admin',
      'poll.new',
      'quiz.new',
      'user.permission',
    ]);
    const none = await signIn(b, DEMO.newbie);
    expect((await none.get('getuserpermissions/5')).body.Msg[0].permissionkey).toBe('');
  });

  it('changes the password only with the right old one', async () => {
    const ben = await signIn(b, DEMO.ben);
    const wrong = await ben.post('changePassword', {
      email: DEMO.ben.email,
      old_password: 'nope',
      new_password: 'N3w#pass',
      new_password_confirm: 'N3w#pass',
    });
    // The message is a key compared letter by letter, so its spelling must stay as it is.
    expect(wrong.body).toEqual({ Error: true, Msg: 'password_missmatch' });
    // From here on Ben's demo password no longer signs in, as the calls below show. A later test
    // on the same backend could not use it.
    const ok = await ben.post('changePassword', {
      email: DEMO.ben.email,
      old_password: DEMO.ben.password,
      new_password: 'N3w#pass',
      new_password_confirm: 'N3w#pass',
    });
    expect(ok.body.Error).toBe(false);
    expect(
      (await call(b.rest, 'POST', 'signin', { email: DEMO.ben.email, password: DEMO.ben.password }))
        .body.Error,
    ).toBe(true);
    expect(
      (await call(b.rest, 'POST', 'signin', { email: DEMO.ben.email, password: 'N3w#pass' })).body
        .Error,
    ).toBe(false);
  });
});
