/*
 * Checks the bounds on failed sign-ins, first over HTTP from several loopback addresses and then
 * on SignInLimits alone with a clock moved by hand. Both suites use the same settings: three
 * failures for an account from one caller within a minute, seven for an account from all callers
 * within an hour. SignInLimits.begin counts an attempt at its start and returns null when it is
 * refused, or else a function that takes the attempt back after a success. The HTTP tests share
 * one backend and its counts, so each one guesses at a different account.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { SignInLimits, TOO_MANY, type SignInLimitSettings } from '../src/limits.js';
import { DEMO, useTestBackend } from './helpers.js';

/**
 * No address in these tests makes more than six attempts, far below 50, so the results come from
 * the other two bounds.
 */
const settings: SignInLimitSettings = {
  perAccountAndCaller: 3,
  perAddress: 50,
  windowSeconds: 60,
  perAccount: 7,
  accountWindowSeconds: 3600,
};
const b = useTestBackend({ signInLimits: settings });
const tooMany = { Error: true, Msg: [{ message: TOO_MANY }] };

/** POST "signin" from a loopback address of its own: every address is another caller. */
function signInFrom(from: string, email: string, password: string): Promise<unknown> {
  const url = new URL(b.rest + 'signin');
  const body = JSON.stringify({ email, password, currentPlatform: 'web' });
  return new Promise((resolve, reject) => {
    // The localAddress option makes the server see another caller. Linux accepts any 127.x.x.x
    // address here as it stands; other systems may need it set up first.
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const passwordOf = (id: number) =>
  b.query<{ password_hash: string }>('SELECT password_hash FROM users WHERE id = ?', id)[0]
    .password_hash;
const sessionsOf = (id: number) =>
  b.query<{ token_hash: string }>('SELECT token_hash FROM sessions WHERE user_id = ?', id);
/**
 * Sessions are stored by the SHA-256 of their token, so a token from an answer has to be hashed
 * before it is looked up.
 */
const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

describe("a stranger's wrong passwords", () => {
  it("lock out the stranger only: the owner's right password, from elsewhere, signs in", async () => {
    const hash = passwordOf(DEMO.anna.id);
    // The bound of three is passed on purpose: after it even the right password gets the same
    // refusal, so the stranger cannot learn that a guess was right.
    for (let i = 0; i < 5; i++) await signInFrom('127.0.0.2', DEMO.anna.email, 'guess' + i);
    expect(await signInFrom('127.0.0.2', DEMO.anna.email, DEMO.anna.password)).toEqual(tooMany);

    const owner = (await signInFrom('127.0.0.1', DEMO.anna.email, DEMO.anna.password)) as {
      Error: boolean;
      User: { token: string };
    };
    expect(owner.Error).toBe(false);
    expect(sessionsOf(DEMO.anna.id).map((s) => s.token_hash)).toContain(digest(owner.User.token));
    expect(passwordOf(DEMO.anna.id)).toBe(hash);
  });

  it('spread over many callers stop new callers at the account bound, never one the owner used', async () => {
    // Ben signs in once from his own place before the guessing starts.
    expect(await signInFrom('127.0.0.1', DEMO.ben.email, DEMO.ben.password)).toMatchObject({
      Error: false,
    });
    // Seven failures from callers 127.0.1.x, three allowed each, reach the account's bound.
    for (const [from, n] of [
      ['127.0.1.1', 3],
      ['127.0.1.2', 3],
      ['127.0.1.3', 1],
    ] as const)
      for (let i = 0; i < n; i++)
        expect(await signInFrom(from, DEMO.ben.email, 'wrong')).toMatchObject({ Error: true });

    // This address has no failures of its own, so it is the account's bound, 3 + 3 + 1 = 7, that
    // refuses it. The owner's address gets in because it signed in to this account before.
    expect(await signInFrom('127.0.1.4', DEMO.ben.email, DEMO.ben.password)).toEqual(tooMany);
    expect(await signInFrom('127.0.0.1', DEMO.ben.email, DEMO.ben.password)).toMatchObject({
      Error: false,
    });
    // Another account is not touched by Ben's bound.
    expect(await signInFrom('127.0.1.4', DEMO.expert.email, DEMO.expert.password)).toMatchObject({
      Error: false,
    });
  });
});

describe('SignInLimits', () => {
  const make = () => {
    let t = 0;
    const limits = new SignInLimits(settings, () => t);
    // True means the attempt was let in. The function begin returns is never called, so the
    // attempt stays counted as a failure.
    const fail = (account: string, from: string) => limits.begin(account, from) !== null;
    return { limits, fail, later: (ms: number) => (t += ms) };
  };

  it.each([
    ['the same caller on the same account', 'a@x', '1.1.1.1', false],
    ['the same caller on another account', 'b@x', '1.1.1.1', true],
    ['another caller on the same account', 'a@x', '2.2.2.2', true],
    ['the same caller with the e-mail in capitals', 'A@X', '1.1.1.1', false],
  ])('after three failures, lets %s try: %s', (_n, account, from, allowed) => {
    const { fail } = make();
    for (let i = 0; i < 3; i++) expect(fail('a@x', '1.1.1.1')).toBe(true);
    expect(fail(account, from)).toBe(allowed);
  });

  it('forgets failures of a caller after its window, and of the account after the longer one', () => {
    const { fail, later } = make();
    // Seven callers with one failure each stay below their own bound and fill only the account's.
    for (let i = 0; i < 7; i++) expect(fail('a@x', `10.0.0.${i}`)).toBe(true);
    expect(fail('a@x', '10.0.1.1')).toBe(false);
    // Just past the caller's 60 seconds, but far within the account's hour; the second step brings
    // the clock to 3 660 001 ms, past both.
    later(60_001);
    expect(fail('a@x', '10.0.1.1')).toBe(false);
    later(3600_000);
    expect(fail('a@x', '10.0.1.1')).toBe(true);
  });

  it('takes a successful attempt back', () => {
    const { limits, fail } = make();
    fail('a@x', '1.1.1.1');
    fail('a@x', '1.1.1.1');
    // Begun and taken back at once, which leaves two failures counted: the next attempt is the
    // third and passes, the one after it is refused.
    limits.begin('a@x', '1.1.1.1')!();
    expect(fail('a@x', '1.1.1.1')).toBe(true);
    expect(fail('a@x', '1.1.1.1')).toBe(false);
  });

  it('lets a caller that signed in to the account past its bound, and no one else', () => {
    const { limits, fail } = make();
    // The success does more than undo the count: it marks this caller as known to the account,
    // which is what lets it in at the end after seven failures by others.
    limits.begin('a@x', '5.5.5.5')!();
    for (let i = 0; i < 7; i++) fail('a@x', `10.0.0.${i}`);
    expect(fail('a@x', '9.9.9.9')).toBe(false);
    expect(fail('b@x', '9.9.9.9')).toBe(true);
    expect(fail('a@x', '5.5.5.5')).toBe(true);
  });
});
