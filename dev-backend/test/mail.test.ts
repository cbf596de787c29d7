/*
 * Checks how sent mail is shown in development and what production mode refuses or leaves out.
 * Each test that needs a backend starts its own with the options under test and puts it in a
 * shared variable, from which the hook after each test stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULTS, optionsFromEnv } from '../src/settings.js';
import { call, DEMO, signIn, startTestBackend, type TestBackend } from './helpers.js';

let running: TestBackend | undefined;
// Clearing the variable keeps a test that starts no backend from stopping the previous one again.
// Restoring mocks gives console.log back.
afterEach(async () => {
  await running?.stop();
  running = undefined;
  vi.restoreAllMocks();
});

const register = (b: TestBackend, email: string) =>
  call(b.rest, 'POST', 'signup', { email, firstname: 'Mo', lastname: 'Ray' });

describe('sent mail in development', () => {
  it('is printed as it is sent, with receiver, subject and text', async () => {
    const printed: string[] = [];
    // Replaced before the backend starts. Exactly one line is expected, so anything else logged
    // this way during start or signup would fail the test.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    running = await startTestBackend({ printMail: true });
    await register(running, 'mo@example.test');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(
      /^Mail to mo@example\.test: Your ORQ account\n {2}Welcome! Your password is: \S{8,}$/,
    );
  });

  it('is listed on /mail, newest first, with every text escaped', async () => {
    running = await startTestBackend();
    await register(running, 'first@example.test');
    // The slashes separate the attributes without spaces, so the markup fits in an e-mail address.
    await register(running, '<img/src=x/onerror=alert(1)>@example.test');
    const page = await fetch(running.rest + 'mail');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img/src=x/onerror=alert(1)&gt;@example.test');
    // Registered second, so it must stand before the first address.
    expect(html.indexOf('&lt;img')).toBeLessThan(html.indexOf('first@example.test'));
    expect(html).toMatch(/Welcome! Your password is: \S{8,}/);
  });
});

describe('production mode', () => {
  // Each case leaves one secret at its built-in value, and the error must name the setting for
  // that one.
  it.each([
    ['the built-in social secret', { s3Secret: 'set-for-real' }, /SOCIAL_SECRET/],
    [
      'the built-in storage secret',
      { socialSecret: 'set-for-real', s3Secret: DEFAULTS.s3Secret },
      /S3_SECRET/,
    ],
  ])('does not start with %s', async (_n, secrets, problem) => {
    // The start itself rejects, so there is no backend to keep for the hook.
    await expect(
      startTestBackend({ mode: 'production', testMode: false, ...secrets }),
    ).rejects.toThrow(problem);
  });

  // Either variable alone switches to production, which also turns mail printing off; an empty
  // environment means development.
  it.each([
    [{}, 'development', true],
    [{ DEV_BACKEND_MODE: 'production' }, 'production', false],
    [{ NODE_ENV: 'production' }, 'production', false],
  ])('is read from %o: %s, mail printed %s', (env, mode, printMail) => {
    expect(optionsFromEnv(env)).toMatchObject({ mode, printMail });
  });

  it('serves neither the mail page nor the stand-in provider', async () => {
    running = await startTestBackend({
      mode: 'production',
      testMode: false,
      socialSecret: 'set-for-real',
      s3Secret: 'set-for-real',
      printMail: false,
    });
    await register(running, 'quiet@example.test');
    // Signed in, so that a missing route answers as one, not as a missing token.
    const { token } = (await signIn(running, DEMO.anna)).user;
    expect((await call(running.rest, 'GET', 'mail', undefined, { token })).status).toBe(404);
    const stand = await call(
      running.rest,
      'POST',
      'fake-provider/google',
      { name: 'A' },
      { token },
    );
    expect(stand.status).toBe(404);
  });
});
