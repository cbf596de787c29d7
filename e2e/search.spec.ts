/*
 * Types into the search fields of the news, FAQ, faculty, video and case screens and checks what
 * remains listed. News is the one screen whose requests are followed: the backend's request log
 * shows which texts were sent, and a held route puts two answers out of order. The other tests
 * check that lists narrow regardless of case and accents, and that an empty result says so. Case
 * titles needed for this are posted before the case-list test and removed after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, settled } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { requestLog, rest, signInRecord, type UserRecord } from './helpers/backend';
import { openExploreRow } from './helpers/explore';
import { onTop } from './helpers/screens';
import { seedSession } from './helpers/session';

// The tests run one after another, as they share the backend and its request log, which one of
// them clears.
test.describe.configure({ mode: 'serial' });

const SEARCH_PATH = '/SearchAnnouncementByKey/';

/** The keys the backend was asked to search for since the log was cleared, in order. */
async function searchedKeys(): Promise<string[]> {
  // Only GET requests count, and the key is decoded from the path:
  // "/SearchAnnouncementByKey/micro%20endo" gives "micro endo".
  return (await requestLog.list())
    .filter((r) => r.method === 'GET' && r.path.startsWith(SEARCH_PATH))
    .map((r) => decodeURIComponent(r.path.slice(SEARCH_PATH.length)));
}

/** Axe on the screen, then a picture of it in the light and the dark palette at the phone size. */
async function look(page: Page, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // The app follows the device's setting by a class on the page; wait until it has.
    await expect
      .poll(() =>
        page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')),
      )
      .toBe(colorScheme === 'dark');
    await expectAccessible(page, `${name} (${colorScheme})`);
    await settled(page);
    await page.screenshot({ path: `test-results/screens/search-${name}-${colorScheme}.png` });
  }
  // Back to light, so the steps after a look continue in the palette they began with.
  await page.emulateMedia({ colorScheme: 'light' });
}

async function openHomeAs(page: Page): Promise<UserRecord> {
  const anna = await signInRecord(ACCOUNTS.anna);
  await seedSession(page, anna);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home/);
  return anna;
}

async function openNews(page: Page) {
  await openExploreRow(page, 'News and Announcements');
  const screen = onTop(page, 'announcements-screen');
  const field = screen.getByRole('searchbox', { name: 'Search news' });
  await expect(field).toBeVisible();
  const cardTitles = screen.locator('ion-card.announcement .card-title');
  const heads = screen.locator('.group-head');
  // These are locators, looked up again at each use, so they stay valid when the list is redrawn
  // by a search.
  return { screen, field, cardTitles, heads };
}

test('news: each pause in typing sends one search, its answer is shown, and emptying the field brings the list back', async ({
  page,
}) => {
  const anna = await openHomeAs(page);
  // The backend's full list is fetched as the yardstick for what must be back once the field is
  // emptied.
  const all = await rest.get<{ Msg: { title: string }[] }>('GetAllAnnouncement', anna.token);
  const { screen, field, cardTitles, heads } = await openNews(page);
  // Cleared after the screen has opened and before the first key, so the log holds only what the
  // typing causes.
  await requestLog.clear();

  // Five keystrokes, each well within the pause, make one request.
  await field.pressSequentially('micro', { delay: 40 });
  await expect(cardTitles).toHaveText(['New course: microscopic endodontics']);
  // A plain read is enough here: the found card is already showing, so its request must have been
  // logged.
  expect(await searchedKeys()).toEqual(['micro']);
  // The news titles hold no "micro", so only the announcements' group is left, and it is open.
  await expect(heads).toHaveText(['ANNOUNCEMENT']);
  await look(page, 'news-found');

  await field.pressSequentially(' endo', { delay: 40 });
  // This one has to be polled, because the same card matches both texts and its title cannot tell
  // when the second search went out.
  await expect.poll(searchedKeys).toEqual(['micro', 'micro endo']);
  await expect(cardTitles).toHaveText(['New course: microscopic endodontics']);

  await field.fill('no such words');
  await expect(screen.getByText('No records found', { exact: true })).toBeVisible();
  await expect(cardTitles).toHaveCount(0);
  await expect(screen.getByText('No Announcement', { exact: true })).toHaveCount(0);
  await look(page, 'news-none');

  await field.fill('');
  await expect(cardTitles).toHaveText(all.Msg.map((a) => a.title));
  await expect(heads).toHaveText(['ANNOUNCEMENT', 'NEWS']);
  await expect(screen.getByText('No records found', { exact: true })).toHaveCount(0);
  // Emptying asks nothing: the list is the one already loaded.
  expect(await searchedKeys()).toEqual(['micro', 'micro endo', 'no such words']);

  // News titles are matched on the device, accents aside, and still open their item.
  await field.fill('bioceramic séalers');
  // The accented "séalers" must find "Bioceramic sealers"; no announcement matches, so the news
  // group stands alone.
  await expect(heads).toHaveText(['NEWS']);
  await screen.locator('ion-item', { hasText: 'Bioceramic sealers' }).click();
  await expect(page).toHaveURL(/\/app\/news-details\/1\/0$/);
});

