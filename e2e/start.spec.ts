/*
 * Covers how the app starts: signed out, at another screen's address, by password and with a
 * stored session. Tests that need a session put it in place with `seedSession` before the first
 * page load, so the start-up code finds it there. Requests are watched from the browser side and,
 * in the last test, also in the backend's log, with listeners attached before `goto` so that the
 * first ones are not missed.
 */
import { expect, test } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { headerOf, requestLog, signInRecord } from './helpers/backend';
import { onTop } from './helpers/screens';
import { seedSession, type UserRecord } from './helpers/session';

/**
 * Each row becomes a test of its own. The second has a token but member id 0, which shows that a
 * token alone does not count as being signed in.
 */
const signedOut: { name: string; record?: UserRecord }[] = [
  { name: 'no stored session' },
  { name: 'a stored record without a member id', record: { userid: 0, token: 'stale' } },
];

test.describe('start-up', () => {
  for (const { name, record } of signedOut) {
    test(`with ${name} the app opens the sign-in screen`, async ({ page }) => {
      if (record) await seedSession(page, record);
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      const login = page.getByRole('button', { name: 'Login', exact: true });
      if (await login.count()) await expect(login.first()).toBeVisible();
    });
  }

  test("opened at another screen's address, the app starts home without loading that one", async ({
    page,
  }) => {
    await seedSession(page, await signInRecord(ACCOUNTS.anna));
    const asked: string[] = [];
    // Keeps only the path, so host, port and query string play no part in the checks below.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto('/app/explore/1');
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(onTop(page, 'home-screen').locator('.tile').first()).toBeVisible();
    // Proves that the recorder saw home's own loading, which gives the empty result on the next
    // line its meaning. The two checks do not overlap: `/explore-groups` ends in `-groups`, not in
    // `/groups`.
    expect(asked.some((p) => p.endsWith('/groups'))).toBe(true);
    expect(asked.filter((p) => p.endsWith('/explore-groups'))).toEqual([]);
  });

  test('the password shows under the eye and hides again, and Enter in it signs in', async ({
    page,
  }) => {
    await page.goto('/');
    const login = onTop(page, 'login-screen');
    await login.getByRole('textbox', { name: 'Email' }).fill(ACCOUNTS.anna.email);
    const password = login.getByRole('textbox', { name: 'Password' });
    await password.fill(ACCOUNTS.anna.password);
    // The `type` attribute is what masks the text, so the test follows it from `password` to
    // `text` and back, and checks that the value survives the switch.
    await expect(password).toHaveAttribute('type', 'password');

    await login.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue(ACCOUNTS.anna.password);
    await expect(login.getByRole('button', { name: 'Hide password' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await login.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    // The Login button is left untouched, so reaching home can only come from the key press.
    await password.press('Enter');
    await expect(page).toHaveURL(/\/app\/home/);
  });

  test('with a stored session the app heads home and asks for the permissions with the token', async ({
    page,
  }) => {
    const user = await signInRecord(ACCOUNTS.anna);
    expect(user.userid).toBeGreaterThan(0);
    await seedSession(page, user);
    // Signing in above may itself leave entries in the log; after this, a match in the poll below
    // must come from the page load.
    await requestLog.clear();

    // Registered before `goto`, because the app sends this request during start-up and a later
    // listener could miss it.
    const asked = page.waitForRequest(
      (r) => new URL(r.url()).pathname === `/getuserpermissions/${user.userid}`,
    );
    await page.goto('/');
    const request = await asked;
    expect(await request.headerValue('token')).toBe(user.token);
    await expect(page).toHaveURL(/\/app\/home/);

    // The backend saw the same header, so it was not dropped on the way.
    await expect
      .poll(async () => {
        // Filtering by this member's id leaves out permission requests for other members, whose
        // tokens would differ.
        const seen = (await requestLog.list()).filter((r) =>
          r.path.endsWith(`/getuserpermissions/${user.userid}`),
        );
        return seen.map((r) => headerOf(r, 'token'));
      })
      .toContain(user.token);
  });
});
