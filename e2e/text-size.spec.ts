import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { axeFindings, settled } from './helpers/a11y';
import { layoutFaults, oneScreenShown, smallestText, textAt } from './helpers/reflow';
import { bell, notificationSheet, setNotifications } from './helpers/realtime';
import { seedSession } from './helpers/session';

/** The screen on top: pages below it stay in the document, hidden. */
const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).first();
const tile = (page: Page, caption: string) => page.locator('.home .tile', { hasText: caption });
const row = (page: Page, text: string) => shown(page, `ion-item:has-text("${text}")`);
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const fromMenu = async (page: Page, entry: string) => {
  await button(page, 'Menu').click();
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
};

interface Step {
  name: string;
  /** What the member taps, from the screen of the step before. */
  go: (page: Page) => Promise<unknown>;
  /** The new screen's heading, which takes the focus. */
  heading: string | RegExp;
}

/** From home through the main screens, as a member taps through them. */
const WALK: Step[] = [
  {
    name: 'group catalogue',
    go: (p) => tile(p, 'SIG').click(),
    heading: 'Special Interest Groups',
  },
  { name: 'case list', go: (p) => row(p, 'Endodontics').click(), heading: 'Endodontics' },
  {
    name: 'case',
    go: (p) => shown(p, 'case-card').getByRole('button', { name: 'Read / Reply' }).click(),
    heading: /\S/,
  },
  { name: 'case list, back', go: (p) => button(p, 'Back').click(), heading: 'Endodontics' },
  { name: 'composing', go: (p) => button(p, 'New').click(), heading: 'New post' },
  { name: 'home', go: (p) => button(p, 'Home').click(), heading: 'ORQ' },
  { name: 'explore', go: (p) => tile(p, 'Explore').click(), heading: 'Explore' },
  { name: 'news', go: (p) => row(p, 'News and Announcements').click(), heading: 'News' },
  { name: 'explore, back', go: (p) => button(p, 'Back').click(), heading: 'Explore' },
  { name: 'events', go: (p) => row(p, 'Live Events').click(), heading: 'Events' },
  // Through the host's calendar to the seeded event with polls: other journeys give hosts newer
  // events, which "Details" would open.
  {
    name: 'event calendar',
    go: (p) =>
      shown(p, '.host-card:has(ion-button:has-text("Details"))')
        .getByRole('button', { name: 'Event Calender' })
        .click(),
    heading: /\S/,
  },
  {
    name: 'event',
    go: (p) => shown(p, '.event-row:has-text("Microscopic Endodontics Live") .row-open').click(),
    heading: 'Microscopic Endodontics Live',
  },
  { name: 'event poll', go: (p) => shown(p, 'button.poll-row').click(), heading: /\?$/ },
  { name: 'home again', go: (p) => button(p, 'Home').click(), heading: 'ORQ' },
  { name: 'explore again', go: (p) => tile(p, 'Explore').click(), heading: 'Explore' },
  { name: 'poll groups', go: (p) => row(p, 'Live Polls').click(), heading: 'Events' },
  // The seeded group with polls: other journeys add poll groups of their own, maybe empty.
  {
    name: 'group polls',
    go: (p) => shown(p, 'button.card:has-text("Endodontic Congress 2026")').click(),
    heading: 'Endodontic Congress 2026',
  },
  { name: 'group poll', go: (p) => shown(p, 'button.row').click(), heading: /\S/ },
  {
    name: 'quizzes',
    go: async (p) => {
      await button(p, 'Home').click();
      await tile(p, 'Explore').click();
      await row(p, 'Quizzes').click();
    },
    heading: 'Quizzes',
  },
  { name: 'about and help', go: (p) => fromMenu(p, 'About and help'), heading: 'About and help' },
  { name: 'FAQ', go: (p) => row(p, 'FAQ').click(), heading: 'Some common FAQs' },
  { name: 'settings', go: (p) => fromMenu(p, 'Profile'), heading: 'Settings' },
];

/** Marks the screen on display, so that the focus can be told to have reached another one. */
const markScreen = (page: Page) =>
  page.evaluate(() => {
    for (const p of document.querySelectorAll('[data-left]')) p.removeAttribute('data-left');
    const h = document.activeElement?.closest('.ion-page');
    h?.setAttribute('data-left', '');
  });

/** The accessible name of the level-1 heading holding the focus on a screen other than the marked one. */
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el?.tagName !== 'H1' || el.closest('[data-left], .ion-page-hidden')) return null;
    return (el.innerText.trim() || el.querySelector('img')?.alt) ?? '';
  });

async function expectFocusOn(page: Page, heading: string | RegExp, what: string): Promise<void> {
  await expect
    .poll(() => focusedHeading(page), { message: `the heading holds the focus after ${what}` })
    .toMatch(typeof heading === 'string' ? new RegExp(`^${heading}$`) : heading);
}

/** Nothing runs off the side or is cut off, text is at the member's size, and axe finds nothing. */
async function expectReadable(page: Page, what: string): Promise<void> {
  await oneScreenShown(page);
  await settled(page);
  expect.soft(await layoutFaults(page), `layout of ${what}`).toEqual([]);
  // The smallest text the app draws is 0.625rem: 20 px at 200 %. Text in pixels stays below.
  const smallest = await smallestText(page);
  expect.soft(smallest.px, `smallest text on ${what}: ${smallest.text}`).toBeGreaterThanOrEqual(20);
  // The pressed look of the control just tapped fades first.
  await expect(page.locator('.ion-activated')).toHaveCount(0);
  expect.soft(await axeFindings(page), `axe on ${what}`).toEqual([]);
}

