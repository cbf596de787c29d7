/*
 * Takes one case from composing to an anonymous reply, then checks how a case is reported. The
 * first test posts a case with a picture and a video, holds the uploads back to look at the
 * unpublished card, lets them go and stores the new id. The second test opens that case by its
 * title and id, so it depends on the first having passed. Checks are made on the screen and on the
 * JSON bodies the app sends. The last two tests need a case titled 'Cone-beam findings after
 * treatment' to exist already, with Anna as its author.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { rest, signInRecord } from './helpers/backend';
import { attach, MEDIA_FIXTURES, STORAGE_URL as STORAGE } from './helpers/media';
import { findCaseCard, openEndodonticsFromHome } from './helpers/navigation';
import { E2E_PORTS } from './helpers/ports';
import { seedSession } from './helpers/session';

const PICTURE = MEDIA_FIXTURES.jpg;
const VIDEO = MEDIA_FIXTURES.mp4;
const REST = `http://localhost:${E2E_PORTS.rest}/`;
/**
 * Must be the id of the group that openGroup ends up in: the post body is expected to carry it as
 * group_id [1], and the list URL after posting is expected to end in /1.
 */
const GROUP = 1;

/** Start-up opens the home screen; the group is reached as a member reaches it. */
async function openGroup(page: Page): Promise<void> {
  await page.goto('/');
  await openEndodonticsFromHome(page);
}

