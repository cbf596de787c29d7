/*
 * Walks through the screens reached from the explore list: videos, faculty, publications and the
 * content library, mostly as Anna. Each test enters by openExploreRow and goes beyond what the
 * markup says: a video's time must move, a picture must have real pixels, a new window must get
 * the right address and a refresh must reach the backend. The main screens also pass through the
 * accessibility check and are photographed on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { requestLog, signInRecord } from './helpers/backend';
import { openExploreRow, shootBothSizes } from './helpers/explore';
import { seedSession } from './helpers/session';

/**
 * The session is seeded before the first load, and the home address is awaited so that start-up
 * has finished navigating before a test moves on.
 */
async function start(page: Page): Promise<void> {
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home/);
}

/** Plays the player on screen (muted, so the browser allows it) until its time has moved. */
async function playUntilMoved(page: Page): Promise<string> {
  // Narrowed to the visible player, because evaluate() fails when a locator matches more than one
  // element and Ionic can keep earlier pages in the document.
  const video = page.locator('video:visible');
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    // Returning the promise makes evaluate() wait for it, so a playback the browser refuses fails
    // here and not in the poll below.
    return v.play();
  });
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.3);
  // currentSrc is the address the browser really chose to load, which an attribute alone would not
  // prove.
  return video.evaluate((v: HTMLVideoElement) => v.currentSrc);
}

test('clinical videos play the first video and switch to a tapped row', async ({ page }) => {
  await start(page);
  await openExploreRow(page, 'Clinical Videos');
  await expect(page.getByRole('heading', { name: 'Access cavity design in molars' })).toBeVisible();
  await expect(page.locator('.row.current')).toHaveAttribute('data-video', '1');
  // The number in the path is not the row's number: row 1 plays from folder 2 and row 2 from
  // folder 6.
  expect(await playUntilMoved(page)).toMatch(/\/2\/Video\/20170301-implant\.mp4$/);
  await expectAccessible(page, 'clinical videos');
  await shootBothSizes(page, 'clinical-videos');

  await page.locator('[data-video="2"]').click();
  await expect(page.locator('.row.current')).toHaveAttribute('data-video', '2');
  await expect(
    page.getByRole('heading', { name: 'Rotary shaping of curved canals' }),
  ).toBeVisible();
  const video = page.locator('video:visible');
  // The first video had passed 0.3 seconds. The time must drop to 0 after the switch, otherwise
  // the next playUntilMoved could pass on the old position.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);
  expect(await playUntilMoved(page)).toMatch(/\/6\/Video\/rotary-shaping\.mp4$/);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/app\/explore\//);
  // Leaving must remove the player altogether, so nothing plays on behind the explore screen.
  await expect(page.locator('video')).toHaveCount(0);
});

test('the faculty list falls back for a missing avatar and opens a faculty page', async ({
  page,
}) => {
  await start(page);
  await openExploreRow(page, 'ORQ Faculty');
  await expect(
    page.locator('faculties-screen').getByRole('heading', { name: 'ORQ Faculty' }),
  ).toBeVisible();
  // Faculty member 6 has no main avatar, so the list falls back to the picture under Profile.
  // Member 2 below has one and keeps the usual profile_image address.
  const ravi = page.locator('[data-faculty="6"] img');
  await expect(ravi).toHaveAttribute('src', /\/6\/Profile\/ravi-menon\.jpg$/);
  // The src attribute would look right even for a file that does not load; naturalWidth rises
  // above 0 only once the picture has been decoded.
  await expect
    .poll(() => ravi.evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.locator('[data-faculty="2"] img')).toHaveAttribute(
    'src',
    /resources\/images\/profile_image\/user-2\.jpg$/,
  );
  await expectAccessible(page, 'faculty list');
  await shootBothSizes(page, 'faculties');

  await page.locator('[data-faculty="6"]').click();
  await expect(page).toHaveURL(/\/app\/faculty\/6$/);
  await expect(
    page.locator('faculty-screen').getByRole('heading', { name: 'Ravi Menon' }),
  ).toBeVisible();
  await expect(page.getByText('Consultant Oral Surgeon')).toBeVisible();
  // The page shows the main avatar only, and it is missing.
  await expect(page.locator('.faculty-page:visible img.portrait')).toHaveCount(0);
  // The button opens a separate window, which the context announces. The wait starts before the
  // click, or the event could pass unheard.
  const site = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Visit ORQLogin' }).click();
  const opened = await site;
  // Only the form of the token is checked, a run of lowercase hexadecimal digits, not its value.
  expect(opened.url()).toMatch(/\/faculty\?token=[0-9a-f]+$/);
  await opened.close();
  await expectAccessible(page, 'faculty page');
  await shootBothSizes(page, 'faculty-missing-avatar');
});

