/*
 * Drives sign-in, password change, session expiry and socket notifications through a running test
 * backend, and the failure counter directly. Nearly all blocks share one backend, so failures
 * counted and passwords changed in one test still hold in the next. Its limits let only the count
 * per account and caller be reached; the address limit is tried on a second backend. State that
 * the answers don't show is read or back-dated straight in the database.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FailureWindow, TOO_MANY } from '../src/limits.js';
import { call, connectSocket, DEMO, signIn, startTestBackend, useTestBackend } from './helpers.js';

/**
 * Four is the only limit within reach here. The limits of 1000 keep the failures of the whole
 * file, which add up on one address, from blocking unrelated tests.
 */
const b = useTestBackend({
  sessionDays: 2,
  signInLimits: {
    perAccountAndCaller: 4,
    perAddress: 1000,
    windowSeconds: 60,
    perAccount: 1000,
    accountWindowSeconds: 3600,
  },
});
const signInAs = (email: string, password: string) =>
  call(b.rest, 'POST', 'signin', { email, password, currentPlatform: 'web' });
/**
 * Sessions are stored under a hash of the token, so a test that holds the plain token must hash it
 * to find its row.
 */
const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');
/**
 * Fractions work too: 1 / 24 of a day is 3,600,000 ms, one hour.
 */
const daysAgo = (d: number) => new Date(Date.now() - d * 86_400_000).toISOString();
const groupsWith = (token: string) => call(b.rest, 'GET', 'groups', undefined, { token });
const refusedAsTooMany = { Error: true, Msg: [{ message: TOO_MANY }] };
// Taken before the tests below lock Ben's account.
let benToken = '';
beforeAll(async () => {
  benToken = (await signIn(b, DEMO.ben)).token;
});

describe('failed sign-ins', () => {
  it('refuses a caller after four failures on an account, even with the right password, and no other account', async () => {
    // Awaited one by one, so each failure is counted before the next try. The fourth still gets
    // the ordinary message; the refusal starts with the fifth attempt.
    for (let i = 0; i < 4; i++)
      expect((await signInAs(DEMO.expert.email, 'wrong')).body.Msg).toEqual([
        { message: 'Invalid email or password' },
      ]);
    expect((await signInAs(DEMO.expert.email, DEMO.expert.password)).body).toEqual(
      refusedAsTooMany,
    );
    // The e-mail's letter case makes no other account.
    expect((await signInAs('EXPERT@orq.test', DEMO.expert.password)).body).toEqual(
      refusedAsTooMany,
    );
    // Same caller, other account: the count belongs to the pair, so the admin still gets in.
    expect((await signInAs(DEMO.admin.email, DEMO.admin.password)).body.Error).toBe(false);
  });

  it('never counts successful sign-ins', async () => {
    // Ten is well past the limit of four, so counting successes would fail this from the fifth
    // sign-in on.
    for (let i = 0; i < 10; i++)
      expect((await signInAs(DEMO.anna.email, DEMO.anna.password)).body.Error).toBe(false);
  });

  it('lets only as many concurrent wrong guesses through as the limit', async () => {
    // All 30 are sent without waiting for an answer. A counter raised only after the password
    // check could let many through before the first failure is recorded.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signInAs(DEMO.newbie.email, 'wrong')),
    );
    const tooMany = answers.filter(
      (a) => JSON.stringify(a.body) === JSON.stringify(refusedAsTooMany),
    );
    // 30 answers less 26 refusals leaves the 4 that reached the password check.
    expect(answers.length - tooMany.length).toBe(4);
    // A refusal is told in the body; the HTTP status stays 200.
    expect(answers.every((a) => a.status === 200)).toBe(true);
  });

  it('limits one address across accounts', async () => {
    // With 100 per account and caller but 3 per address, only the address limit can be what blocks
    // here.
    const strict = await startTestBackend({
      signInLimits: {
        perAccountAndCaller: 100,
        perAddress: 3,
        windowSeconds: 60,
        perAccount: 1000,
        accountWindowSeconds: 3600,
      },
    });
    try {
      const at = (email: string, password = 'wrong') =>
        call(strict.rest, 'POST', 'signin', { email, password });
      // One failure on each of three e-mails: no account comes near its own limit, yet the address
      // has used up its three, so the correct admin sign-in after them is refused.
      for (const email of [DEMO.anna.email, DEMO.ben.email, 'nobody@orq.test'])
        expect((await at(email)).body.Error).toBe(true);
      expect((await at(DEMO.admin.email, DEMO.admin.password)).body).toEqual(refusedAsTooMany);
    } finally {
      await strict.stop();
    }
  });

  it('counts wrong old passwords of a password change against the account', async () => {
    const ben = await signIn(b, DEMO.ben);
    const change = (old: string) =>
      ben.post('changePassword', {
        email: DEMO.ben.email,
        old_password: old,
        new_password: 'New#2026',
        new_password_confirm: 'New#2026',
      });
    for (let i = 0; i < 4; i++) expect((await change('wrong')).body.Msg).toBe('password_missmatch');
    // The fifth try has the right old password and is still refused. Msg is a plain string here,
    // not the list that sign-in answers.
    expect((await change(DEMO.ben.password)).body).toEqual({ Error: true, Msg: TOO_MANY });
    // Being locked out doesn't end the session that asked.
    expect(b.query('SELECT 1 FROM sessions WHERE token_hash = ?', digest(ben.token))).toHaveLength(
      1,
    );
  });
});