async function openCase(page: Page, title: string): Promise<void> {
  await openGroup(page);
  const card = await findCaseCard(page, title);
  await card.getByRole('button', { name: 'Read / Reply' }).click();
  // Waiting for the heading means callers get a page whose case screen is already showing, not one
  // still on its way from the list.
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

// Serial mode runs these tests in order in one worker and skips the rest once one fails. The
// variables below need that: a second worker would load its own copy of this module and find them
// empty.
test.describe.configure({ mode: 'serial' });

let caseTitle = '';
/**
 * Zero stands for "no case created yet"; the second test checks for a value above zero before it
 * builds a URL from it.
 */
let caseId = 0;

test('a case with a picture in slot 0 and a video in slot 3 is published once both files arrive', async ({
  page,
}) => {
  // The timestamp makes the title unique, so filtering cards by it does not pick up cases left by
  // earlier runs.
  caseTitle = `Composed case ${Date.now()}`;
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await openGroup(page);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/post\//);

  await page.getByPlaceholder('Subject*').fill(caseTitle);
  // The second test looks for "bold" inside a b element of the description, so this markup has to
  // survive posting and be rendered, not shown as typed.
  await page.getByPlaceholder('Description*').fill('A <b>bold</b> description\nwith two lines.');
  // Slots count from 0 but the button labels count from 1: slot 0 gets "Remove attachment 1" and
  // slot 3 gets "Remove attachment 4".
  await attach(page, page.locator('[data-slot="0"]'), PICTURE);
  await expect(page.getByRole('button', { name: 'Remove attachment 1' })).toBeVisible();
  await attach(page, page.locator('[data-slot="3"]'), VIDEO);
  // The video's slot shows once its thumbnail has been drawn.
  await expect(page.getByRole('button', { name: 'Remove attachment 4' })).toBeVisible();
  await page.getByText('Hide my name?').click();
  await page.screenshot({ path: 'test-results/screens/compose.png', fullPage: true });

  // Files are held at the storage until the case list has shown them travelling.
  const held: Route[] = [];
  // A route that is neither continued nor fulfilled stays pending, which keeps the uploads
  // unfinished for as long as needed. Requests with other methods pass, so reading from the
  // storage still works meanwhile.
  await page.route(STORAGE, (route) => {
    if (route.request().method() === 'POST') held.push(route);
    else void route.continue();
  });
  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed.
  const posted = page.waitForRequest((r) => r.url() === REST + 'case' && r.method() === 'POST');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  const body = (await posted).postDataJSON();
  expect(body).toMatchObject({
    group_id: [GROUP],
    title: caseTitle,
    hidden: true,
    published: 0,
    receiver: 0,
    category_id: '1',
  });
  // An attachment keeps its slot number as its array index. With slots 0 and 3 filled the array
  // has four entries, and slice(1, 3) yields the entries at 1 and 2, both null.
  expect(body.attachments).toHaveLength(4);
  expect(body.attachments.slice(1, 3)).toEqual([null, null]);

  await expect(page).toHaveURL(new RegExp(`/cases/\\d*/${GROUP}$`));
  const card = page.locator('case-card').filter({ hasText: caseTitle });
  await expect(card.getByText('Not Published')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Stop upload' })).toHaveCount(2);
  // The uploads start on their own time after the list appears, so the count is polled. Two files
  // need at least two POSTs.
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(2);

  // The loop also reaches a POST that is pushed while it is still running. Removing the handler
  // afterwards lets later uploads through without being held.
  for (const r of held) await r.continue();
  await page.unroute(STORAGE);
  await expect(page.getByText('Case published')).toBeVisible({ timeout: 20_000 });

  const list = await rest.get<{ cases: Array<{ id: number; title: string; published: number }> }>(
    `cases/${GROUP}/${(await signInRecord(ACCOUNTS.anna)).userid}/0`,
    (await signInRecord(ACCOUNTS.anna)).token,
  );
  const created = list.cases.find((c) => c.title === caseTitle);
  // With the optional chaining a missing case fails here as undefined against 1, so the non-null
  // assertion on the next line is reached only when the case was found.
  expect(created?.published).toBe(1);
  caseId = created!.id;

  // Starting again from '/' reloads the app, so the card is built from what the backend returns
  // and not from the upload that was just followed.
  await openGroup(page);
  const published = page.locator('case-card').filter({ hasText: caseTitle });
  await expect(published.getByText('Not Published')).toHaveCount(0);
  // Both tiles leave the loading picture once their thumbnails have come from the storage.
  await expect(published.locator('img.tile-picture:not(.is-loading)')).toHaveCount(2);
});

test('the case plays its rendition, and an anonymous reply with a picture is posted', async ({
  page,
  browser,
}) => {
  expect(caseId).toBeGreaterThan(0);
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await openCase(page, caseTitle);
  await expect(page).toHaveURL(new RegExp(`/home/case/${caseId}$`));
  await expect(page.locator('caseVideo video source')).toHaveAttribute('src', /_420\.mp4$/);
  // The poster is there before play: the storage holds it where the player asks for it.
  const poster = await page.locator('caseVideo video').getAttribute('poster');
  expect(poster).toMatch(/\/Videos\/[\w-]+\.jpg$/);
  // Asked for by the page, as the player does: Node cannot resolve the storage's *.localhost name.
  expect(await page.evaluate(async (url) => (await fetch(url)).status, poster!)).toBe(200);
  // The case has two attachments, a picture and a video; a count of one shows that the video is
  // not repeated among the gallery's thumbnails.
  await expect(page.locator('picture-gallery .thumb')).toHaveCount(1);
  await expect(page.locator('.description b')).toHaveText('bold');
  // The screenshot waits for the slide-in to settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/screens/case.png', fullPage: true });

  await page.getByRole('button', { name: 'Attach pictures' }).click();
  await attach(page, page.getByRole('button', { name: 'Add picture 1' }), PICTURE);
  await expect(page.getByRole('button', { name: 'Remove picture 1' })).toBeVisible();
  // keyboard.type sends keys to whatever has the focus, so the click on the text box has to come
  // first.
  await page.locator('#reply-textbox').click();
  await page.keyboard.type('Anonymous second thoughts');
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(page.getByText('Confirm to reply')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Reply anonymously' }).click();
  const sent = page.waitForRequest((r) => r.url() === REST + 'reply');
  await page.getByRole('button', { name: 'Confirm' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ anonymous: true, case_id: caseId });
  await expect(page.getByText(/^Your reply has been submitted/)).toBeVisible();
  // The reply is acknowledged first and reported as posted later; the second message gets a longer
  // limit because a picture travels with this reply.
  await expect(page.getByText('Your reply has been posted successfully.')).toBeVisible({
    timeout: 20_000,
  });
  // Only the author is told that the reply went out without their name.
  const own = page.locator('.reply').filter({ hasText: 'Anonymous second thoughts' }).first();
  await expect(own.locator('.anonymous-mark')).toHaveText(
    'Posted anonymously: only you see your name',
  );
  await own.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/case-own-anonymous-reply.png' });

  // browser.newPage opens a page in a context of its own, so Ben's session does not replace Anna's
  // in the first page.
  const other = await browser.newPage();
  await seedSession(other, await signInRecord(ACCOUNTS.ben));
  await openCase(other, caseTitle);
  const reply = other.locator('.reply').filter({ hasText: 'Anonymous second thoughts' });
  await expect(reply.getByText('By Anonymous user')).toBeVisible();
  await expect(reply.locator('.anonymous-mark')).toHaveCount(0);
  // The case was posted with hidden set to true, so another member must not see its author's name
  // either.
  await expect(other.locator('.author .name')).toHaveText('Anonymous');
  await other.close();
});

test('a report with "Offensive" and "Did not like" sends those options', async ({ page }) => {
  await seedSession(page, await signInRecord(ACCOUNTS.ben));
  await openCase(page, 'Cone-beam findings after treatment');
  await page.getByRole('button', { name: 'Report Abuse' }).click();
  await page.getByRole('checkbox', { name: 'Offensive' }).click();
  await page.getByRole('checkbox', { name: 'Did not like' }).click();
  await page.locator('ion-textarea').getByPlaceholder('Comments').fill('Not a real case');
  await page.screenshot({ path: 'test-results/screens/report.png' });
  const sent = page.waitForRequest((r) => r.url() === REST + 'report-abuse');
  await page.getByRole('button', { name: 'Submit' }).click();
  const body = (await sent).postDataJSON();
  // Ticked options are joined into one string: ' as ' in front, then each title followed by a
  // comma and a space, the last one included.
  expect(body.options).toBe(' as Offensive, Did not like, ');
  expect(body.comments).toBe('Not a real case');
  await expect(page.getByRole('checkbox', { name: 'Offensive' })).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('Report sent. Thank you');
});

test('a member is not offered to report their own case', async ({ page }) => {
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await openCase(page, 'Cone-beam findings after treatment');
  // Waiting for the author's name first matters: a check that a button is absent would pass at
  // once on a screen that has not loaded yet.
  await expect(page.locator('.author .name')).toContainText('Anna');
  await expect(page.getByRole('button', { name: 'Report Abuse' })).toHaveCount(0);
});
