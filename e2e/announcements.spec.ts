/*
 * Walks through announcements in the browser: an admin creates one with a picture, shares it from
 * its card and from its own page, and returns to it by deep link. A member without the key then
 * reads news and announcements and is kept out of the form, and the last test photographs the
 * announcement page and the form and checks their accessibility. In the first test the shared
 * address yields the new announcement's id, on which the later address checks and the deep link
 * depend. Sharing is observed through an array that a script plants in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { deepLink, expectAccessible, settled } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { requestLog, signInRecord } from './helpers/backend';
import { openExploreRow, shootBothSizes } from './helpers/explore';
import { attach, MEDIA_FIXTURES } from './helpers/media';
import { seedSession } from './helpers/session';

// Serial mode runs the tests in order in one worker, and skips the rest once one has failed.
test.describe.configure({ mode: 'serial' });

/** Web Share stand-in: the page records what it was asked to share. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // `goto`. A reload empties the array again, and the counts below hold only while the same page
  // stays open.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `async` with `void` gives a promise of undefined, as the real `navigator.share` does,
      // instead of the new length that `push` returns.
      value: async (data: ShareData) => void w.__shared.push(data),
    });
  });
}
/**
 * Hands back a copy of the array as it is at that moment, so waiting for a share means calling
 * this again inside a poll.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

/**
 * Ionic can keep earlier pages in the DOM, hence `:visible`: a hidden copy of the card must not
 * match.
 */
const visibleCard = (page: Page, title: string) =>
  page.locator('ion-card.announcement:visible').filter({ hasText: title });

let title = '';
let id = '';

