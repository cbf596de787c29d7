/*
 * Compares three views of the same number in a real browser: the badge, the entries in the sheet
 * and the count the backend reports. Two of the tests set a known number of notifications before
 * the home screen opens; then a published case, an opened entry or delete-all changes it. Cases
 * are published through the REST helper and not through the page, so a badge that rises without a
 * reload got the news from outside.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { rest, signInRecord } from './helpers/backend';
import {
  badge,
  bell,
  notificationCount as countOf,
  notificationEntries as entries,
  notificationSheet as sheet,
  openHomeAs,
  openHomeLive,
  setNotifications,
} from './helpers/realtime';

/** Ben publishes a case in a group Anna reads; answers its id. */
async function benPublishes(title: string): Promise<number> {
  // Posted with Ben's own token and user id, so to Anna's page this is somebody else's work. The
  // answered id lets a test predict the case route.
  const ben = await signInRecord(ACCOUNTS.ben);
  const posted = await rest.post<{ data: { caseId: number } }>(
    'case',
    { group_id: [1], title, description: '<p>Fresh from Ben</p>', createdby: ben.userid },
    ben.token,
  );
  return posted.data.caseId;
}

/** Opens the first entry and checks that only the app lowered the badge, without asking the backend. */
async function openFirstEntry(page: Page, badgeAfter: number) {
  // Remembers how many resources the page had loaded before the tap; `slice(from)` later keeps
  // just what came after. With 40 entries before and 43 after, three names are examined. This
  // holds only while the document stays the same, as a reload starts the list anew.
  const counted = await page.evaluate(() => performance.getEntriesByType('resource').length);
  await entries(page).first().click();
  await expect(badge(page)).toHaveText(String(badgeAfter));
  await expect(sheet(page)).toHaveCount(0);
  const asked = await page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .slice(from)
        .map((e) => e.name),
    counted,
  );
  expect(asked.filter((u) => u.includes('/notificationcount/'))).toEqual([]);
}

test.describe('notification centre', () => {
  test('a case published by another member raises the badge live; its entry comes first and opening it lowers the badge', async ({
    page,
  }) => {
    const anna = await signInRecord(ACCOUNTS.anna);
    // A full first page of the sheet, whatever earlier journeys did to Anna's notifications.
    await setNotifications(anna, 25);
    // Read back from the backend, so the checks are relative: with 25 the badge must show 25, then
    // 26 after Ben's case, then 25 again.
    const before = await countOf(anna);
    await openHomeAs(page, anna);
    await expect(badge(page)).toHaveText(String(before));

    await benPublishes('Live badge case');
    await expect(badge(page)).toHaveText(String(before + 1));

    await bell(page).click();
    await expect(entries(page).first()).toContainText('Endodontics :: Live badge case');
    await expect(entries(page).first()).toContainText('-New Post');
    // There are more than 20 notifications by now, but the sheet starts with one page of 20.
    await expect(entries(page)).toHaveCount(20);
    // The sheet has finished sliding up.
    await expect.poll(async () => (await sheet(page).boundingBox())?.y).toBe(0);
    await test
      .info()
      .attach('notification sheet', { body: await page.screenshot(), contentType: 'image/png' });
    if (process.env['SHEET_SCREENSHOT'])
      await page.screenshot({ path: process.env['SHEET_SCREENSHOT'] });

    await openFirstEntry(page, before);
    // Polled because the app lowers the badge by itself, and the backend's own count may follow a
    // little later.
    await expect.poll(() => countOf(anna)).toBe(before);
  });

  test('opening an entry lands on the case route with caseId, nType and itemId', async ({
    page,
  }) => {
    // Home is open before the case exists, so the new entry has to reach a running page.
    await openHomeLive(page, ACCOUNTS.anna);
    const caseId = await benPublishes('Case to open');
    await expect(badge(page)).toBeVisible();
    await bell(page).click();
    await expect(entries(page).first()).toContainText('Case to open');
    await entries(page).first().click();
    // For case 812 the address ends in `/case/812/1/812`: here caseId and itemId are the same
    // number, with nType 1 between them.
    await expect(page).toHaveURL(new RegExp(`/app/home/case/${caseId}/1/${caseId}$`));
  });

  test('with 45 notifications the list asks offsets 0, 20, 40 and 60, then delete-all empties it', async ({
    page,
  }) => {
    const anna = await signInRecord(ACCOUNTS.anna);
    await setNotifications(anna, 45);
    // Listening starts before home opens, so the very first page request is caught too. A path
    // such as `/notifications/7/20` adds 20.
    const offsets: number[] = [];
    page.on('request', (r) => {
      const m = new URL(r.url()).pathname.match(/^\/notifications\/\d+\/(\d+)$/);
      if (m) offsets.push(Number(m[1]));
    });
    await openHomeAs(page, anna);
    await expect(badge(page)).toHaveText('45');

    await bell(page).click();
    await expect(entries(page)).toHaveCount(20);
    const content = sheet(page).locator('ion-content');
    await expect
      .poll(
        async () => {
          // Every round scrolls again, because each loaded page moves the bottom further down. The
          // loop ends when the infinite-scroll element is gone, the sign that the list expects no
          // more.
          await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
          return sheet(page).locator('ion-infinite-scroll').count();
        },
        { timeout: 10_000 },
      )
      .toBe(0);
    await expect(entries(page)).toHaveCount(45);
    // The pages hold 20, 20 and 5 entries. The short third page does not end the list; the empty
    // answer at 60 does. The exact array also rules out an offset asked twice or out of order.
    expect(offsets).toEqual([0, 20, 40, 60]);

    await sheet(page).getByRole('button', { name: 'Delete all notifications' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    expect(await countOf(anna)).toBe(0);

    await bell(page).click();
    await expect(sheet(page).getByText('No notifications')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Delete all notifications' })).toHaveCount(
      0,
    );
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });
});