test('the moderator card of a group opens the moderator’s faculty page', async ({ page }) => {
  // Signs in as the expert and not through start(), which is tied to Anna.
  await seedSession(page, await signInRecord(ACCOUNTS.expert));
  await page.goto('/');
  await openExploreRow(page, 'Clubs and Courses');
  await page.locator('ion-item:visible', { hasText: 'Surgery Club' }).first().click();
  await page.getByRole('button', { name: 'Members' }).click();
  await expect(page).toHaveURL(/\/app\/groupinfo\/7\//);
  await page.locator('ion-card.moderator:visible').click();
  await expect(page).toHaveURL(/\/app\/faculty\/2$/);
  await expect(page.getByRole('heading', { name: 'Emma Lindqvist' })).toBeVisible();
  // Counterpart to the page of faculty member 6 above: member 2 has a main avatar, so the portrait
  // must show.
  await expect(page.locator('.faculty-page:visible img.portrait')).toBeVisible();
  await shootBothSizes(page, 'faculty');
});

test('a folio opens its document in a window over the app', async ({ page }) => {
  await start(page);
  await openExploreRow(page, 'Publications');
  // data-folio counts from 0, so this is the top entry; its title and date depend on the seeded
  // order.
  const first = page.locator('[data-folio="0"]');
  await expect(first).toContainText('ORQ Journal: Winter 2026');
  await expect(first).toContainText('December 01, 2026');
  await expectAccessible(page, 'folio');
  await shootBothSizes(page, 'folio');
  const doc = page.context().waitForEvent('page');
  await first.click();
  const opened = await doc;
  expect(opened.url()).toMatch(/\/ZIZEVO\/Documents\/orq-journal-winter-2026\.pdf$/);
  await opened.close();
  // The app must stay on the list while the document opens in its own window.
  await expect(page).toHaveURL(/\/app\/folio$/);
});

test('the content library asks for the first cases of group 1 on opening and on each refresh', async ({
  page,
}) => {
  await start(page);
  // Cleared after start-up and before the row is opened, so the counts below cover this screen
  // alone.
  await requestLog.clear();
  await openExploreRow(page, 'Content Library');
  await expect(
    page.locator('contents-screen').getByRole('heading', { name: 'Content Library' }),
  ).toBeVisible();
  // The query is cut off before matching, so /cases/1/3/0?x=1 counts as /cases/1/3/0. The 1 is the
  // group, and the 3 stands where case.spec.ts puts the user's id.
  const caseCalls = async () =>
    (await requestLog.list()).filter((r) => /^\/cases\/1\/3\/0$/.test(r.path.split('?')[0])).length;
  await expect.poll(caseCalls).toBe(1);
  await page.getByRole('button', { name: 'Refresh Data' }).click();
  // The count has to rise from 1 to 2: a refresh answered from memory would leave it at 1.
  await expect.poll(caseCalls).toBe(2);
  await expectAccessible(page, 'content library');
  await shootBothSizes(page, 'content-library');
});
