/*
 * Opens the case, composing and notification screens in a signed-in app and runs an accessibility
 * check on each. The SCREENS table drives it: the loop at the end turns each entry into one test
 * that seeds a session for the entry's account, starts at home, calls reach, waits for ready and
 * then checks. Several reach functions build on openCase or compose and add the taps that open a
 * sheet, popup or dialog on top. A new state needs just a new entry.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { openEndodonticsFromHome } from './helpers/navigation';
import { bell, notificationEntries } from './helpers/realtime';
import { seedSession } from './helpers/session';
import { deepLink, expectAccessible, settled } from './helpers/a11y';

/** The demo case that holds a video, a picture and a reply. */
const CASE_ID = 8;
const CASE_TITLE = 'Retreatment of a short root filling';

/**
 * Waits for the title and for a first reply, because the heading alone does not show that the
 * replies have arrived. It returns settled, so callers can tap straight away.
 */
async function openCase(page: Page): Promise<void> {
  await deepLink(page, `case/caseId/${CASE_ID}`);
  await expect(page.getByRole('heading', { name: CASE_TITLE })).toBeVisible();
  await expect(page.locator('.reply').first()).toBeVisible();
  await settled(page);
}

/**
 * The exact match matters: Playwright otherwise takes a name as a case-insensitive substring, so
 * "New" would also fit longer button names.
 */
async function compose(page: Page): Promise<void> {
  await openEndodonticsFromHome(page);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page.getByPlaceholder('Subject*')).toBeVisible();
  await settled(page);
}

interface Screen {
  name: string;
  account: Account;
  /** Reaches the state from the home screen of a stored session. */
  reach: (page: Page) => Promise<void>;
  /** Something that is only there once the state has its content. */
  ready: (page: Page) => Locator;
}

const SCREENS: Screen[] = [
  {
    name: 'case with pictures, video and replies',
    account: ACCOUNTS.ben,
    reach: openCase,
    ready: (p) => p.locator('picture-gallery .thumb').first(),
  },
  {
    name: 'reply box with its attachment bar',
    account: ACCOUNTS.ben,
    reach: async (p) => {
      await openCase(p);
      await p.getByRole('button', { name: 'Attach pictures' }).click();
    },
    ready: (p) => p.getByRole('button', { name: 'Add picture 3' }),
  },
  {
    name: 'reply confirmation popup',
    account: ACCOUNTS.ben,
    // The click has to come before the typing, since page.keyboard sends its keys to whichever
    // element has the focus.
    reach: async (p) => {
      await openCase(p);
      await p.locator('#reply-textbox').click();
      await p.keyboard.type('A reply to confirm');
      await p.getByRole('button', { name: 'Send reply' }).click();
    },
    ready: (p) => p.getByRole('checkbox', { name: 'Reply anonymously' }),
  },
  {
    name: 'report sheet',
    account: ACCOUNTS.ben,
    reach: async (p) => {
      await openCase(p);
      await p.getByRole('button', { name: 'Report Abuse' }).click();
    },
    ready: (p) => p.getByRole('checkbox', { name: 'Did not like' }),
  },
  {
    name: 'full-screen picture viewer',
    account: ACCOUNTS.ben,
    reach: async (p) => {
      await openCase(p);
      await p.getByRole('button', { name: 'Show picture 1' }).click();
    },
    // Looks inside the viewer modal, so an image of the same name in the case underneath cannot
    // satisfy the wait.
    ready: (p) => p.locator('ion-modal.viewer').getByRole('img', { name: 'Picture 1' }),
  },
  {
    name: 'empty composing screen',
    account: ACCOUNTS.anna,
    reach: compose,
    ready: (p) => p.getByRole('button', { name: 'Add attachment 10' }),
  },
  {
    name: 'composing screen with the group dialog',
    account: ACCOUNTS.anna,
    reach: async (p) => {
      await compose(p);
      await p.getByRole('button', { name: 'Groups', exact: true }).click();
    },
    // Limited to the modal for the same reason: the composing screen is still in the page below
    // it.
    ready: (p) => p.locator('ion-modal').getByRole('checkbox', { name: 'Endodontics' }),
  },
  {
    name: 'consultation with the faculty dialog',
    account: ACCOUNTS.anna,
    reach: async (p) => {
      // Each tap waits for the slide-in: the leaving screen takes taps until it is gone.
      await p.locator('.home .tile', { hasText: 'Explore' }).click();
      await settled(p);
      await p.locator('ion-item:visible', { hasText: 'Consult an Expert' }).first().click();
      await settled(p);
      await p.getByRole('button', { name: 'Ask the Faculty', exact: true }).click();
      await settled(p);
      await p.getByRole('button', { name: 'New', exact: true }).click();
      await settled(p);
      await p.getByRole('button', { name: 'Select Faculty*' }).click();
    },
    ready: (p) => p.locator('ion-modal [data-faculty]').first(),
  },
  {
    name: 'notification sheet with entries',
    account: ACCOUNTS.anna,
    reach: (p) => bell(p).click(),
    ready: (p) => notificationEntries(p).first(),
  },
];

test.describe('accessibility of the case, composing and notification screens', () => {
  // The loop runs while the tests are collected, so each name must be unique; Playwright rejects
  // two tests with the same title in a file.
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical axe violations`, async ({ page }) => {
      // The session is stored before the first navigation, so that start-up finds it and lands on
      // home instead of sign-in.
      await seedSession(page, await signInRecord(screen.account));
      await page.goto('/');
      await expect(page).toHaveURL(/\/app\/home/);
      await settled(page);
      await screen.reach(page);
      // A visible element may still be sliding in, so the wait for content is followed by another
      // one for the page to settle.
      await expect(screen.ready(page)).toBeVisible();
      await settled(page);

      await expectAccessible(page, screen.name);
    });
  }
});
