/*
 * Takes members through the home, group and case screens by tapping, and checks the outcome
 * against the backend where counts matter. openHome signs an account in and waits for home; the
 * two helpers that open groups start from the home tiles, so they work only while home is showing.
 * The backend's data outlives a single test, so the case total is asked for instead of assumed,
 * the draft case is removed again, and the access test brings a new member.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './helpers/accounts';
import { rest, signInRecord } from './helpers/backend';
import { freshMember } from './helpers/members';
import { seedSession } from './helpers/session';

/** Scrolls the current screen's content to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const contents = [...document.querySelectorAll('ion-content')] as HTMLIonContentElement[];
    // Ionic keeps earlier screens in the document below the current one, so several ion-content
    // elements can exist. offsetParent is null for content that is not displayed, and the class
    // check drops pages Ionic has hidden.
    const visible = contents.filter(
      (c) => c.offsetParent !== null && !c.closest('.ion-page-hidden'),
    );
    // The last match in document order is taken; with no match at(-1) is undefined and nothing
    // scrolls. The 0 is the duration, so the content jumps to its end without an animation.
    await visible.at(-1)?.scrollToBottom(0);
  });
}

/**
 * Resolves to the sign-in record once home is showing, so a test can call the backend with the
 * same user's id and token.
 */
async function openHome(page: Page, account: Account) {
  const user = await signInRecord(account);
  await seedSession(page, user);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home/);
  return user;
}

/**
 * The locator is looked up anew at each use, so it serves both for an open dialog and, with a
 * count of 0, for its absence.
 */
const popup = (page: Page) => page.getByRole('alertdialog');

/** Start-up always lands on home, so screens are reached the way a member reaches them. */
async function openEndodontics(page: Page): Promise<void> {
  await page.locator('.home .tile', { hasText: 'SIG' }).click();
  await page.locator('ion-item', { hasText: 'Endodontics' }).click();
  await expect(page).toHaveURL(/\/app\/cases\/1\/1$/);
}

