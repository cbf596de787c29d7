import { expect, test, type Locator, type Page } from '@playwright/test';
import { settled } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { openHomeLive } from './helpers/realtime';

const bar = (page: Page) => page.locator('frame-top-bar ion-header');
const homeButton = (page: Page) => bar(page).getByRole('button', { name: 'Home' });
const backButton = (page: Page) => bar(page).getByRole('button', { name: 'Back' });

/** The home screen with its own bar: the logo, no "Back", no home button. */
async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(page.locator('.home .tile', { hasText: 'SIG' })).toBeVisible();
  await expect(bar(page).locator('app-logo')).toBeVisible();
  await expect(backButton(page)).toHaveCount(0);
  await expect(homeButton(page)).toHaveCount(0);
  // The screen left behind is gone once the slide has finished.
  await settled(page);
  await expect(page.locator('ion-router-outlet ion-router-outlet > .ion-page')).toHaveCount(1);
}

const SCREENS = 'ion-router-outlet ion-router-outlet > .ion-page';

/**
 * Taps `target` on a settled screen and waits until that screen has slid away: until then it still
 * shows beside the new one, and a card on it may carry the new screen's title.
 */
async function tapAway(page: Page, target: Locator): Promise<void> {
  await page.evaluate((screens) => {
    document
      .querySelectorAll('[data-left-behind]')
      .forEach((e) => e.removeAttribute('data-left-behind'));
    document
      .querySelector(`${screens}:not(.ion-page-hidden)`)
      ?.setAttribute('data-left-behind', '');
  }, SCREENS);
  await target.click();
  await expect(page.locator(`${SCREENS}[data-left-behind]:not(.ion-page-hidden)`)).toHaveCount(0);
}

/** Any other screen: "Back" and the home button, no logo. */
async function expectInner(page: Page, heading: string): Promise<void> {
  await settled(page);
  const shown = page.locator(`${SCREENS}:not(.ion-page-hidden)`);
  await expect(shown.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  await expect(backButton(page)).toBeVisible();
  await expect(homeButton(page)).toBeVisible();
  await expect(bar(page).locator('app-logo')).toHaveCount(0);
  await settled(page);
}

const toCatalogue = async (page: Page) => {
  await tapAway(page, page.locator('.home .tile', { hasText: 'SIG' }));
  await expectInner(page, 'Special Interest Groups');
};
const toCaseList = async (page: Page) => {
  await toCatalogue(page);
  await tapAway(page, page.locator('ion-item', { hasText: 'Endodontics' }));
  await expectInner(page, 'Endodontics');
};
const toCase = async (page: Page) => {
  await toCaseList(page);
  const card = page.locator('case-card').first();
  const title = (await card.locator('h2, .title').first().innerText()).trim();
  await tapAway(page, card.getByRole('button', { name: 'Read / Reply' }));
  await expectInner(page, title);
};

test('the home button opens home with its bar from the catalogue, a case list and a case, every time', async ({
  page,
}) => {
  await openHomeLive(page, ACCOUNTS.anna);
  await expectHome(page);
  for (const [what, walk] of [
    ['catalogue', toCatalogue],
    ['case list', toCaseList],
    ['case', toCase],
  ] as const) {
    // Twice from each, so a bar one step behind after the first trip would show.
    for (let round = 0; round < 2; round++) {
      await walk(page);
      await homeButton(page).click();
      await expectHome(page);
    }
    await page.screenshot({ path: `test-results/screens/home-from-${what.replace(' ', '-')}.png` });
  }
  // And back again: the catalogue shows its own bar after all those trips.
  await toCatalogue(page);
  await backButton(page).click();
  await expectHome(page);
});