test('news: a slow answer to an earlier text never replaces the answer to a later one', async ({
  page,
}) => {
  await openHomeAs(page);
  const { field, cardTitles } = await openNews(page);
  let releaseSlow: () => void = () => undefined;
  // A promise runs its function at once, so releaseSlow is the real release by the time the route
  // is set up.
  const slowHeld = new Promise<void>((r) => (releaseSlow = r));
  // Only the search for "congress" is held; the one for "maintenance" passes and is answered
  // first.
  await page.route(`**${SEARCH_PATH}congress`, async (route) => {
    await slowHeld;
    await route.continue();
  });

  const slowAsked = page.waitForRequest((r) => r.url().endsWith(`${SEARCH_PATH}congress`));
  await field.fill('congress');
  // Without this wait the second text could arrive within the typing pause, and "congress" would
  // never be sent.
  await slowAsked;
  await field.fill('maintenance');
  await expect(cardTitles).toHaveText(['App maintenance on Sunday']);

  // Listening starts before the release, otherwise the answer could come in unnoticed.
  const slowAnswered = page.waitForResponse((r) => r.url().endsWith(`${SEARCH_PATH}congress`));
  releaseSlow();
  await slowAnswered;
  // The answer to "congress" has been read by the page by now; give it a frame to show, were it kept.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(cardTitles).toHaveText(['App maintenance on Sunday']);
});

test('the FAQ, the faculty and the clinical videos narrow down as the member types, ignoring case and accents', async ({
  page,
}) => {
  await openHomeAs(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'About and help' }).click();
  await onTop(page, 'about-and-help-screen').locator('ion-item', { hasText: 'FAQ' }).click();
  const faq = onTop(page, 'faq-screen');
  const faqField = faq.getByRole('searchbox', { name: 'Search FAQs' });
  // Capitals and umlauts are both ignored: "PÄSSWÖRD" has to match "password". Sections without a
  // match disappear along with their headings.
  await faqField.fill('PÄSSWÖRD');
  await expect(faq.locator('section h2')).toHaveText(['Account']);
  await expect(faq.locator('section h3')).toHaveText(['How do I change my password?']);
  await look(page, 'faq-found');
  await faqField.fill('live poll facebook');
  await expect(faq.locator('section')).toHaveCount(0);
  await expect(faq.getByText('No records found', { exact: true })).toBeVisible();
  await faqField.fill('');
  await expect(faq.locator('section h2')).toHaveText([
    'Account',
    'Cases',
    'Notifications',
    'Events',
  ]);

  // A full load of home gives the next screen a fresh start, whatever was open before.
  await page.goto('/app/home');
  await openExploreRow(page, 'ORQ Faculty');
  const faculty = onTop(page, 'faculties-screen');
  const facultyField = faculty.getByRole('searchbox', { name: 'Search faculty' });
  await facultyField.fill('sofía ÁLVAREZ');
  await expect(faculty.locator('ion-item ion-label')).toHaveText(['Sofia Alvarez']);
  await look(page, 'faculty-found');
  await facultyField.fill('nobody here');
  await expect(faculty.locator('ion-item')).toHaveCount(0);
  await expect(faculty.getByText('No records found', { exact: true })).toBeVisible();
  await look(page, 'faculty-none');

  await page.goto('/app/home');
  await openExploreRow(page, 'Clinical Videos');
  const videos = onTop(page, 'video-screen');
  await expect(videos.locator('.title')).toHaveText('Access cavity design in molars');
  const videoField = videos.getByRole('searchbox', { name: 'Search videos' });
  // "OBTURATIÓN" has to match "obturation" in the row's title.
  await videoField.fill('OBTURATIÓN');
  await expect(videos.locator('.row-title')).toHaveText(['Warm vertical obturation']);
  // The video playing stays chosen while its row is filtered out.
  await expect(videos.locator('.title')).toHaveText('Access cavity design in molars');
  await look(page, 'videos-found');
  await videos.locator('.row', { hasText: 'Warm vertical obturation' }).click();
  await expect(videos.locator('.title')).toHaveText('Warm vertical obturation');
  await videoField.fill('implant');
  await expect(videos.getByText('No records found', { exact: true })).toBeVisible();
});