async function openRestrictedGroups(page: Page): Promise<void> {
  await page.locator('.home .tile', { hasText: 'Explore' }).click();
  await expect(page).toHaveURL(/\/app\/explore\//);
  await page.locator('ion-item', { hasText: 'Clubs and Courses' }).click();
  await expect(page).toHaveURL(/\/app\/postgroups$/);
}

test.describe('groups and cases', () => {
  test('home tiles lead to a group whose cases load page by page', async ({ page }) => {
    const user = await openHome(page, ACCOUNTS.anna);
    const tiles = page.locator('.home .tile');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.locator('.caption')).toHaveText(['SIG', 'Explore', 'My ORQ']);

    const offsets: number[] = [];
    // Registered before the first tap, so the request for the first page is recorded too.
    page.on('request', (r) => {
      // The user id comes before the offset: for a member with id 12, /cases/1/12/20 records 20.
      // Requests with another user's id are left out.
      const m = new URL(r.url()).pathname.match(/^\/cases\/1\/(\d+)\/(\d+)$/);
      if (m && Number(m[1]) === user.userid) offsets.push(Number(m[2]));
    });

    await tiles.first().click();
    await expect(page).toHaveURL(/\/app\/groups\/1$/);
    await expect(page.getByRole('heading', { name: 'Special Interest Groups' })).toBeVisible();
    await page.locator('ion-item', { hasText: 'Endodontics' }).click();
    await expect(page).toHaveURL(/\/app\/cases\/1\/1$/);
    await expect(page.getByRole('heading', { name: 'Endodontics', exact: true })).toBeVisible();
    await expect(page.locator('case-card').first()).toBeVisible();

    // Each try scrolls to the end, which makes the list ask for a further page, and then counts
    // the infinite-scroll elements. A count of 0 means the list has stopped asking, so the offsets
    // are complete before they are compared below.
    await expect
      .poll(
        async () => {
          await scrollToEnd(page);
          return page.locator('ion-infinite-scroll').count();
        },
        { timeout: 20_000 },
      )
      .toBe(0);
    // The seed gives the group 25 cases; other journeys of the same run may have added theirs.
    const total = await rest.get<number>(`cases-count/1/${user.userid}`, user.token);
    expect(total).toBeGreaterThanOrEqual(25);
    // Pages of ten until an empty one: 0, 10, 20 and 30 for 25 cases.
    const pages = Array.from({ length: Math.ceil(total / 10) + 1 }, (_, i) => i * 10);
    // Order counts as well as values, so a page skipped, repeated or asked for out of turn fails.
    // For 31 cases, ceil(31 / 10) + 1 is 5 and the offsets run from 0 to 40; for exactly 30 they
    // end at 30, the empty page.
    expect(offsets).toEqual(pages);
    await expect(page.locator('case-card')).toHaveCount(total);
    // A published card offers reading and sharing.
    await expect(
      page.locator('case-card').first().getByRole('button', { name: 'Read / Reply' }),
    ).toBeVisible();
  });

  test('an unpublished case of the member comes first', async ({ page }) => {
    const user = await signInRecord(ACCOUNTS.anna);
    const posted = await rest.post<{ data: { caseId: number } }>(
      'case',
      {
        group_id: [1],
        title: 'Draft awaiting its pictures',
        description: 'Still uploading',
        receiver: 0,
        // One attachment that never arrives keeps the case unpublished.
        attachments: [
          {
            id: `${user.userid}-1767600000999`,
            name: `${user.userid}-1767600000999.jpg`,
            extention: 'jpg',
            mimeType: 'image/jpg',
          },
        ],
        createdby: user.userid,
        category_id: '1',
        hidden: 0,
        published: 0,
        delegate: user.userid,
      },
      user.token,
    );
    // The post stays outside the block, because without its answer there is no case id to remove.
    // From here on a failed check still reaches the removal, so the draft does not stay at the top
    // of the member's list for later tests.
    try {
      await seedSession(page, user);
      await page.goto('/');
      await openEndodontics(page);
      // The card is picked by its position and only then checked for its title, since coming first
      // is the point of the test.
      const first = page.locator('case-card').first();
      await expect(first).toContainText('Draft awaiting its pictures');
      // No upload group on this device: the card reads "Published" and offers no "Remove".
      await expect(first.locator('.state')).toHaveText('Published');
      await expect(first.getByRole('button', { name: 'Remove' })).toHaveCount(0);
    } finally {
      await rest.get(`remove-case/${posted.data.caseId}`, user.token);
    }
  });

  test('an "ENROLL" group shows "Restricted Access" with "Enroll Me" and "Not Now"', async ({
    page,
  }) => {
    await openHome(page, ACCOUNTS.ben);
    await openRestrictedGroups(page);
    await page.locator('ion-item', { hasText: 'Ortho Course' }).click();
    await expect(popup(page).getByRole('heading', { name: 'Restricted Access' })).toBeVisible();
    await expect(popup(page)).toContainText('Orthodontics Certificate Course');
    await expect(popup(page).getByRole('button', { name: 'Enroll Me' })).toBeVisible();
    await popup(page).getByRole('button', { name: 'Not Now' }).click();
    // Declining takes the dialog away and leaves the list in place, without opening the group.
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/postgroups$/);
  });

  test('a member asks for access, the moderator grants it, and the member gets in', async ({
    browser,
  }) => {
    // A member of its own: the access it is granted stays, and other journeys count on Anna having none.
    const lastname = `Vale ${Date.now().toString(36)}`;
    // Base 36 yields only digits and lower-case letters, so the name can go unescaped into the
    // pattern for the "Grant" button below.
    const name = `Nora ${lastname}`;
    // browser.newPage() opens a context of its own, so the member and the moderator keep separate
    // sessions; closing the page closes its context too.
    const member = await browser.newPage();
    await openHome(member, await freshMember('Nora', lastname));
    await openRestrictedGroups(member);
    // Without exact, the text would also match "Surgery Club".
    await expect(member.getByText('Surgery', { exact: true })).toBeVisible();
    await member.locator('ion-item', { hasText: 'Surgery Club' }).click();
    await popup(member).getByRole('button', { name: 'Request Access' }).click();
    await expect(member.locator('ion-toast')).toContainText(
      'Your request has been sent to the moderator.',
    );

    const moderator = await browser.newPage();
    await openHome(moderator, ACCOUNTS.expert);
    await openRestrictedGroups(moderator);
    await moderator.locator('ion-item', { hasText: 'Surgery Club' }).click();
    // The row that asked the member to request access opens the cases directly for the moderator.
    await expect(moderator).toHaveURL(/\/app\/cases\/6\/7$/);
    await moderator.getByRole('button', { name: 'Members' }).click();
    await expect(moderator).toHaveURL(/\/app\/groupinfo\/7\//);
    await expect(moderator.getByText('Moderator : ')).toBeVisible();
    const pending = moderator.locator('ion-list.pending');
    await expect(pending).toContainText('Pending Requests');
    await expect(pending).toContainText(name);
    // Other requests may be pending as well, so the pattern ties the button to this member's name.
    await pending.getByRole('button', { name: new RegExp(`^Grant .*${name}`) }).click();
    await expect(moderator.locator('ion-toast')).toContainText('Access granted.');
    await expect(pending).not.toContainText(name);
    await expect(moderator.locator('ion-list.active')).toContainText(name);

    // Still on the screen listing the group, the member gets in at the next tap.
    await expect(member).toHaveURL(/\/app\/postgroups$/);
    // The page has not been reloaded since the request, so the grant has to work from a list that
    // was loaded before it was given.
    await member.locator('ion-item', { hasText: 'Surgery Club' }).click();
    await expect(member).toHaveURL(/\/app\/cases\/6\/7$/);
    await expect(popup(member)).toHaveCount(0);

    // A new visit to the restricted groups reloads the member's accessible groups.
    await member.goto('/');
    await openRestrictedGroups(member);
    await member.locator('ion-item', { hasText: 'Surgery Club' }).click();
    await expect(member).toHaveURL(/\/app\/cases\/6\/7$/);
    await expect(popup(member)).toHaveCount(0);
    await member.close();
    await moderator.close();
  });
});
