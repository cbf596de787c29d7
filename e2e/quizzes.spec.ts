/*
 * Plays quizzes end to end, with each member in a browser context of their own, so author and
 * answerers are signed in side by side. Screens are driven through the page, while the backend is
 * called directly for an extra answer and for reading back what was saved. A quiz is found again
 * by its title, which holds the current time. Steps follow the quiz's life: it must be published
 * before it is answered, and answered before it is closed.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { deepLink } from './helpers/a11y';
import { inspect, SIZES } from './helpers/screens';
import { ACCOUNTS, type Account } from './helpers/accounts';
import { rest, signInRecord } from './helpers/backend';
import { MEDIA_FIXTURES, storedObjects } from './helpers/media';
import { seedSession, type UserRecord } from './helpers/session';

/** A signed-in member in a browser of their own, on the home screen. */
async function member(
  browser: Browser,
  account: Account,
): Promise<{ page: Page; user: UserRecord }> {
  // A new context for each call keeps cookies and storage apart, so a second member does not
  // replace the first one's session.
  const context = await browser.newContext({ viewport: SIZES[0] });
  const page = await context.newPage();
  const user = await signInRecord(account);
  // The session is in place before the app first loads, so opening "/" leads to home.
  await seedSession(page, user);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home/);
  return { page, user };
}