test.describe('the case list', () => {
  // Ids of the cases posted here, kept so that afterAll can remove exactly those.
  const posted: number[] = [];
  let ben: UserRecord;

  test.beforeAll(async () => {
    ben = await signInRecord(ACCOUNTS.ben);
    // One title has plain letters and the other accents, so a single search text must find both.
    for (const title of [
      'Endodontie: second opinion wanted',
      'Révision endodontíe après fracture',
    ]) {
      const answer = await rest.post<{ data: { caseId: number } }>(
        'case',
        { group_id: [1], title, description: 'Posted to be found', createdby: ben.userid },
        ben.token,
      );
      posted.push(answer.data.caseId);
    }
  });

  test.afterAll(async () => {
    for (const id of posted) await rest.get(`remove-case/${id}`, ben.token);
  });

  test('narrows down the loaded cases; later pages come by a tap and are narrowed too; a refresh keeps the text', async ({
    page,
  }) => {
    await openHomeAs(page);
    await page.locator('.home .tile', { hasText: 'SIG' }).click();
    await page.locator('ion-item', { hasText: 'Endodontics' }).click();
    await expect(page).toHaveURL(/\/app\/cases\/1\/1$/);
    const screen = onTop(page, 'cases-screen');
    const titles = screen.locator('case-card .title');
    // A page holds ten cases; more exist, but they are not loaded yet.
    await expect(titles).toHaveCount(10);
    const field = screen.getByRole('searchbox', { name: 'Search cases' });

    await field.fill('endodontie');
    // The newest case comes first, so the title posted last leads. Typing "endodontie" also finds
    // "endodontíe".
    await expect(titles).toHaveText([
      'Révision endodontíe après fracture',
      'Endodontie: second opinion wanted',
    ]);
    const searched = screen.locator('.more p');
    // The first number counts the cases loaded and searched, not those found: it says 10 although
    // two are listed.
    await expect(searched).toHaveText(/^10 of \d+ cases searched\.$/);
    await look(page, 'cases-found');

    // The oldest case is on the last page: not found until its page is loaded.
    await field.fill('calcified canal');
    await expect(screen.getByText('No records found', { exact: true })).toBeVisible();
    await look(page, 'cases-none');
    // The block repeats until the case shows. It taps "Load more" only while nothing matches, and
    // the one-second wait gives a page time to arrive before the next tap.
    await expect(async () => {
      if ((await titles.count()) === 0)
        await screen.getByRole('button', { name: 'Load more' }).click();
      await expect(titles).toHaveText(['Calcified canal in a lower molar'], { timeout: 1_000 });
    }).toPass();
    await expect(screen.getByText('No records found', { exact: true })).toHaveCount(0);

    // Pull-to-refresh starts over from the first page; what was typed still narrows the list.
    await screen.locator('ion-refresher').dispatchEvent('ionRefresh');
    // The match is gone because its page was dropped: ten cases are loaded again and the oldest is
    // not among them.
    await expect(titles).toHaveCount(0);
    await expect(screen.getByText('No records found', { exact: true })).toBeVisible();
    await expect(searched).toHaveText(/^10 of \d+ cases searched\.$/);
    await expect(field).toHaveValue('calcified canal');

    await field.fill('');
    await expect(titles).toHaveCount(10);
    // The line about searched cases belongs to a search and goes away with the text.
    await expect(searched).toHaveCount(0);
  });
});
