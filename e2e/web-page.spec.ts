/*
 * Plays a signed-in member in a real browser and judges the app by its address, its visible
 * screens and the requests it sends. Every test goes through `signedIn`, which leaves the page on
 * the home screen, and then walks on by clicks, so the browser's history holds real steps.
 * Failures come from two places: the backend itself answers 503 for the Retry test, while the
 * offline test cuts requests off inside the browser. Whatever replaces a browser feature must be
 * installed before `signedIn` loads the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { faults, signInRecord } from './helpers/backend';
import { openExploreRow } from './helpers/explore';
import { findCaseCard, openEndodonticsFromHome } from './helpers/navigation';
import { APP_URL, E2E_PORTS } from './helpers/ports';
import { seedSession } from './helpers/session';

// What the app owes a member who uses it as a web page: the browser's own history, reloads of any
// address, a connection that drops, and sharing without a phone's share sheet.

const BACKEND_HOSTS = new RegExp(
  `//(localhost|127\\.0\\.0\\.1|[\\w.-]+\\.s3\\.localhost):(${E2E_PORTS.rest}|${E2E_PORTS.storage})/`,
);

/**
 * The session goes in before the first navigation, and waiting for the home address keeps callers
 * from clicking while the app is still starting.
 */
async function signedIn(page: Page, account = ACCOUNTS.anna): Promise<void> {
  await seedSession(page, await signInRecord(account));
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home$/);
}

test("after posting, the browser's back leads past the sent composing screen", async ({ page }) => {
  await signedIn(page);
  await openEndodonticsFromHome(page);
  const list = page.url();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/post\//);
  // The time in the title keeps a case left by an earlier run from satisfying the card check
  // below.
  const title = `Sent once ${Date.now()}`;
  await page.getByPlaceholder('Subject*').fill(title);
  await page.getByPlaceholder('Description*').fill('Posted, and never to be reopened by back.');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page).toHaveURL(list);
  await expect(page.locator('case-card').filter({ hasText: title })).toBeVisible();

  // One step back from the list must reach the groups; had the composing screen kept its history
  // entry, this step would land on /app/post/ instead.
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/groups\//);
  await expect(page.getByPlaceholder('Subject*')).toHaveCount(0);
});

test("after the no-response screen's Retry, the browser's back does not show it again", async ({
  page,
}) => {
  await signedIn(page, ACCOUNTS.ben);
  await page.locator('.home .tile', { hasText: 'Explore' }).click();
  await expect(page).toHaveURL(/\/app\/explore\//);
  // Every sending of the first try and its four retries fails; the Retry then finds the backend back.
  await faults.set({ pattern: '/folios', status: 503, count: 5 });
  try {
    await page.locator('ion-item:visible', { hasText: 'Publications' }).first().click();
    // The retries run out before this screen opens, so the wait is longer than the configured 10
    // seconds.
    await expect(page).toHaveURL(/\/app\/noresponse\//, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page).toHaveURL(/\/app\/folio$/);
  } finally {
    // Later tests of this file use the same backend, so faults left over from a failed run here
    // must not reach them.
    await faults.clear();
  }
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/explore\//);
  await expect(page.getByRole('heading', { name: 'No response' })).toBeHidden();
});

test('a reload of a deep address asks for no file the page does not have', async ({ page }) => {
  await signedIn(page);
  await openEndodonticsFromHome(page);
  const card = await findCaseCard(page, '');
  await card.getByRole('button', { name: 'Read / Reply' }).click();
  await expect(page).toHaveURL(/\/app\/home\/case\/\d+$/);

  // Listening starts only now, so the list holds failures from the two loads below; answers from
  // outside APP_URL are not counted.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith(APP_URL) && r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  // `page.url()` is read once, while the array is built, so it is still the case's address
  // although the loop then moves the page.
  for (const address of [page.url(), `${APP_URL}/app/cases/1/1`]) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator('.home .tile', { hasText: 'SIG' })).toBeVisible();
  }
  expect(missing).toEqual([]);
});

test('a case list read before opens from the answer cache once the backend is out of reach', async ({
  page,
}) => {
  await signedIn(page);
  await openEndodonticsFromHome(page);
  const titles = await page.locator('case-card .title').allTextContents();
  // `allTextContents` does not wait for cards, and an empty reading would leave the offline
  // comparison with nothing to prove.
  expect(titles.length).toBeGreaterThan(0);

  // A start of the app without a connection: the answers kept on the device are all it has.
  await page.reload();
  await expect(page).toHaveURL(/\/app\/home$/);
  const asked: string[] = [];
  // Set after the home screen is back, so `asked` records only backend requests made from here on.
  await page.route(BACKEND_HOSTS, (route) => {
    asked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await openEndodonticsFromHome(page);
  await expect(page.locator('case-card .title').first()).toHaveText(titles[0]);
  // Longer than the client's four retry delays: a give-up would have opened the no-response screen.
  await page.waitForTimeout(2_500);
  await expect(page).toHaveURL(/\/app\/cases\/\d*\/1$/);
  // Given an array, `toHaveText` checks the number and order of the titles too.
  await expect(page.locator('case-card .title')).toHaveText(titles);
  // The group's banner could not come either: it leaves no broken picture.
  await expect(page.locator('img.banner-picture:visible')).toHaveCount(0);
  const pictures = asked.filter((u) => u.includes('/Thumbnails/'));
  // Without at least one request the uniqueness check would pass on nothing; with three requests
  // for two addresses it compares 2 with 3 and fails.
  expect(pictures.length).toBeGreaterThan(0);
  // A thumbnail that cannot come is asked for once, not retried.
  expect(new Set(pictures).size).toBe(pictures.length);
  await page.screenshot({ path: 'test-results/screens/case-list-offline.png' });
});

test.describe('sharing from the top bar', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('without a share sheet, copies the case address and says so', async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app never sees the
    // browser's real `share`.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
    );
    await signedIn(page);
    await openEndodonticsFromHome(page);
    await (await findCaseCard(page, '')).getByRole('button', { name: 'Read / Reply' }).click();
    await expect(page).toHaveURL(/\/app\/home\/case\/(\d+)$/);
    const caseId = /case\/(\d+)$/.exec(page.url())![1];

    await page.getByLabel('Share', { exact: true }).click();
    // The toast is awaited first, because the clipboard is written asynchronously and could still
    // hold its old content.
    await expect(page.locator('ion-toast')).toContainText('Link copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(
      new RegExp(`^https?://\\S+/Share/ZIZEvo\\.html\\?case&caseId=${caseId}$`),
    );
    await page.screenshot({ path: 'test-results/screens/share-copied.png' });
  });

  test('with a share sheet, hands it the case and copies nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: ShareData[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // `void` drops the number `push` returns, so the promise resolves to undefined, as a
        // completed native share does.
        value: async (data: ShareData) => void w.__shared.push(data),
      });
    });
    await signedIn(page);
    // A known text makes a stray copy visible: any write by the app would replace it before the
    // final read.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await openExploreRow(page, 'News and Announcements');
    await page.getByLabel('Share', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toHaveLength(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
