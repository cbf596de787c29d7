import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, settled } from './helpers/a11y';
import { requestLog } from './helpers/backend';
import { freshMember, mailedPassword } from './helpers/members';

/**
 * Keeps the log's order and drops a leading slash, so "/signup" and "signup" both come out as
 * "signup" and callers can compare exact lists. Other requests are ignored.
 */
const posts = async () =>
  (await requestLog.list())
    .filter((r) => r.method === 'POST' && /^\/?(signup|sociallogin)$/.test(r.path))
    .map((r) => r.path.replace(/^\//, ''));

test('Google sign-in with the stand-in provider registers, signs in and opens the home screen', async ({
  page,
}) => {
  // The timestamp gives each run a new address, so the sign-up does not meet an account left by an
  // earlier run.
  const email = `maya.${Date.now()}@example.test`;
  await page.goto('/');
  const login = page.locator('login-screen');
  await expect(login.getByRole('button', { name: 'Google' })).toBeVisible();
  await expect(login.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await expectAccessible(page, 'sign-in with social buttons');
  await page.screenshot({ path: 'test-results/screens/login-390.png' });

  // Cancelling at the provider leaves the sign-in screen as it was, with no overlay.
  await requestLog.clear();
  await login.getByRole('button', { name: 'Google' }).click();
  // A locator is looked up anew at each use, so this one also finds the second alert, opened after
  // the first is cancelled.
  const provider = page.locator('ion-alert');
  await expect(provider.locator('.alert-title')).toHaveText('Sign in with Google');
  await provider.getByRole('button', { name: 'Cancel' }).click();
  await expect(provider).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(login.getByRole('button', { name: 'Google' })).toBeEnabled();
  expect(await posts()).toEqual([]);

  await login.getByRole('button', { name: 'Google' }).click();
  await provider.getByRole('textbox', { name: 'Full name' }).fill('Maya Rao');
  await provider.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await provider.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/app\/home/);
  // The log was not cleared after the cancelled attempt, so exactly two entries also show that the
  // cancelling sent neither request.
  expect(await posts()).toEqual(['signup', 'sociallogin']);
  const stored = await page.evaluate(() => localStorage.getItem('ls:userLoginData'));
  // A missing entry is read as an empty object, so the match fails on an undefined value instead
  // of a property read on null throwing.
  expect(JSON.parse(stored ?? '{}').value).toMatchObject({ firstname: 'Maya Rao', email });
});

test('Facebook sign-in of a returning member registers again, is refused as known, and signs in', async ({
  page,
}) => {
  const email = `lee.${Date.now()}@example.test`;
  // Both calls use the same e-mail, which makes the second one a returning member.
  const viaFacebook = async () => {
    await page.locator('login-screen').getByRole('button', { name: 'Facebook' }).click();
    const provider = page.locator('ion-alert');
    await expect(provider.locator('.alert-title')).toHaveText('Sign in with Facebook');
    await provider.getByRole('textbox', { name: 'Full name' }).fill('Lee Chen');
    await provider.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await provider.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/app\/home/);
  };
  await page.goto('/');
  await viaFacebook();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Logout' }).click();
  await expect(
    page.locator('login-screen').getByRole('button', { name: 'Facebook' }),
  ).toBeVisible();

  // Without this the list below would also hold the two posts of the first sign-in.
  await requestLog.clear();
  await viaFacebook();
  expect(await posts()).toEqual(['signup', 'sociallogin']);
});

/** Plays the provider's page of the stand-in: the account's name and e-mail (none when empty). */
async function atProvider(page: Page, which: 'Google' | 'Facebook', name: string, email: string) {
  await page.locator('login-screen').getByRole('button', { name: which }).click();
  // Matching the title keeps other alerts out: with no e-mail shared, the app's own question may
  // open at once, and the count below must still reach zero.
  const provider = page.locator('ion-alert', { hasText: `Sign in with ${which}` });
  await provider.getByRole('textbox', { name: 'Full name' }).fill(name);
  await provider.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await provider.getByRole('button', { name: 'Continue' }).click();
  await expect(provider).toHaveCount(0);
}

/**
 * Waits for the sign-in screen, so that a following provider sign-in starts there.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Logout' }).click();
  await expect(page.locator('login-screen').getByRole('button', { name: 'Google' })).toBeVisible();
}

test('Google sign-in of an e-mail with a password account says so, and the password links Google for next time', async ({
  page,
}) => {
  const member = await freshMember('Ines');
  await page.goto('/');
  await atProvider(page, 'Google', 'Ines Test', member.email);
  await expect(page.locator('ion-toast')).toContainText(
    'This e-mail already has an account: sign in with your password',
  );
  const login = page.locator('login-screen');
  await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue(member.email);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/login-social-has-account-390.png' });

  await login.getByRole('textbox', { name: 'Password' }).fill(member.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/home/);
  await signOut(page);

  // The same call that ended in the toast before now reaches the home screen with no password
  // typed.
  await atProvider(page, 'Google', 'Ines Test', member.email);
  await expect(page).toHaveURL(/\/app\/home/);
});

test('Facebook sign-in without an e-mail asks for one, registers it, and links once the mailed password is used', async ({
  page,
}) => {
  const name = `Phone Only ${Date.now()}`;
  const email = `phone.${Date.now()}@example.test`;
  // Returns the alert filled in but not yet confirmed, so the caller can check and photograph it
  // before pressing Continue.
  const typeEmail = async () => {
    const ask = page.locator('ion-alert', { hasText: 'Your e-mail' });
    await expect(ask).toContainText('Facebook did not share an e-mail address.');
    await ask.getByRole('textbox', { name: 'Email' }).fill(email);
    return ask;
  };
  await page.goto('/');
  await atProvider(page, 'Facebook', name, '');
  const ask = await typeEmail();
  await expectAccessible(page, 'e-mail asked for a Facebook account');
  await page.screenshot({ path: 'test-results/screens/login-facebook-email-390.png' });
  await ask.getByRole('button', { name: 'Continue' }).click();

  const registered = page.locator('ion-alert', { hasText: 'Register' });
  await expect(registered).toContainText('password has been sent to your email');
  await registered.getByRole('button', { name: 'OK' }).click();
  const login = page.locator('login-screen');
  await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
  // The test never chose a password, so it takes the one from the mail sent to this address.
  await login
    .getByRole('textbox', { name: 'Password' })
    .fill(await mailedPassword(email, /account/i));
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/home/);
  await signOut(page);

  // The provider again shares no e-mail, so the question returns; the same address typed there now
  // leads home without a password.
  await atProvider(page, 'Facebook', name, '');
  await (await typeEmail()).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/app\/home/);
});