async function openHome(page: Page, account = ACCOUNTS.anna): Promise<void> {
  await seedSession(page, await signInRecord(account));
  await textAt(page, 200);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home/);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );
}

/** Whether the element holding the focus is inside an open `overlay` (an Ionic overlay tag). */
const focusIsIn = (page: Page, overlay: string) =>
  page.evaluate((tag) => {
    const el = document.activeElement;
    return !!el?.closest(`${tag}:not(.overlay-hidden)`);
  }, overlay);

const shoot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/text-size/${name}.png` });

test.describe('text at 200%', () => {
  test('a member taps through the main screens: each fits 390 px, its heading takes the focus, axe stays clean', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openHome(page);
    await expectReadable(page, 'home');
    await shoot(page, 'home');
    for (const step of WALK) {
      await test.step(step.name, async () => {
        await markScreen(page);
        await step.go(page);
        await expectFocusOn(page, step.heading, step.name);
        await expectReadable(page, step.name);
        await shoot(page, step.name.replace(/\W+/g, '-'));
      });
    }
  });

  test("signed out: sign-in and registration fit; registration's heading takes the focus", async ({
    page,
  }) => {
    await textAt(page, 200);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expectReadable(page, 'sign-in');
    await shoot(page, 'sign-in');

    await markScreen(page);
    await page.getByText('Not a member?').click();
    await expectFocusOn(page, 'Register', 'Not a member?');
    await expectReadable(page, 'registration');
    await shoot(page, 'registration');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme} palette: dialogs fit, hold the focus and give it back to the control that opened them`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        colorScheme: scheme,
      });
      const page = await context.newPage();
      // Ben reads Anna's case, so he may report it. His sheet holds notifications whatever journeys
      // ran before on this backend, so its bin is there to ask a question over.
      const ben = await signInRecord(ACCOUNTS.ben);
      await setNotifications(ben, 3);
      await openHome(page, ACCOUNTS.ben);
      await expectReadable(page, `home, ${scheme}`);
      await shoot(page, `home-${scheme}`);

      // The notification sheet: the focus goes in, Tab keeps it there, closing gives it back to the bell.
      await bell(page).click();
      const sheet = page.locator('ion-modal').filter({ has: notificationSheet(page) });
      await expect(sheet).toBeVisible();
      await settled(page);
      await expect.poll(() => focusIsIn(page, 'ion-modal')).toBe(true);
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expect(await focusIsIn(page, 'ion-modal'), `Tab ${i + 1} in the sheet`).toBe(true);
      }
      await expectReadable(page, `notifications, ${scheme}`);
      await shoot(page, `notifications-${scheme}`);

      // A question asked over the sheet gives the focus back inside the sheet, to its bin.
      const bin = sheet.getByRole('button', { name: 'Delete all notifications' });
      await bin.click();
      const question = page.getByRole('alertdialog');
      await expect(question).toBeVisible();
      await settled(page);
      await expect.poll(() => focusIsIn(page, 'ion-alert')).toBe(true);
      await expectReadable(page, `a question over the sheet, ${scheme}`);
      await shoot(page, `question-${scheme}`);
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toHaveCount(0);
      await expect(bin).toBeFocused();

      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(bell(page)).toBeFocused();

      // The menu: Escape closes it and the menu button has the focus again.
      await button(page, 'Menu').click();
      const menu = page.locator('ion-popover');
      await expect(menu.getByText('Logout')).toBeVisible();
      await settled(page);
      await expect.poll(() => focusIsIn(page, 'ion-popover')).toBe(true);
      await expectReadable(page, `menu, ${scheme}`);
      await shoot(page, `menu-${scheme}`);
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
      await expect(button(page, 'Menu')).toBeFocused();

      // A sheet opened on a case, reporting abuse.
      await tile(page, 'SIG').click();
      await row(page, 'Endodontics').click();
      // One of Anna's, whatever cases journeys before posted on this backend: Ben may report it.
      await page
        .locator('.ion-page:not(.ion-page-hidden) case-card', { hasText: 'Dr. Anna Fischer' })
        .first()
        .getByRole('button', { name: 'Read / Reply' })
        .click();
      await expectFocusOn(page, /\S/, 'opening a case');
      await expectReadable(page, `case, ${scheme}`);
      await shoot(page, `case-${scheme}`);
      // Tapped as WebKit taps: the button does not take the focus, the case's heading keeps it.
      const report = button(page, 'Report Abuse');
      await report.dispatchEvent('click');
      const dialog = page.locator('ion-modal').filter({ visible: true });
      await expect(dialog).toBeVisible();
      await settled(page);
      await expect.poll(() => focusIsIn(page, 'ion-modal')).toBe(true);
      await expectReadable(page, `report abuse, ${scheme}`);
      await shoot(page, `report-abuse-${scheme}`);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(report).toBeFocused();

      // The sheet of media sources, from the reply's camera button.
      const camera = button(page, 'Attach pictures');
      await camera.click();
      const slot = button(page, 'Add picture 1');
      await slot.click();
      const sources = page.locator('ion-action-sheet').filter({ visible: true });
      await expect(sources.getByRole('button', { name: 'File Storage' })).toBeVisible();
      await settled(page);
      await expect.poll(() => focusIsIn(page, 'ion-action-sheet')).toBe(true);
      await expectReadable(page, `media sources, ${scheme}`);
      await shoot(page, `media-sources-${scheme}`);
      await page.keyboard.press('Escape');
      await expect(sources).toHaveCount(0);
      await expect(slot).toBeFocused();
      await context.close();
    });
  }
});
