/*
 * Submits forms that are blank or over their limit and checks that the member is told what is
 * missing and keeps what was typed. For the announcement and the quiz, two witnesses show that
 * nothing was published: `postsOf` records the POSTs the page sends, and the backend's own list is
 * counted before and after. The case test goes the other way: its subject is cut at the limit and
 * the case must still be posted.
 */
import { expect, test, type Page } from '@playwright/test';
import { deepLink, expectAccessible, settled } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { rest, signInRecord } from './helpers/backend';
import { openEndodonticsFromHome } from './helpers/navigation';
import { seedSession } from './helpers/session';

/** The paths of the POSTs the page sends from now on. */
function postsOf(page: Page): string[] {
  // The caller receives this same array, and the listener goes on adding to it after the return.
  // It therefore has to be read at the end of a test, not copied early.
  const paths: string[] = [];
  page.on('request', (r) => {
    // `pathname` leaves out the query string, so callers can match with `endsWith`.
    if (r.method() === 'POST') paths.push(new URL(r.url()).pathname);
  });
  return paths;
}

/**
 * Filtered by text because an earlier toast may still be on screen beside the new one.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** A picture of the screen once it has settled; a toast's entrance runs where `settled` does not see it. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}-390.png` });
}

/**
 * Successive calls in a test must expect different messages. With the same text twice, the toast
 * left from the first refusal would satisfy the second check.
 */
async function refusedWith(page: Page, button: string, text: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(toast(page, text)).toBeVisible();
}

test('a blank announcement is refused field by field, the form kept and nothing published', async ({
  page,
}) => {
  const admin = await signInRecord(ACCOUNTS.admin);
  // A function, not a value, because it is asked before and after. It goes through `rest` rather
  // than the page, so it adds nothing to the recorded POSTs.
  const listed = async () =>
    (await rest.get<{ Msg: unknown[] }>('GetAllAnnouncement', admin.token)).Msg.length;
  const before = await listed();
  await seedSession(page, admin);
  await page.goto('/');
  await deepLink(page, 'newannouncement');
  // The locators hold the Ionic hosts, since the counter text lies in the host; typed values are
  // read and filled through the native field inside.
  const title = page.locator('ion-input[placeholder="New Announcement Title"]');
  const description = page.locator('ion-textarea[placeholder="Description"]');
  await expect(title).toBeVisible();
  // Recording starts once the form is visible, so POSTs sent while the app was starting are left
  // out.
  const posts = postsOf(page);

  await refusedWith(page, 'Create', 'Please provide a title');
  await expect(page).toHaveURL(/\/app\/newannouncement$/);
  await shoot(page, 'blank-announcement');

  await title.locator('input').fill('Study club on Friday');
  // Three spaces must count as blank. The title is valid by now, so the refusal moves on to the
  // description.
  await description.locator('textarea').fill('   ');
  await refusedWith(page, 'Create', 'Please provide a description');
  await expect(title.locator('input')).toHaveValue('Study club on Friday');
  // The button has to be usable again after a refusal, or the member could not try again.
  await expect(page.getByRole('button', { name: 'Create', exact: true })).toBeEnabled();

  // Near its limit the title shows how much is left, and it takes no more than the backend keeps.
  await title.locator('input').fill('t'.repeat(285));
  await expect(title).toContainText('285 / 300');
  // 320 characters are entered and the first 300 must remain.
  await title.locator('input').fill('t'.repeat(320));
  await expect(title.locator('input')).toHaveValue('t'.repeat(300));
  await expectAccessible(page, 'the refused announcement form');
  await shoot(page, 'announcement-limit');

  // Other POSTs from the page are allowed; just the saving one must be missing.
  expect(posts.filter((p) => p.endsWith('/SaveorUpdateAnnouncement'))).toEqual([]);
  expect(await listed()).toBe(before);
});

test('a blank quiz is refused before anything is sent, naming the question and each option', async ({
  page,
}) => {
  const expert = await signInRecord(ACCOUNTS.expert);
  const quizzes = async () =>
    (await rest.get<{ quiz: unknown[] }>('all-quiz', expert.token)).quiz.length;
  const before = await quizzes();
  await seedSession(page, expert);
  await page.goto('/');
  // The link is called `newquiz`, while the route it opens is `/app/new-quiz`.
  await deepLink(page, 'newquiz');
  await expect(page.getByText('Create a new Quiz')).toBeVisible();
  const posts = postsOf(page);

  await refusedWith(page, 'Save and publish', 'Please provide a quiz title');
  // The refusal must come before the form goes into its waiting state.
  await expect(page.getByText('Please wait..')).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/new-quiz$/);
  await shoot(page, 'blank-quiz');

  await page.getByRole('textbox', { name: 'Quiz title' }).fill('Which sealer bonds?');
  await refusedWith(page, 'Save and publish', 'Please provide the correct answer');
  await page.getByRole('textbox', { name: 'Correct answer' }).fill('Resin based');
  await refusedWith(page, 'Save and publish', 'Please provide Option 2');
  // Adds a third option while the second is still blank. Filling Option 2 must then move the
  // refusal on to Option 3, which shows that added options are checked too.
  await page.getByRole('button', { name: 'Add More option' }).click();
  await page.getByRole('textbox', { name: 'Option 2' }).fill('Zinc oxide eugenol');
  await refusedWith(page, 'Save and publish', 'Please provide Option 3');
  await expect(page.getByRole('textbox', { name: 'Quiz title' })).toHaveValue(
    'Which sealer bonds?',
  );
  await expectAccessible(page, 'the refused quiz form');

  expect(posts.filter((p) => p.endsWith('/save-quiz'))).toEqual([]);
  expect(await quizzes()).toBe(before);
});

test('an over-long subject stops at the limit with its counter, and the case goes with the 300 characters kept', async ({
  page,
}) => {
  // The mark begins the subject, so it survives the cut and identifies the card at the end.
  const mark = `${Date.now()}`;
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openEndodonticsFromHome(page);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  const subject = page.getByPlaceholder('Subject*');
  // The mark has 13 digits and the words add 14 characters, so 30 repeats give 810, cut to 400.
  // That is 100 more than the field may keep.
  const typed = (mark + ' long subject ').repeat(30).slice(0, 400);
  await subject.fill(typed);
  await expect(subject).toHaveValue(typed.slice(0, 300));
  await expect(page.locator('ion-input')).toContainText('300 / 300');
  await page.getByPlaceholder('Description*').fill('A subject as long as the backend keeps.');
  await shoot(page, 'compose-limit');

  await page.getByRole('button', { name: 'Post', exact: true }).click();
  // Seeing the group's heading again shows that the composing screen has closed after posting.
  await expect(page.getByRole('heading', { name: 'Endodontics', exact: true })).toBeVisible();
  await expect(page.locator('case-card').filter({ hasText: mark }).first()).toBeVisible();
});
