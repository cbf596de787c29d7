import { expect, test } from '@playwright/test';
import { settled } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { rest, signInRecord, type UserRecord } from './helpers/backend';
import { openExploreRow } from './helpers/explore';
import { badge, expectBadge, openHomeAs, setNotifications } from './helpers/realtime';

/** A case of `author` in Endodontics, published at once since it carries no pictures. */
async function caseOf(author: UserRecord, title: string): Promise<number> {
  const posted = await rest.post<{ data: { caseId: number } }>(
    'case',
    { group_id: [1], title, description: '<p>Which file system?</p>', createdby: author.userid },
    author.token,
  );
  return posted.data.caseId;
}

test('the bell still rises live after the member has been on the live polls', async ({ page }) => {
  const anna = await signInRecord(ACCOUNTS.anna);
  const caseId = await caseOf(anna, `Bell after polls ${Date.now()}`);
  await setNotifications(anna, 2);
  await openHomeAs(page, anna);
  await expectBadge(page, 2);
  // Gone after a reload: the badge below must come over the open page.
  await page.evaluate(() => Object.assign(window, { samePage: true }));

  // The live polls open on a connection of their own; the member comes home again.
  await openExploreRow(page, 'Live Polls');
  await expect(page.getByRole('heading', { name: 'Events' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Endodontic Congress 2026/ })).toBeVisible();
  await page.locator('frame-top-bar').getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await settled(page);

  const ben = await signInRecord(ACCOUNTS.ben);
  await rest.post(
    'reply',
    { description: '<p>Rotary, then hand files.</p>', createdby: ben.userid, case_id: caseId },
    ben.token,
  );
  await expect(badge(page)).toHaveText('3');
  expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
  await page.screenshot({ path: 'test-results/screens/bell-after-live-polls.png' });
});
