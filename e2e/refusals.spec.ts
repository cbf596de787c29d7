/*
 * Drives the app as Ben through two 403 answers and checks that each ends in a toast, with no
 * loading overlay left and navigation still working. The first refusal is the backend's own answer
 * for Anna's unpublished case, opened through a link handler on the window; the second is injected
 * through `faults`. Both tests change backend state, a posted case or a fault, so each undoes it
 * in a `finally` block that runs even when an expectation fails.
 */
import { expect, test } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { faults, rest, signInRecord } from './helpers/backend';
import { openHomeLive } from './helpers/realtime';

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void;
  }
}

test('a member opening a case it may not read sees the refusal, no overlay stays and the screen is usable', async ({
  page,
}) => {
  // Anna's case waits for its file, so it is unpublished: nobody else may read it yet.
  const anna = await signInRecord(ACCOUNTS.anna);
  const posted = await rest.post<{ data: { caseId: number } }>(
    'case',
    {
      group_id: [1],
      title: `Awaiting its picture ${Date.now()}`,
      description: '<p>Not for colleagues yet</p>',
      createdby: anna.userid,
      attachments: ['waiting-1.jpg'],
    },
    anna.token,
  );
  // Left behind, the unpublished case would head Anna's list of the group for every later journey.
  try {
    await openHomeLive(page, ACCOUNTS.ben);
    // The wait is registered before the link is opened, because a quick 403 could otherwise pass
    // unseen.
    const refused = page.waitForResponse(
      (r) => r.url().endsWith(`/case/${posted.data.caseId}`) && r.status() === 403,
    );
    // With no handler on the window the optional call does nothing, and the test then fails at the
    // wait for the 403.
    await page.evaluate(
      (id) => window.handleOpenURL?.(`orqa://case/caseId/${id}`),
      posted.data.caseId,
    );
    await refused;

    await expect(page.locator('ion-toast')).toContainText('You cannot read this case.');
    // The count is retried until it is zero, so an overlay that is just closing passes and one
    // that stays fails.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/case-refused.png' });

    // The screen still answers: back returns home, and home works as before.
    await page.locator('ion-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await page.locator('.home .tile', { hasText: 'SIG' }).click();
    await expect(page.locator('ion-item', { hasText: 'Endodontics' })).toBeVisible();
  } finally {
    await rest.get(`remove-case/${posted.data.caseId}`, anna.token);
  }
});

test('a refusal that the screen does not handle itself still shows, and the screen stays usable', async ({
  page,
}) => {
  await openHomeLive(page, ACCOUNTS.ben);
  // The status set here returns in the toast text expected below, which ties that toast to this
  // fault and not to another failure.
  await faults.set({ pattern: 'cases-count/', status: 403, count: 1 });
  try {
    await page.locator('.home .tile', { hasText: 'SIG' }).click();
    await page.locator('ion-item', { hasText: 'Endodontics' }).click();
    await expect(page.locator('ion-toast')).toContainText('Injected fault 403');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  } finally {
    await faults.clear();
  }
  await page.locator('ion-header').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('ion-item', { hasText: 'Endodontics' })).toBeVisible();
});
