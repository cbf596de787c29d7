/*
 * Runs an accessibility check on the sign-in, home, group and other shell screens, one generated
 * test per SCREENS entry. An entry says who is signed in, how to get from the start-up screen to
 * the state and what shows that its content is there. The tile, row and exploreRow helpers hold
 * the taps that entries share. One entry makes the backend answer with an error, so faults are
 * cleared after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './helpers/accounts';
import { faults, signInRecord } from './helpers/backend';
import { seedSession } from './helpers/session';
import { deepLink, expectAccessible, settled } from './helpers/a11y';

/**
 * The caption is matched as a substring. A click needs exactly one match, so a caption that fits
 * two tiles makes the test fail instead of tapping the first.
 */
const tile = (page: Page, caption: string) =>
  page.locator('.home .tile', { hasText: caption }).click();

/** Taps a row of the screen on top; the screens below stay in the page, hidden. */
const row = (page: Page, text: string) =>
  page.locator('ion-item:visible', { hasText: text }).first().click();

/**
 * Waits for the explore address before tapping, because row takes the first visible match on
 * whatever screen is showing at that moment.
 */
async function exploreRow(page: Page, text: string): Promise<void> {
  await tile(page, 'Explore');
  await expect(page).toHaveURL(/\/app\/explore\//);
  await row(page, text);
}

interface Screen {
  name: string;
  /**
   * Left out for a signed-out screen: the test then seeds no session and expects start-up to end
   * at sign-in.
   */
  account?: Account;
  /** Reaches the screen from where start-up lands (sign-in, or home for a stored session). */
  reach: (page: Page) => Promise<void>;
  /** Something that is only there once the screen has its content. */
  ready: (page: Page) => ReturnType<Page['locator']>;
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    // Nothing to do, as start-up without a session already ends here.
    reach: async () => {},
    ready: (p) => p.getByRole('button', { name: 'Login', exact: true }),
  },
  {
    name: 'home',
    account: ACCOUNTS.anna,
    reach: async () => {},
    ready: (p) => p.locator('.home .tile .caption', { hasText: 'My ORQ' }),
  },
  {
    name: 'menu popover',
    account: ACCOUNTS.anna,
    reach: (p) => p.getByRole('button', { name: 'Menu' }).click(),
    ready: (p) => p.locator('ion-popover').getByText('Logout'),
  },
  {
    name: 'group catalogue',
    account: ACCOUNTS.anna,
    reach: (p) => tile(p, 'SIG'),
    ready: (p) => p.locator('ion-item:visible', { hasText: 'Endodontics' }),
  },
  {
    name: 'lounges',
    account: ACCOUNTS.anna,
    reach: (p) => exploreRow(p, 'Lounges'),
    ready: (p) => p.getByRole('button', { name: 'Faculty Lounge' }),
  },
  {
    name: 'explore',
    account: ACCOUNTS.anna,
    reach: (p) => tile(p, 'Explore'),
    ready: (p) => p.locator('ion-item:visible', { hasText: 'Coming soon' }),
  },
  {
    name: 'my-app',
    account: ACCOUNTS.anna,
    reach: (p) => tile(p, 'My ORQ'),
    ready: (p) => p.getByRole('button', { name: 'Facebook' }),
  },
  {
    name: 'restricted groups',
    account: ACCOUNTS.anna,
    reach: (p) => exploreRow(p, 'Clubs and Courses'),
    ready: (p) => p.locator('ion-item:visible', { hasText: 'Ortho Course' }),
  },
  {
    name: 'restricted access popup',
    // Anna is enrolled in the course, so the course group lets her straight in.
    account: ACCOUNTS.ben,
    // Needs an account that is not enrolled; the popup with its enrolment button comes up on
    // tapping the row.
    reach: async (p) => {
      await exploreRow(p, 'Clubs and Courses');
      await row(p, 'Ortho Course');
    },
    ready: (p) => p.getByRole('button', { name: 'Enroll Me' }),
  },
  {
    name: 'case list',
    account: ACCOUNTS.anna,
    reach: async (p) => {
      await tile(p, 'SIG');
      await row(p, 'Endodontics');
    },
    ready: (p) => p.locator('case-card').first().getByRole('button', { name: 'Read / Reply' }),
  },
  {
    name: 'empty case list',
    account: ACCOUNTS.anna,
    reach: async (p) => {
      await exploreRow(p, 'Product Reviews');
      await row(p, 'Rotary Files');
    },
    // An empty list has no card to wait for, so this button serves as the sign that the screen is
    // ready.
    ready: (p) => p.getByRole('button', { name: 'Review product' }),
  },
  {
    name: 'group information',
    account: ACCOUNTS.expert,
    reach: async (p) => {
      await exploreRow(p, 'Clubs and Courses');
      await row(p, 'Surgery Club');
      await p.getByRole('button', { name: 'Members' }).click();
    },
    ready: (p) => p.locator('ion-list.active ion-item').first(),
  },
  {
    name: 'about',
    account: ACCOUNTS.anna,
    reach: (p) => deepLink(p, 'about'),
    ready: (p) => p.locator('[data-test="version"]'),
  },
  {
    name: 'no response',
    account: ACCOUNTS.anna,
    reach: (p) => deepLink(p, 'noresponse/errorcode/500'),
    ready: (p) => p.getByRole('button', { name: 'Retry' }),
  },
  {
    name: 'update',
    account: ACCOUNTS.anna,
    // The fault is set before the tap, because a request that has already been answered could no
    // longer be turned into a 406.
    reach: async (p) => {
      await faults.set({ pattern: 'explore-groups', status: 406, count: 1 });
      await tile(p, 'Explore');
    },
    ready: (p) => p.getByRole('button', { name: 'Update now' }),
  },
];

test.describe('accessibility of the groups and shell screens', () => {
  // Runs after a failed test too, so a fault that was set but not used up cannot reach the next
  // test.
  test.afterEach(() => faults.clear());

  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical axe violations`, async ({ page }) => {
      if (screen.account) await seedSession(page, await signInRecord(screen.account));
      await page.goto('/');
      // Confirms the starting point before reach is called: the entries' taps assume home with an
      // account, and sign-in without one.
      await expect(page).toHaveURL(screen.account ? /\/app\/home/ : /\/login$/);
      await settled(page);
      await screen.reach(page);
      // Without this wait the check could run on a screen that is still loading and pass because
      // there is little in it.
      await expect(screen.ready(page)).toBeVisible();
      await settled(page);

      await expectAccessible(page, screen.name);
    });
  }
});
