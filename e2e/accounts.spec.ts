/*
 * Follows one new member through registration, the password reset, sign-in and a change of
 * salutation, with accessibility checks on the way. It is a single test because each stage needs
 * the one before: the address made at the start finds both mails, and the password from the second
 * mail opens the account. The onTop helper picks the current screen out of the stacked pages, and
 * dismissAlert confirms and closes the alerts between stages.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { mailedPassword } from './helpers/members';
import { inspect, onTop } from './helpers/screens';

/** The one-button alert on top: checks its texts, then dismisses it. */
async function dismissAlert(page: Page, header: string, body: string | RegExp): Promise<void> {
  // Matches whatever alert is in the page, so the checks below need exactly one to be open.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  // A string must equal the whole message, while a regular expression need only match part of it.
  await expect(alert.locator('.alert-message')).toHaveText(body);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page; otherwise the next alert would make two matches for
  // the same locator.
  await expect(alert).toHaveCount(0);
}

/** The page of the screen on top; hidden pages below stay in the document. */

test('a visitor registers, resets the password, signs in and changes the salutation', async ({
  page,
}) => {
  // Four screens with an accessibility check each: on a busy machine the default limit is too close.
  test.setTimeout(60_000);
  // The time in the address gives each run a member of its own, so registering does not collide
  // with one from an earlier run.
  const email = `member.${Date.now()}@orq.test`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Not a member?' }).click();
  const register = onTop(page, 'register-screen');
  await expect(register.getByRole('button', { name: 'Register' })).toBeVisible();
  await expectAccessible(page, 'registration');

  // The form is refused until the terms are accepted.
  await register.getByRole('textbox', { name: 'First Name' }).fill('Lena');
  await register.getByRole('textbox', { name: 'Last Name' }).fill('Vogt');
  await register.getByRole('textbox', { name: 'Email' }).fill(email);
  // Pressed with the terms still unaccepted on purpose; the names and the address stay in the form
  // for the second try.
  await register.getByRole('button', { name: 'Register' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please accept terms and conditions');

  await register.getByRole('button', { name: 'Accept terms and conditions' }).click();
  const sheet = page.locator('ion-modal.terms-sheet');
  await expect(sheet.getByText('Terms and conditions').first()).toBeVisible();
  await expect(sheet.locator('.terms-text li').first()).toBeVisible();
  await expectAccessible(page, 'terms sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // A click toggles the box, so this relies on it still being unticked after the terms sheet was
  // opened and closed.
  await register.getByRole('checkbox', { name: 'I accept the terms and conditions' }).click();
  await register.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The pattern accepts any message that is not blank; just the header is fixed here.
  await dismissAlert(page, 'Register', /./);
  // The password from this mail is not kept, as the reset below brings the one used to sign in.
  // The two patterns, "account" here and "new" later, tell the two mails to the same address
  // apart.
  await mailedPassword(email, /account/i);
  // The sign-in screen has the new member's e-mail filled in.
  await expect(onTop(page, 'login-screen').getByRole('textbox', { name: 'Email' })).toHaveValue(
    email,
  );

  // The password-reset screen leads back to sign-in.
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await onTop(page, 'forgot-password-screen')
    .getByRole('button', { name: 'Back to Login' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
  await inspect(page, 'login-after-register');

  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const forgot = onTop(page, 'forgot-password-screen');
  await inspect(page, 'forgot-password');
  await forgot.getByRole('textbox', { name: 'Email' }).fill(email);
  await expectAccessible(page, 'forgotten password');
  await forgot.getByRole('button', { name: 'Reset Password' }).click();
  await dismissAlert(page, 'Password Mailed', 'You can find your new password in your mail.');
  await expect(page).toHaveURL(/\/login$/);
  const password = await mailedPassword(email, /new/i);

  const login = onTop(page, 'login-screen');
  await login.getByRole('textbox', { name: 'Email' }).fill(email);
  await login.getByRole('textbox', { name: 'Password' }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/home/);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover').getByText('Profile').click();
  const settings = onTop(page, 'settings-screen');
  await expect(settings.locator('[data-test="profile-name"]')).toHaveText('Dr. Lena Vogt');
  await expectAccessible(page, 'settings');

  await settings.getByText('Change Salutation').click();
  const change = onTop(page, 'change-salutation-screen');
  // The choices of the select open in an ion-alert, the same element that dismissAlert looks for.
  // They must therefore be gone before the confirmation alert is checked.
  await change.locator('ion-select').click();
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name: 'Prof.' }).click();
  await expectAccessible(page, 'salutation choice');
  await choices.getByRole('button', { name: 'OK' }).click();
  await expect(choices).toHaveCount(0);
  await expectAccessible(page, 'salutation change');
  await change.getByRole('button', { name: 'Change Salutation' }).click();
  // Under the alert the picker shows the new salutation, not an empty choice.
  await expect(change.locator('ion-select')).toHaveJSProperty('value', 'Prof.');
  await dismissAlert(page, 'Salutation Changed', 'Your salutation is changed.');
  // The address is anchored at its end, so a screen below home would not pass.
  await expect(page).toHaveURL(/\/app\/home$/);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover').getByText('Profile').click();
  await expect(onTop(page, 'settings-screen').locator('[data-test="profile-name"]')).toHaveText(
    'Prof. Lena Vogt',
  );
  // The stored session record follows, so a reload keeps the new salutation.
  const stored = await page.evaluate(() => localStorage.getItem('ls:userLoginData'));
  // A missing record is read as an empty object, so the expectation fails on undefined instead of
  // the test stopping with a TypeError.
  expect(JSON.parse(stored ?? '{}').value?.salutation).toBe('Prof.');
});
