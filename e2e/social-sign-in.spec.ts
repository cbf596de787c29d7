/*
 * Signs in through the Google and Facebook buttons, filling the provider's dialog, an `ion-alert`,
 * by hand. Each test empties the backend's request log before the step it judges, lets the screen
 * settle, and then reads through `posts` which registration and sign-in calls were made. Clearing
 * has to come before the click, or calls from an earlier step would be counted too.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { requestLog } from './helpers/backend';

/**
 * Reduces the log to the two calls of interest, in logged order. The pattern is anchored, so
 * `/signup` and `signup` both become `signup`, while a longer path such as `/signup/extra` is
 * dropped, as is a request with another method.
 */
const posts = async () =>
  (await requestLog.list())
    .filter((r) => r.method === 'POST' && /^\/?(signup|sociallogin)$/.test(r.path))
    .map((r) => r.path.replace(/^\//, ''));

test('Google sign-in with the stand-in provider registers, signs in and opens the home screen', async ({
  page,
}) => {
  // A new address for each run means the backend has not met this member before, so registration
  // is a real first one.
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
  const provider = page.locator('ion-alert');
  await expect(provider.locator('.alert-title')).toHaveText('Sign in with Google');
  await provider.getByRole('button', { name: 'Cancel' }).click();
  await expect(provider).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(login.getByRole('button', { name: 'Google' })).toBeEnabled();
  // Cancelling must not reach the backend: neither a registration nor a sign-in may be logged.
  expect(await posts()).toEqual([]);

  await login.getByRole('button', { name: 'Google' }).click();
  await provider.getByRole('textbox', { name: 'Full name' }).fill('Maya Rao');
  await provider.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await provider.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/app\/home/);
  // Order matters in this comparison: the account is registered first and signed in second.
  expect(await posts()).toEqual(['signup', 'sociallogin']);
  // The stored entry wraps the user record in `value`. If the entry is missing, the fallback
  // object has no `value` and the match fails instead of the parse.
  const stored = await page.evaluate(() => localStorage.getItem('ls:userLoginData'));
  expect(JSON.parse(stored ?? '{}').value).toMatchObject({ firstname: 'Maya Rao', email });
});

test('Facebook sign-in of a returning member registers again, is refused as known, and signs in', async ({
  page,
}) => {
  // Created once outside `viaFacebook`, so both calls use the same address and the second comes
  // from a member who is already registered.
  const email = `lee.${Date.now()}@example.test`;
  const viaFacebook = async () => {
    await page.locator('login-screen').getByRole('button', { name: 'Facebook' }).click();
    const provider = page.locator('ion-alert');
    await expect(provider.locator('.alert-title')).toHaveText('Sign in with Facebook');
    await provider.getByRole('textbox', { name: 'Full name' }).fill('Lee Chen');
    await provider.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await provider.getByRole('button', { name: 'Continue' }).click();
    // Waiting for home here lets the caller open the menu or read the request log only after the
    // sign-in has gone through.
    await expect(page).toHaveURL(/\/app\/home/);
  };
  await page.goto('/');
  await viaFacebook();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Logout' }).click();
  await expect(
    page.locator('login-screen').getByRole('button', { name: 'Facebook' }),
  ).toBeVisible();

  // Drops the calls of the first sign-in; without this the list below would hold four entries
  // instead of two.
  await requestLog.clear();
  await viaFacebook();
  expect(await posts()).toEqual(['signup', 'sociallogin']);
});
