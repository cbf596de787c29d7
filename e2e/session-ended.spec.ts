import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { requestLog, signInRecord } from './helpers/backend';
import { freshMember } from './helpers/members';
import { openEndodonticsFromHome } from './helpers/navigation';
import { REST_URL } from './helpers/ports';
import { onTop } from './helpers/screens';
import { seedSession } from './helpers/session';

const ENDED = 'Your session has ended. Please sign in again.';

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover').getByText('Profile').click();
}

test('a password changed on one phone ends the other: its next tap leads to sign-in with the message and the e-mail, the draft kept', async ({
  page: other,
  browser,
}) => {
  test.setTimeout(60_000);
  const member = await freshMember('Nora');
  // The mail page of the development backend shows the password the new member was sent.
  await other.goto(`${REST_URL}/mail`);
  await expect(other.getByText(`Your ORQ account to ${member.email}`)).toBeVisible();
  await other.screenshot({ path: 'test-results/screens/dev-mail-390.png' });

  // Two phones signed in as the same member, each with its own session.
  const phone = await (await browser.newContext()).newPage();
  await seedSession(phone, await signInRecord(member));
  await seedSession(other, await signInRecord(member));
  await phone.goto('/');
  await other.goto('/');

  // On the other phone a case is half typed, then left for the case list.
  const title = `Half typed ${Date.now()}`;
  await openEndodonticsFromHome(other);
  await other.getByRole('button', { name: 'New', exact: true }).click();
  await other.getByPlaceholder('Subject*').fill(title);
  await other.getByRole('button', { name: 'Back' }).first().click();
  await expect(other.getByRole('button', { name: 'New', exact: true })).toBeVisible();

  // On the phone the password is changed; a short one is refused before anything is sent.
  await openProfile(phone);
  await onTop(phone, 'settings-screen').getByText('Change Password').click();
  const change = onTop(phone, 'change-password-screen');
  await expect(
    change.getByText('At least 8 characters, and not your e-mail address.'),
  ).toBeVisible();
  const fill = async (next: string) => {
    await change.getByRole('textbox', { name: 'Old Password' }).fill(member.password);
    await change.getByRole('textbox', { name: 'New Password', exact: true }).fill(next);
    await change.getByRole('textbox', { name: 'Confirm New Password' }).fill(next);
    await change.getByRole('button', { name: 'Change Password' }).click();
  };
  await requestLog.clear();
  await fill('Short#1');
  await expect(phone.locator('ion-toast')).toContainText(
    'New password must have at least 8 characters',
  );
  await phone.screenshot({ path: 'test-results/screens/change-password-rule-390.png' });
  expect((await requestLog.list()).filter((r) => r.path.endsWith('changePassword'))).toEqual([]);
  const password = 'Clinic#Night2026';
  await fill(password);
  await expect(phone.locator('ion-alert .alert-title')).toHaveText('Password Changed');
  await phone.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(phone).toHaveURL(/\/app\/home/);

  // The other phone's next tap meets the ended session: once, with no retry and no no-response screen.
  await requestLog.clear();
  await other.getByRole('button', { name: 'Read / Reply' }).first().click();
  await expect(other).toHaveURL(/\/login$/);
  const login = onTop(other, 'login-screen');
  await expect(login.getByRole('status')).toHaveText(ENDED);
  await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue(member.email);
  await expect(login.getByRole('textbox', { name: 'Password' })).toHaveValue('');
  await expect(other.getByText(/Error code/)).toHaveCount(0);
  await expect(other.locator('ion-toast')).toHaveCount(0);
  const caseReads = (await requestLog.list()).filter((r) => /^\/?case\//.test(r.path));
  expect(caseReads).toHaveLength(1);
  await expectAccessible(other, 'sign-in after an ended session');
  await other.screenshot({ path: 'test-results/screens/login-session-ended-390.png' });

  // Signed in again with the new password, the half-typed case is there.
  await login.getByRole('textbox', { name: 'Password' }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(other).toHaveURL(/\/app\/home/);
  await openEndodonticsFromHome(other);
  await other.getByRole('button', { name: 'New', exact: true }).click();
  await expect(other.getByPlaceholder('Subject*')).toHaveValue(title);
  // The phone that changed the password is still signed in.
  await openProfile(phone);
  await expect(onTop(phone, 'settings-screen').getByText(member.email)).toBeVisible();
});

test('a session that expired while the app was closed opens sign-in with the message and the e-mail', async ({
  page,
}) => {
  const member = await freshMember('Omar');
  const user = await signInRecord(member);
  await seedSession(page, { ...user, token: 'f'.repeat(64) });
  await page.goto('/');
  const login = onTop(page, 'login-screen');
  await expect(login.getByRole('status')).toHaveText(ENDED);
  await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue(member.email);
  await expect(page.getByText(/Error code/)).toHaveCount(0);
  // A reload keeps telling why, until the member signs in.
  await page.reload();
  await expect(onTop(page, 'login-screen').getByRole('status')).toHaveText(ENDED);
});
