/*
 * Tries situations where a screen could easily go wrong: double taps that might open two dialogs,
 * overlays closing together, cancelled questions, and lists that change while they are open. Each
 * test opens one or more phone-sized pages in contexts of their own, often after preparing its
 * event, poll or quiz directly through the backend. Double taps are checked through theOnly, and
 * nothingHidden then confirms that no overlay remains and the screen is readable again. Where the
 * screen alone could mislead, the result is also read back from the backend or from its request
 * log.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { deepLink, settled } from './helpers/a11y';
import { ACCOUNTS, type Account } from './helpers/accounts';
import { requestLog, rest, signInRecord, type UserRecord } from './helpers/backend';
import { pollOf, publishedEvent, toast } from './helpers/events';
import { openExploreRow } from './helpers/explore';
import { composeCase, MEDIA_FIXTURES } from './helpers/media';
import { freshMember } from './helpers/members';
import { openEndodonticsFromHome } from './helpers/navigation';
import { onTop } from './helpers/screens';
import { seedSession } from './helpers/session';

/**
 * Waits for the page to settle before taking the picture, so that an animation is not caught
 * halfway.
 */
const shot = (page: Page, name: string) =>
  settled(page).then(() => page.screenshot({ path: `test-results/screens/edges-${name}.png` }));

/** A phone-sized page of its own with `user` signed in, on the home screen. */
async function phone(browser: Browser, user: UserRecord): Promise<Page> {
  // A context has its own storage, so several members can be signed in side by side. Tests end by
  // closing page.context(), which closes the page with it.
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  await seedSession(page, user);
  await page.goto('/');
  // Deep links used later need an app that has already started; reaching the home screen is the
  // sign of that.
  await expect(page).toHaveURL(/\/app\/home/);
  return page;
}

const signedIn = async (browser: Browser, account: Account) =>
  phone(browser, await signInRecord(account));

/** Once every overlay has gone, screen readers see the screen again. */
async function nothingHidden(page: Page): Promise<void> {
  // Builds one selector list, 'ion-alert:not(.overlay-hidden),
  // ion-action-sheet:not(.overlay-hidden), ...'. An overlay element that is in the page but not
  // presented carries that class and must not be counted.
  const shown = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover']
    .map((tag) => `${tag}:not(.overlay-hidden)`)
    .join(', ');
  await expect(page.locator(shown)).toHaveCount(0);
  // Ionic sets aria-hidden on the outlet while an overlay is presented. If it stayed behind, the
  // screen would look normal but be missing for screen readers.
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
}

/** Two taps in a row open one dialog: the one found, once nothing else is coming. */
async function theOnly(page: Page, selector: string, text: string) {
  const dialog = page.locator(selector).filter({ hasText: text });
  await expect(dialog).toBeVisible();
  // The count below would pass at once with one dialog open, even if a second were about to
  // appear, so the page settles first.
  await settled(page);
  // Counts by the bare selector, without the text, so a second dialog with different wording fails
  // the check too.
  await expect(page.locator(selector)).toHaveCount(1);
  return dialog;
}