describe('the failure window', () => {
  it('blocks at the limit, takes a success back and forgets what left the window', () => {
    let t = 0;
    // The clock is passed in, so the test moves time by setting t instead of waiting.
    const w = new FailureWindow(2, 1000, () => t);
    w.begin('k');
    // begin counts an attempt at once and returns the function that takes it back.
    const second = w.begin('k');
    expect(w.blocked('k')).toBe(true);
    expect(w.blocked('other')).toBe(false);
    // Two entries less one leaves 1, below the limit of 2.
    second();
    expect(w.blocked('k')).toBe(false);
    // Back to two entries, both from time 0. At 1001 they are older than the window of 1000, so
    // the key is free without any success.
    w.begin('k');
    t = 1001;
    expect(w.blocked('k')).toBe(false);
  });
});

describe('sessions', () => {
  it.each([
    ['used an hour ago', 200, 1 / 24],
    ['unused for three days (the setting is two)', 401, 3],
    ['dated 2000-01-01', 401, (Date.now() - Date.parse('2000-01-01')) / 86_400_000],
  ])('a session %s answers %i', async (_what, status, age) => {
    const anna = await signIn(b, DEMO.anna);
    // Back-dates the last use instead of waiting days for the session to run out.
    b.write(
      'UPDATE sessions SET last_used = ? WHERE token_hash = ?',
      daysAgo(age),
      digest(anna.token),
    );
    expect((await groupsWith(anna.token)).status).toBe(status);
    // A session that ran out is gone from the table after the refused request; a live one keeps
    // its row.
    const left = b.query('SELECT 1 FROM sessions WHERE token_hash = ?', digest(anna.token));
    expect(left).toHaveLength(status === 200 ? 1 : 0);
  });

  it('ends the other sessions of a member whose password changes, keeping the one that changed it', async () => {
    const phone = await signIn(b, DEMO.admin);
    const browser = await signIn(b, DEMO.admin);
    const other = await signIn(b, DEMO.anna);
    const r = await phone.post('changePassword', {
      email: DEMO.admin.email,
      old_password: DEMO.admin.password,
      new_password: 'Changed#2026',
      new_password_confirm: 'Changed#2026',
    });
    expect(r.body).toEqual({ Error: false, Msg: 'Your password is changed.' });
    expect((await groupsWith(phone.token)).status).toBe(200);
    expect((await groupsWith(browser.token)).status).toBe(401);
    expect((await groupsWith(other.token)).status).toBe(200);
    // The admin's password stays changed on the shared backend, so a later test here can't sign in
    // with DEMO.admin.password.
    expect((await signInAs(DEMO.admin.email, 'Changed#2026')).body.Error).toBe(false);
  });
});

describe('removing notifications over the socket', () => {
  let ids: number[] = [];
  beforeAll(() => {
    ids = b
      .query<{ id: number }>('SELECT id FROM notifications WHERE user_id = ?', DEMO.anna.id)
      .map((r) => r.id);
  });
  const annas = () =>
    b.query('SELECT id FROM notifications WHERE user_id = ?', DEMO.anna.id).length;
  const sockets: Awaited<ReturnType<typeof connectSocket>>[] = [];
  afterAll(() => sockets.forEach((s) => s.close()));

  // The tokens are functions because this table is built while tests are collected, when benToken
  // is still empty.
  it.each([
    ['without a token', () => undefined, { Error: true, Msg: 'Not signed in' }],
    ['with an unknown token', () => 'nope', { Error: true, Msg: 'Not signed in' }],
    ["with another member's token", () => benToken, { Error: false, removed: 0 }],
  ])('%s removes nothing, whatever userId it names', async (_what, token, ack) => {
    const s = await connectSocket(b, token());
    sockets.push(s);
    const before = annas();
    // The payload names Anna as owner, but the member of the connection decides: Ben's token gets
    // no error and removes 0 rows.
    const answer = await s.emitWithAck('socket:removeNotification', {
      notificationId: ids[0],
      userId: DEMO.anna.id,
    });
    expect(answer).toEqual(ack);
    expect(annas()).toBe(before);
  });

  it("removes the connected member's own notification", async () => {
    const s = await connectSocket(b, (await signIn(b, DEMO.anna)).token);
    sockets.push(s);
    // No userId is sent; the token given on connecting is enough to find the owner.
    expect(await s.emitWithAck('socket:removeNotification', { notificationId: ids[0] })).toEqual({
      Error: false,
      removed: 1,
    });
    expect(annas()).toBe(ids.length - 1);
  });
});