test('a quiz with a picture: a wrong answer with its verdict, the count, the close and the winner', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const creator = await member(browser, ACCOUNTS.expert);
  const delegate = await member(browser, ACCOUNTS.anna);
  // The milliseconds tell this quiz from those of earlier runs. The title holds only letters,
  // digits and spaces, so it can go into a RegExp unescaped.
  const title = `Sealer quiz ${Date.now()}`;

  // The creator writes the quiz with a picture.
  await deepLink(creator.page, 'quizlist');
  await expect(creator.page.getByRole('heading', { name: 'Quizzes' })).toBeVisible();
  await creator.page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(creator.page.getByText('Create a new Quiz')).toBeVisible();
  await creator.page.getByRole('textbox', { name: 'Quiz title' }).fill(title);
  // The tags are typed on purpose: the delegate's screen must later show them as plain characters,
  // not as bold text.
  await creator.page
    .getByRole('textbox', { name: 'Description' })
    .fill('Which sealer <b>bonds</b> to dentine?');
  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // before anything listens for it.
  const chooser = creator.page.waitForEvent('filechooser');
  await creator.page.getByRole('button', { name: 'Select Image / Video' }).click();
  await (await chooser).setFiles(MEDIA_FIXTURES.jpg);
  await expect(creator.page.getByRole('img', { name: 'Chosen picture or video' })).toBeVisible();
  // This answer becomes option 1 on the delegate's screen, which makes "2. Zinc oxide eugenol" a
  // wrong choice and the first option the winning one.
  await creator.page.getByRole('textbox', { name: 'Correct answer' }).fill('Resin based');
  await creator.page
    .getByRole('textbox', { name: 'Answer Descrioption' })
    .fill('Resin sealers bond to dentine.');
  await creator.page.getByRole('textbox', { name: 'Option 2' }).fill('Zinc oxide eugenol');
  await creator.page.getByRole('button', { name: 'Add More option' }).click();
  await creator.page.getByRole('textbox', { name: 'Option 3' }).fill('Calcium hydroxide');
  await inspect(creator.page, 'new-quiz');
  await creator.page.getByRole('button', { name: 'Save and publish' }).click();
  await expect(creator.page.getByText('Quiz saved')).toBeVisible();
  await expect(creator.page).toHaveURL(/\/app\/quiz-list$/);
  await expect(creator.page.getByRole('button', { name: new RegExp(title) })).toBeVisible();

  // The delegate finds it on the list and answers wrongly.
  await deepLink(delegate.page, 'quizlist');
  const card = delegate.page.getByRole('button', { name: new RegExp(title) });
  // The address ends in a generated name of two numbers, for example "/Thumbnails/17-4.jpg", so
  // only its shape is checked.
  await expect(card.locator('img')).toHaveAttribute('src', /\/Thumbnails\/\d+-\d+\.jpg$/);
  // The backend made the picture's thumbnail when the quiz was saved.
  await expect
    .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await inspect(delegate.page, 'quiz-list');
  // Registered before the card is tapped, because opening the quiz triggers this request.
  const firstOptions = delegate.page.waitForResponse((r) => /\/quiz-options\/\d+$/.test(r.url()));
  await card.click();
  await expect(delegate.page.getByText('Choose correct answer')).toBeVisible();
  // Which answer is right, and why, does not reach the page before the delegate answers.
  const untold = (await (await firstOptions).json()).options as Record<string, unknown>[];
  // The test is for the presence of the keys, so an option carrying "answer" with false or null
  // would fail as well.
  expect(untold.filter((o) => 'answer' in o || 'ans_desc' in o)).toEqual([]);
  await expect(
    delegate.page.locator('quiz-screen').getByText('Which sealer <b>bonds</b> to dentine?'),
  ).toBeVisible();
  await expect(delegate.page.getByRole('img', { name: 'Picture of the quiz' })).toBeVisible();
  await inspect(delegate.page, 'quiz-delegate');
  await delegate.page.getByRole('radio', { name: '2. Zinc oxide eugenol' }).click();
  const verdict = delegate.page.getByRole('alertdialog');
  await expect(verdict.getByRole('heading', { name: 'Wrong' })).toBeVisible();
  await expect(verdict).toContainText('Resin sealers bond to dentine.');
  await inspect(delegate.page, 'quiz-verdict');
  await verdict.getByRole('button', { name: 'OK' }).click();
  // The options stay on the screen after the verdict, but the choice can no longer be changed.
  await expect(delegate.page.getByRole('radio', { name: '1. Resin based' })).toBeDisabled();
  await expect(delegate.page.getByRole('main').getByRole('button', { name: 'Back' })).toBeVisible();

  // The creator counts one answer and closes once a second delegate got it right.
  await creator.page.getByRole('button', { name: new RegExp(title) }).click();
  // Only Anna has answered so far. The wording follows the count: "1 Delegate has" here, "2
  // Delegates have" after Ben's answer.
  await expect(creator.page.getByText('1 Delegate has answred.')).toBeVisible();
  await inspect(creator.page, 'quiz-creator');
  // The id is the last part of the address: ".../quiz/42" gives the string "42", which is turned
  // into a number when the answer is posted.
  const id = /\/quiz\/(\d+)$/.exec(creator.page.url())?.[1];
  // Ben answers through the backend alone, since his screens are not what this test is about.
  const ben = await signInRecord(ACCOUNTS.ben);
  const options = await rest.get<{ options: Array<{ opt: string }> }>(
    `quiz-options/${id}`,
    ben.token,
  );
  // The option goes back as the backend gave it, with the quiz's id added. It is the first one,
  // "Resin based", so Ben is the only member with the right answer.
  await rest.post('post-answer', { ...options.options[0], quiz_id: Number(id) }, ben.token);
  // The quiz is opened anew from the list, as the creator's screen was drawn when there was one
  // answer.
  await deepLink(creator.page, 'quizlist');
  await creator.page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(creator.page.getByText('2 Delegates have answred.')).toBeVisible();
  await creator.page.getByRole('button', { name: 'Close This Quiz' }).click();
  // The button on the screen only raises an alert; the quiz closes once that is confirmed.
  await creator.page.locator('ion-alert').getByRole('button', { name: 'Close Quiz' }).click();
  await expect(creator.page).toHaveURL(/\/app\/quiz-list$/);
  await creator.page.getByRole('button', { name: new RegExp(title) }).click();
  // The exact match matters because the quiz list has a heading "Winners", which a loose match
  // would accept too.
  await expect(creator.page.getByRole('heading', { name: 'Winner', exact: true })).toBeVisible();
  await expect(creator.page.locator('quiz-screen').getByText('Ben Carter')).toBeVisible();

  // The delegate's second visit shows the spread instead of choices.
  await deepLink(delegate.page, 'quizlist');
  await delegate.page.getByRole('button', { name: new RegExp(title) }).click();
  // Playwright collapses runs of whitespace when it compares with a string, so the double space
  // carries no meaning.
  await expect(delegate.page.locator('.incorrect')).toHaveText('Your selection  is incorrect');
  // Two delegates answered, Anna option 2 and Ben option 1, so each of those has 1 of 2, or 50%.
  // Nobody chose the third option, hence two matches and not three.
  await expect(delegate.page.getByText('Selected by 50% Delegate(s)')).toHaveCount(2);
  await expect(delegate.page.getByRole('radio')).toHaveCount(0);
  await inspect(delegate.page, 'quiz-answered');
});