test.describe('at the edges', () => {
  // Two members' pages, uploads and popups: longer than one screen's check.
  test.setTimeout(120_000);

  test('an event poll answer names the choice, a double tap asks once, and nothing stays hidden', async ({
    browser,
  }) => {
    const expert = await signInRecord(ACCOUNTS.expert);
    const anna = await signInRecord(ACCOUNTS.anna);
    const eventId = await publishedEvent(expert, `Extraction or not ${Date.now()}`);
    const { id: pollId } = await rest.post<{ id: number }>(
      'create-poll',
      {
        event_id: eventId,
        poll: {
          title: 'Would you extract this molar?',
          userid: expert.userid,
          options: [
            { users: [], title: 'Yes' },
            { users: [], title: 'No' },
          ],
        },
      },
      expert.token,
    );
    // The poll is started through the backend, so both pages open on a poll that already takes
    // answers.
    await rest.get(`start-poll/${pollId}`, expert.token);

    const host = await phone(browser, expert);
    const member = await phone(browser, anna);
    // Both pages are on the poll before anyone answers. The host's shares further down can
    // therefore be checked as a change to an open screen.
    for (const page of [host, member]) {
      await deepLink(page, `event/id/${eventId}`);
      await page.locator('.poll-row', { hasText: 'Would you extract this molar?' }).click();
      await expect(page.getByRole('button', { name: /^No, 0 percent/ })).toBeVisible();
    }

    await member.getByRole('button', { name: /^No, 0 percent/ }).dblclick();
    const confirm = await theOnly(member, 'ion-alert', 'Confirm Your Selection');
    await expect(confirm.locator('.alert-message')).toHaveText('Your answer: No?');
    await shot(member, 'event-poll-confirm');
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(member.getByText('Your Answer is : No')).toBeVisible();
    await nothingHidden(member);
    // The options are expected in the order they were created in, "Yes" before "No".
    const [yes, no] = (await pollOf(anna, eventId, pollId)).options;
    // Voters arrive as text separated by commas. Empty pieces are dropped, so '7,' gives ['7'] and
    // an empty text gives [], where split alone would give one empty entry.
    const voters = (users: unknown) => String(users).split(',').filter(Boolean);
    expect(voters(no.users)).toEqual([String(anna.userid)]);
    expect(voters(yes.users)).toEqual([]);

    // The host's shares follow; a double tap on the switch asks once, and "Not Now" leaves it running.
    await expect(host.locator('.choice .share')).toHaveText(['0%', '100%']);
    await host.getByRole('button', { name: 'Stop this Poll Now' }).dblclick();
    const stop = await theOnly(host, 'ion-alert', 'Close this Poll?');
    await stop.getByRole('button', { name: 'Not Now' }).click();
    await nothingHidden(host);
    await expect(host.getByRole('button', { name: 'Stop this Poll Now' })).toBeVisible();

    // The menu opens once for a double tap too.
    await member.getByRole('button', { name: 'Menu', exact: true }).dblclick();
    await theOnly(member, 'ion-popover', 'Logout');
    await member.keyboard.press('Escape');
    await nothingHidden(member);

    // Two overlays of different controls closing at once (a dialog and the loading overlay, say): Ionic
    // shows the screen again only for the last one closing alone, so the app does it.
    await member.evaluate(async () => {
      // The alerts are presented one after the other but dismissed together through Promise.all,
      // so that their closings overlap. Awaiting each dismissal in turn would not produce the case
      // being tested.
      const app = document.querySelector('ion-app')!;
      const two = ['First', 'Second'].map((header) =>
        Object.assign(document.createElement('ion-alert'), { header, buttons: ['OK'] }),
      );
      app.append(...two);
      for (const alert of two) await alert.present();
      await Promise.all(two.map((alert) => alert.dismiss()));
    });
    await nothingHidden(member);
    await host.context().close();
    await member.context().close();
  });

  test('closing a quiz asks first, and only "Close Quiz" closes it', async ({ browser }) => {
    const expert = await signInRecord(ACCOUNTS.expert);
    const anna = await signInRecord(ACCOUNTS.anna);
    const title = `Irrigant of choice ${Date.now()}`;
    const { id: quizId } = await rest.post<{ id: number }>(
      'save-quiz',
      {
        title,
        description: 'Which one dissolves tissue?',
        options: [
          { opt: 'Sodium hypochlorite', answer: true, ans_desc: 'It dissolves organic tissue.' },
          { opt: 'Saline', answer: false },
        ],
        files: [],
      },
      expert.token,
    );
    // Only the quiz's author reads which option is right before answering.
    const { options } = await rest.get<{ options: Array<{ id: number; answer: number }> }>(
      `quiz-options/${quizId}`,
      expert.token,
    );
    // The answer was sent as true or false and is compared as a number here; Number() gives 1 for
    // 1, '1' and true alike.
    const right = options.find((o) => Number(o.answer) === 1)!;
    // Anna's right answer gives the quiz someone who can win it, which is what makes closing
    // visible in the winner field.
    await rest.post('post-answer', { id: right.id, quiz_id: quizId }, anna.token);
    // A function and not a stored value, because it has to be asked again after each step: 0 while
    // the quiz is open, Anna's user id once it is closed.
    const winner = async () =>
      (await rest.get<{ quiz: { winner: number } }>(`get-quiz/${quizId}`, expert.token)).quiz
        .winner;

    const page = await phone(browser, expert);
    await deepLink(page, `quiz/id/${quizId}`);
    await expect(page.getByText('1 Delegate has answred.')).toBeVisible();
    const close = page.getByRole('button', { name: 'Close This Quiz' });
    await close.dblclick();
    const question = await theOnly(page, 'ion-alert', 'Close this quiz?');
    await shot(page, 'quiz-close-question');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await nothingHidden(page);
    await expect(close).toBeEnabled();
    // Read from the backend, so that a quiz closed behind a cancelled question would be noticed.
    expect(await winner()).toBe(0);

    await close.click();
    await theOnly(page, 'ion-alert', 'Close this quiz?');
    await page.getByRole('button', { name: 'Close Quiz' }).click();
    await expect(page).toHaveURL(/\/quiz-list$/);
    await nothingHidden(page);
    expect(await winner()).toBe(anna.userid);
    await page.context().close();
  });

  test('the content library lists its cases without a dead "Upload", reloads them and opens one', async ({
    browser,
  }) => {
    const page = await signedIn(browser, ACCOUNTS.anna);
    // Emptied before the library opens, so that the call counted below comes from this screen's
    // own loading.
    await requestLog.clear();
    await openExploreRow(page, 'Content Library');
    const library = onTop(page, 'contents-screen');
    const cards = library.locator('case-card');
    await expect(cards.first()).toBeVisible();
    // allTextContents does not wait for anything, so it has to follow the check that a first card
    // is visible.
    const titles = await cards.locator('.title').allTextContents();
    expect(titles.length).toBeGreaterThan(0);
    await expect(library.getByRole('button', { name: /Upload/ })).toHaveCount(0);
    await expect(cards.first().getByRole('button', { name: 'Read / Reply' })).toBeVisible();
    await shot(page, 'content-library');

    // Counts list requests for group 1 by path, with any query cut off: '/cases/1/12/0?x=1' is
    // tested as '/cases/1/12/0'.
    const libraryCalls = async () =>
      (await requestLog.list()).filter((r) => /^\/cases\/1\/\d+\/0$/.test(r.path.split('?')[0]))
        .length;
    // The first load must be counted before the refresh is tapped; otherwise a late first call
    // could pass for the reload.
    await expect.poll(libraryCalls).toBe(1);
    await library.getByRole('button', { name: 'Refresh Data' }).click();
    await expect.poll(libraryCalls).toBe(2);
    // Given an array, toHaveText compares number, order and text, so the reload must bring back
    // the same list.
    await expect(cards.locator('.title')).toHaveText(titles);

    const caseId = await cards.first().locator('article').getAttribute('data-case');
    await cards.first().locator('.title').click();
    await expect(page).toHaveURL(new RegExp(`/case/${caseId}$`));
    await expect(page.getByText(titles[0]).first()).toBeVisible();
    await page.context().close();
  });

  test('a case published while its list is open becomes an ordinary card; a double tap on "Send reply" asks once', async ({
    browser,
  }) => {
    const anna = await signInRecord(ACCOUNTS.anna);
    const page = await phone(browser, anna);
    const title = `Published in place ${Date.now()}`;
    await openEndodonticsFromHome(page);
    await composeCase(page, title, 'Its card turns into a normal one.', [MEDIA_FIXTURES.jpg]);
    await page.getByRole('button', { name: 'Post', exact: true }).click();

    const card = onTop(page, 'cases-screen').locator('case-card').filter({ hasText: title });
    await expect(card).toBeVisible();
    // The page is not reloaded from here on, so the checks below see the open list change by
    // itself.
    await expect(page.getByText('Case published')).toBeVisible({ timeout: 20_000 });
    await expect(card.getByText('Not Published')).toHaveCount(0);
    // Without exact, getByText matches part of a text, and this title itself begins with
    // "Published".
    await expect(card.getByText('Published', { exact: true })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Read / Reply' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(card.locator('.opener.opens')).toBeVisible();
    await shot(page, 'case-published-in-place');

    const caseId = await card.locator('article').getAttribute('data-case');
    await card.locator('.title').click();
    await expect(page).toHaveURL(new RegExp(`/case/${caseId}$`));
    await page.locator('#reply-textbox').click();
    await page.keyboard.type('One reply for two taps');
    await page.getByRole('button', { name: 'Send reply' }).dblclick();
    const confirm = await theOnly(page, 'ion-alert', 'Confirm to reply');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('.reply', { hasText: 'One reply for two taps' })).toHaveCount(1);
    await nothingHidden(page);
    // The screen showing one reply does not prove that one was stored, so the backend's list is
    // counted as well.
    const replies = await rest.get<Array<{ description: string }>>(`replies/${caseId}`, anna.token);
    expect(replies.filter((r) => r.description.includes('One reply for two taps'))).toHaveLength(1);
    await page.context().close();
  });

  test('after "Request Access" the group shows the request as pending instead of the same popup', async ({
    browser,
  }) => {
    // A member of its own: other journeys count on the seeded members' requests.
    const page = await signedIn(
      browser,
      await freshMember('Pia', `Pending ${Date.now().toString(36)}`),
    );
    await openExploreRow(page, 'Clubs and Courses');
    await expect(page).toHaveURL(/\/app\/postgroups$/);
    // hasText matches any row containing these words. The clicks and text checks below need
    // exactly one match, so this member's list must hold a single such row.
    const club = page.locator('ion-item', { hasText: 'Surgery Club' });
    await expect(club.locator('.pending')).toHaveCount(0);
    await club.dblclick();
    const popup = page.getByRole('alertdialog');
    // The double tap must have opened one popup, not two on top of each other.
    await expect(popup).toHaveCount(1);
    await popup.getByRole('button', { name: 'Request Access' }).click();
    await expect(toast(page, 'Your request has been sent to the moderator.')).toBeVisible();
    await expect(club.locator('.pending')).toHaveText('Request pending');
    await nothingHidden(page);
    await shot(page, 'request-pending');

    // A tap on a group with a pending request must answer with a toast; the popup count after it
    // shows that the request cannot be sent again from here.
    await club.click();
    await expect(toast(page, 'Already requested.')).toBeVisible();
    await expect(popup).toHaveCount(0);
    await page.context().close();
  });

  test('the permission screen names the member and says when the keys are saved', async ({
    browser,
  }) => {
    const page = await signedIn(browser, ACCOUNTS.admin);
    await deepLink(page, 'userlist');
    const list = onTop(page, 'user-list-screen');
    // The email is typed instead of the name, and the same text then picks the row, so members
    // with similar names do not matter.
    await list.getByRole('searchbox', { name: 'Search by name/email' }).fill('ben@orq.test');
    await list.getByRole('button', { name: 'Go' }).click();
    await list.locator('ion-item', { hasText: 'ben@orq.test' }).click();

    const keys = onTop(page, 'permission-screen');
    await expect(keys.locator('.member-name')).toHaveText('Ben Carter');
    await expect(keys.locator('.member-email')).toHaveText('ben@orq.test');
    await expect(keys.locator('ion-checkbox')).toHaveCount(7);
    await shot(page, 'permission-member');
    // Saved without changing a tick, so Ben's permissions should come out of this test as they
    // went in.
    await keys.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Permissions of Ben Carter saved.')).toBeVisible();
    await expect(onTop(page, 'user-list-screen')).toBeVisible();
    await shot(page, 'permission-saved');
    await page.context().close();
  });
});
