/*
 * Takes one dark-mode browser through the quiz and poll screens, runs the accessibility check on
 * each and keeps a screenshot. It creates nothing: the quiz, the poll group and the closed poll it
 * taps must already be in the backend's data.
 */
import { expect, test, type Page } from '@playwright/test';
import { deepLink, expectAccessible } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { onTop } from './helpers/screens';
import { seedSession } from './helpers/session';

async function look(page: Page, name: string): Promise<void> {
  await expectAccessible(page, `${name} in dark mode`);
  await page.screenshot({ path: `test-results/screens/dark-${name}.png` });
}

test('on a dark device the quizzes and group polls read well', async ({ browser }) => {
  // One limit for the whole walk of six looks.
  test.setTimeout(60_000);
  // The colour scheme belongs to the context, so the app sees a dark device from its first load.
  const context = await browser.newContext({
    colorScheme: 'dark',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await seedSession(page, await signInRecord(ACCOUNTS.expert));
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home/);

  await deepLink(page, 'quizlist');
  await expect(page.getByRole('heading', { name: 'Quizzes' })).toBeVisible();
  await look(page, 'quiz-list');
  await page.getByRole('button', { name: /Radiograph of the week/ }).click();
  // Waiting for text that belongs to the opened quiz keeps the check from judging the list or a
  // half-loaded screen.
  await expect(onTop(page, 'quiz-screen').getByText('1 Delegate has answred.')).toBeVisible();
  await look(page, 'quiz-creator');
  await deepLink(page, 'newquiz');
  await expect(page.getByText('Create a new Quiz')).toBeVisible();
  await look(page, 'new-quiz');

  await deepLink(page, 'pollGroups');
  await look(page, 'poll-groups');
  await page.getByRole('button', { name: /Endodontic Congress 2026/ }).click();
  await look(page, 'polls');
  await page.getByRole('button', { name: /Which obturation technique/ }).click();
  await expect(onTop(page, 'poll-screen').getByText('This poll is closed.')).toBeVisible();
  await look(page, 'poll-closed');
  await context.close();
});
