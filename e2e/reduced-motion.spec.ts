/*
 * Checks that the device's reduced-motion setting decides whether screens and sheets slide. A loop
 * inside the page records the positions a box takes, and the test then asks whether there was more
 * than one. Watching must begin before the tap that starts the movement.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { settled } from './helpers/a11y';
import { bell, notificationSheet } from './helpers/realtime';
import { seedSession } from './helpers/session';

interface MotionWindow {
  __places: Set<string>;
}

/**
 * From now on notes, frame by frame, where the new screen or the sheet stands: a box that slides
 * stands in several places.
 */
const watchPlace = (page: Page, target: 'screen' | 'sheet') =>
  page.evaluate((t) => {
    const w = window as unknown as MotionWindow;
    // Each call starts an empty set, which also ends the loop of an earlier call, since that one
    // no longer finds its own set on the window.
    const places = (w.__places = new Set());
    const find = () =>
      t === 'screen'
        ? document.querySelector('groups-screen')
        : document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    const frame = () => {
      const r = find()?.getBoundingClientRect();
      // A box without width is not laid out yet; its 0,0 would count as a second place.
      if (r && r.width > 0) places.add(`${Math.round(r.left)},${Math.round(r.top)}`);
      if (w.__places === places) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, target);

const places = (page: Page) =>
  page.evaluate(() => (window as unknown as MotionWindow).__places.size);

test.describe('motion', () => {
  for (const [reducedMotion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with ${reducedMotion} asked, screens and sheets ${slides ? 'slide' : 'come without moving'}`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        reducedMotion,
      });
      const page = await context.newPage();
      await seedSession(page, await signInRecord(ACCOUNTS.anna));
      await page.goto('/');
      await expect(page).toHaveURL(/\/app\/home/);

      await watchPlace(page, 'screen');
      await page.locator('.home .tile', { hasText: 'SIG' }).click();
      await expect(page.getByRole('heading', { name: 'Special Interest Groups' })).toBeFocused();
      // One place means it appeared where it stays; two or more mean it slid.
      expect((await places(page)) > 1, 'the new screen moved').toBe(slides);

      await watchPlace(page, 'sheet');
      await bell(page).click();
      await expect(notificationSheet(page)).toBeVisible();
      // The sheet must come to rest before its places are counted.
      await settled(page);
      expect((await places(page)) > 1, 'the sheet moved').toBe(slides);
      await context.close();
    });
  }
});
