/*
 * Checks that the composing screen loses nothing when posting fails and that its group dialog
 * applies changes only through "Continue". The first test adds a group the backend refuses,
 * expects a 403 and an unchanged form, then removes that group and posts the same case again. The
 * second opens the dialog three times and leaves it by Escape or by "Continue", comparing the
 * ticks and the chosen groups after each step. Both start signed in as Anna from the Endodontics
 * group.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { composeCase, MEDIA_FIXTURES } from './helpers/media';
import { openEndodonticsFromHome } from './helpers/navigation';
import { seedSession } from './helpers/session';

test('a case the backend refuses for one of its groups shows the refusal and stays on the screen intact', async ({
  page,
}) => {
  const title = `Refused case ${Date.now()}`;
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openEndodonticsFromHome(page);
  // This fills in the form without sending it; the case goes out with the click on "Post" further
  // down.
  await composeCase(page, title, 'Typed with care, not to be lost.', [MEDIA_FIXTURES.jpg]);

  // A restricted group Anna is no member of: the dialog offers it, the backend refuses it.
  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  const dialog = page.locator('ion-modal');
  await dialog.locator('ion-checkbox', { hasText: 'Advanced Surgery Club' }).click();
  await dialog.locator('ion-segment-button[value="continue"]').click();
  // The refusal has to come from the backend, so the group must really be among the chosen ones
  // before posting.
  await expect(page.getByText('Advanced Surgery Club - YOU')).toBeVisible();

  // Listening starts before the click so that the answer cannot slip past. Checking the method as
  // well keeps another kind of request to the same address from being taken for the post.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/case') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  expect((await answer).status()).toBe(403);
  await expect(page.locator('ion-toast')).toContainText(
    'You cannot post in Advanced Surgery Club.',
  );

  // Still composing, with everything as typed, and free to try again.
  await expect(page).toHaveURL(/\/post\/\d+\/\d+$/);
  await expect(page.getByPlaceholder('Subject*')).toHaveValue(title);
  await expect(page.getByPlaceholder('Description*')).toHaveValue(
    'Typed with care, not to be lost.',
  );
  await expect(page.getByRole('button', { name: 'Remove attachment 1' })).toBeVisible();
  // The group the case was started from stays chosen beside the refused one, which is why removing
  // the refused one leaves a case that can be posted.
  await expect(page.locator('.group-row.current')).toContainText('Endodontics - SIG');
  await expect(page.getByText('Advanced Surgery Club - YOU')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Post', exact: true })).toBeEnabled();
  await expectAccessible(page, 'the composing screen with a refused case');
  await page.screenshot({ path: 'test-results/screens/compose-refused-390.png' });

  // Without the refused group the same case goes, and the list shows it.
  await page.getByRole('button', { name: 'Remove Advanced Surgery Club' }).click();
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Endodontics', exact: true })).toBeVisible();
  // A count of exactly one also shows that the refused attempt left no second case with this title
  // in the list.
  await expect(page.locator('case-card').filter({ hasText: title })).toHaveCount(1);
});

test('the group dialog left by Escape keeps the groups it was opened with', async ({ page }) => {
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openEndodonticsFromHome(page);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  // Locators are looked up at each use, so these two can be created before the dialog exists and
  // serve for all three openings.
  const dialog = page.locator('ion-modal');
  const implantology = dialog.locator('ion-checkbox', { hasText: 'Implantology' });

  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  await implantology.click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Groups', exact: true })).toBeVisible();
  // The tick made before Escape must not reach the chosen groups.
  await expect(page.getByText('Implantology - SIG')).toHaveCount(0);

  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  // The dialog must also open unticked again. If the abandoned tick were still there, the next
  // click would remove it instead of choosing the group.
  await expect(implantology).not.toHaveClass(/checkbox-checked/);
  await implantology.click();
  await dialog.locator('ion-segment-button[value="continue"]').click();
  await expect(page.getByText('Implantology - SIG')).toBeVisible();

  // Unticked in the dialog, then left without "Continue": still chosen.
  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  await expect(implantology).toHaveClass(/checkbox-checked/);
  // The reverse of the first round: a tick is taken away and then abandoned, so the group has to
  // remain chosen.
  await implantology.click();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Implantology - SIG')).toBeVisible();
});