test('a member without "quiz.new" sees no "New" and cannot open the new-quiz screen', async ({
  browser,
}) => {
  const { page } = await member(browser, ACCOUNTS.anna);
  await deepLink(page, 'quizlist');
  // The headings are awaited first: a count of zero would also hold on a screen that has not been
  // drawn yet.
  await expect(page.getByRole('heading', { name: 'Quizzes' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Winners' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'New', exact: true })).toHaveCount(0);
  // Hiding the button is not enough; going to the screen by its link must end on the list as well.
  await deepLink(page, 'newquiz');
  await expect(page).toHaveURL(/\/app\/quiz-list$/);
});

test('a quiz with a video sends the video and its poster and plays it to the delegates', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const creator = await member(browser, ACCOUNTS.expert);
  const title = `Video quiz ${Date.now()}`;
  await deepLink(creator.page, 'newquiz');
  await creator.page.getByRole('textbox', { name: 'Quiz title' }).fill(title);
  const chooser = creator.page.waitForEvent('filechooser');
  await creator.page.getByRole('button', { name: 'Select Image / Video' }).click();
  await (await chooser).setFiles(MEDIA_FIXTURES.mp4);
  // The poster is drawn from the video before it shows.
  await expect(creator.page.getByRole('img', { name: 'Chosen picture or video' })).toBeVisible();
  await creator.page.getByRole('textbox', { name: 'Correct answer' }).fill('Yes');
  await creator.page.getByRole('textbox', { name: 'Option 2' }).fill('No');
  await creator.page.getByRole('button', { name: 'Save and publish' }).click();
  await expect(creator.page).toHaveURL(/\/app\/quiz-list$/);

  // The stored file name is not shown on the screen, so it is read from the backend by the quiz's
  // title.
  const quiz = (
    await rest.get<{ quiz: Array<{ title: string; media: string }> }>(
      'all-quiz',
      creator.user.token,
    )
  ).quiz.find((q) => q.title === title);
  expect(quiz?.media).toMatch(/^\d+-\d+\.mp4$/);
  // Video and poster share this stem: "17-4.mp4" gives "17-4", and the poster is then "17-4.jpg".
  const stem = quiz!.media.split('.')[0];
  // The storage may hold objects of other tests, so the two keys only have to be among those
  // listed.
  const keys = (await storedObjects()).map((o) => o.key);
  expect(keys).toEqual(
    expect.arrayContaining([`ZIZEVO/Videos/${quiz!.media}`, `ZIZEVO/Thumbnails/${stem}.jpg`]),
  );

  const delegate = await member(browser, ACCOUNTS.ben);
  await deepLink(delegate.page, 'quizlist');
  const card = delegate.page.getByRole('button', { name: new RegExp(title) });
  await expect(card.locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/Thumbnails/${stem}\\.jpg$`),
  );
  await card.click();
  await expect(delegate.page.locator('quiz-screen video')).toHaveAttribute(
    'poster',
    new RegExp(`${stem}\\.jpg$`),
  );
  // The player asks for the "_420" name, not for the key checked in the storage above. Only the
  // address is compared here.
  await expect(delegate.page.locator('quiz-screen video source')).toHaveAttribute(
    'src',
    new RegExp(`${stem}_420\\.mp4$`),
  );
  await expect(delegate.page.getByRole('radio', { name: '1. Yes' })).toBeEnabled();
});