test('a holder of the key creates an announcement with a picture, reads it, shares it and opens its deep link', async ({
  page,
}) => {
  // The time stamp keeps the title apart from those of earlier runs on the same backend, so the
  // card lookup finds this announcement.
  title = `Study club ${Date.now()}`;
  const admin = await signInRecord(ACCOUNTS.admin);
  await seedSession(page, admin);
  await recordShares(page);
  await page.goto('/');
  // Cleared before the screen is opened, so that requests already logged during start-up cannot
  // satisfy the check below.
  await requestLog.clear();
  await openExploreRow(page, 'News and Announcements');
  await expect(
    page.locator('announcements-screen').getByRole('heading', { name: 'News', exact: true }),
  ).toBeVisible();
  // Opening the screen must send the flag request for this user. It is polled because the request
  // arrives some time after the heading shows, and query strings are cut off before comparing.
  await expect
    .poll(async () => (await requestLog.list()).map((r) => r.path.split('?')[0]))
    .toEqual(expect.arrayContaining([`/updateAnnouncementFlagForUser/${admin.userid}`]));

  await page.getByRole('button', { name: 'New Announcement' }).first().click();
  await expect(page).toHaveURL(/\/app\/newannouncement$/);
  await expect(page.getByText('Pictures: JPEG, PNG or GIF', { exact: true })).toBeVisible();
  await page.getByPlaceholder('New Announcement Title').locator('input').fill(title);
  await page
    .getByPlaceholder('Description')
    .locator('textarea')
    .fill('Bring one case each. Details at https://www.orq-community.org/club.');
  await attach(page, page.getByRole('button', { name: 'Add picture' }), MEDIA_FIXTURES.jpg);
  await expect(page.getByRole('button', { name: 'Remove picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page).toHaveURL(/\/app\/announcements$/);

  await page.getByRole('button', { name: 'ANNOUNCEMENT', exact: true }).click();
  const card = visibleCard(page, title);
  await expect(card).toBeVisible();
  const thumb = card.locator('img.thumbnail');
  await expect(thumb).toHaveAttribute('src', /\/ZIZEVO\/Thumbnails\/1-\d+\.jpg$/);
  // An image element counts as visible even when its file fails to load. `naturalWidth` stays 0
  // until a picture has really been decoded.
  await expect
    .poll(() => thumb.evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  // The description ends its address with a full stop, which the link must leave out.
  await expect(card.locator('.description a')).toHaveAttribute(
    'href',
    'https://www.orq-community.org/club',
  );

  await card.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [fromCard] = await shared(page);
  expect(fromCard.text).toBe(title);
  expect(fromCard.url).toMatch(/Share\/ZIZEvo\.html\?readannouncement&id=\d+ via @ORQ$/);
  id = /id=(\d+)/.exec(fromCard.url ?? '')![1];

  await card.getByRole('button', { name: 'More Details' }).click();
  await expect(page).toHaveURL(new RegExp(`/app/readannouncement/${id}$`));
  const full = page.locator('ion-card.announcement.full:visible');
  await expect(full.getByRole('heading', { name: title })).toBeVisible();
  await expect(full.locator('img.picture')).toHaveAttribute('src', /\/ZIZEVO\/Images\/1-\d+\.jpg$/);
  await page.getByRole('button', { name: 'Share', exact: true }).first().click();
  // The card's share is still in the array, so this one is the second, at index 1. A page load in
  // between would have emptied the array and failed the check.
  await expect.poll(() => shared(page)).toHaveLength(2);
  expect((await shared(page))[1]).toMatchObject({ text: title, url: fromCard.url });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/app\/announcements$/);
  // The link names the parameter and the route does not: `readannouncement/id/57` must end at
  // `/app/readannouncement/57`.
  await deepLink(page, `readannouncement/id/${id}`);
  await expect(page).toHaveURL(new RegExp(`/app/readannouncement/${id}$`));
  await settled(page);
  await expect(
    page.locator('ion-card.full:visible').getByRole('heading', { name: title }),
  ).toHaveCount(1);
});

test('a member without the key reads news items; hostile markup stays inert', async ({ page }) => {
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openExploreRow(page, 'News and Announcements');
  // NEWS starts expanded. Opening ANNOUNCEMENT must collapse it, which is checked below, so it has
  // to be opened again before a news item can be tapped.
  await expect(page.getByRole('button', { name: 'NEWS', exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByRole('button', { name: 'New Announcement' })).toHaveCount(0);
  await expectAccessible(page, 'news');
  await shootBothSizes(page, 'announcements-news');

  await page.getByRole('button', { name: 'ANNOUNCEMENT', exact: true }).click();
  // Waiting for a card comes first: on a list still empty, the count of zero below would pass
  // without having examined anything.
  await expect(page.locator('ion-card.announcement:visible').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'NEWS', exact: true })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  // `evaluate` looks once and does not retry. It counts script elements, `onclick` attributes and
  // `javascript` links in the descriptions, hidden pages included.
  expect(
    await page.evaluate(
      () =>
        document.querySelectorAll(
          '.description script, .description [onclick], .description a[href^="javascript"]',
        ).length,
    ),
  ).toBe(0);
  await expectAccessible(page, 'announcements');
  await shootBothSizes(page, 'announcements-cards');

  await page.getByRole('button', { name: 'NEWS', exact: true }).click();
  await page.locator('ion-item:visible', { hasText: 'Guided implant surgery' }).click();
  await expect(page).toHaveURL(/\/app\/news-details\/0\/0$/);
  const details = page.locator('.news-details:visible');
  await expect(
    page
      .locator('article.news-item:visible')
      .getByRole('heading', { name: 'Guided implant surgery reaches everyday practice' }),
  ).toBeVisible();
  // The words of the former link must remain while the link itself is gone. `toBeHidden` also
  // passes when there is no image at all.
  await expect(details).toContainText('Read the full study at our site.');
  await expect(details.locator('a')).toHaveCount(0);
  await expect(details.locator('img')).toBeHidden();
  await expectAccessible(page, 'news item');
  await shootBothSizes(page, 'news-details');

  // Without the key the form cannot be reached by its address either.
  await deepLink(page, 'newannouncement');
  await settled(page);
  await expect(page).toHaveURL(/\/app\/news-details\/0\/0$/);
  await expect(page.getByPlaceholder('New Announcement Title')).toHaveCount(0);
  // Links are followed in order: once the next one has arrived, the refused one was handled.
  await deepLink(page, 'faculties');
  await expect(page).toHaveURL(/\/app\/faculties$/);
  await expect(page.getByPlaceholder('New Announcement Title')).toHaveCount(0);
});

test('the announcement screen and the form look finished and pass axe', async ({ page }) => {
  await seedSession(page, await signInRecord(ACCOUNTS.admin));
  await page.goto('/');
  // Relies on announcement 1 being the congress one, not on the announcement created by the first
  // test.
  await deepLink(page, 'readannouncement/id/1');
  await expect(
    page.locator('ion-card.full:visible').getByRole('heading', { name: /Annual ORQ Congress/ }),
  ).toBeVisible();
  await expectAccessible(page, 'announcement');
  await shootBothSizes(page, 'readannouncement');
  await deepLink(page, 'newannouncement');
  // The form has to be on screen before the accessibility check and the pictures, or they would
  // examine the page before it.
  await expect(page.getByRole('button', { name: 'Add picture' })).toBeVisible();
  await expectAccessible(page, 'new announcement');
  await shootBothSizes(page, 'newannouncement');
});
