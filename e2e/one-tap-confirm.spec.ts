/*
 * Checks that emptying the notification list and blocking a group member both wait for a
 * confirmation. Each test asks the question, cancels it, proves that nothing was sent, then asks
 * again and confirms. A request listener attached before the first tap on the destructive button
 * collects the matching addresses, and the length of that array is the evidence.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import {
  badge,
  bell,
  notificationCount,
  notificationEntries as entries,
  notificationSheet as sheet,
  openHomeAs,
  setNotifications,
} from './helpers/realtime';
import { inspect } from './helpers/screens';
import { seedSession } from './helpers/session';

/**
 * Matches whatever alertdialog is on the page. Playwright refuses to click when a locator finds
 * two, so the tests wait for a count of zero before asking again.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

test('the bin of the notification list asks first; Cancel keeps every notification', async ({
  page,
}) => {
  const ben = await signInRecord(ACCOUNTS.ben);
  await setNotifications(ben, 3);
  await openHomeAs(page, ben);
  await bell(page).click();
  await expect(entries(page)).toHaveCount(3);

  const removals: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('removeallnotifications')) removals.push(r.url());
  });
  await sheet(page).getByRole('button', { name: 'Delete all notifications' }).click();
  await expect(dialog(page)).toContainText('Delete all notifications?');
  await inspect(page, 'notifications-delete-all-confirm');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(entries(page)).toHaveCount(3);
  // Two proofs for Cancel: the page sent no removal request, and the backend still counts all
  // three.
  expect(removals).toEqual([]);
  expect(await notificationCount(ben)).toBe(3);

  await sheet(page).getByRole('button', { name: 'Delete all notifications' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  expect(await notificationCount(ben)).toBe(0);
});

test('blocking a member on the group information screen asks first and sends one request', async ({
  page,
}) => {
  // The session has to be in place before the first navigation, so that the app starts signed in
  // as the expert account.
  await seedSession(page, await signInRecord(ACCOUNTS.expert));
  await page.goto('/');
  await page.locator('.home .tile', { hasText: 'Explore' }).click();
  await page.locator('ion-item', { hasText: 'Clubs and Courses' }).click();
  await page.locator('ion-item', { hasText: 'Surgery Club' }).click();
  await page.getByRole('button', { name: 'Members' }).click();
  const active = page.locator('ion-list.active');
  // A locator is looked up afresh at each use, so `ravi` still finds the row after the cancelled
  // question.
  const ravi = active.locator('ion-item.member', { hasText: 'Ravi' });
  await expect(ravi).toBeVisible();

  const blocks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('blockGroupAccess')) blocks.push(r.url());
  });
  // The trailing space demands more text after "Block", which sets the row's button apart from one
  // named just "Block".
  await ravi.getByRole('button', { name: /^Block / }).click();
  await expect(dialog(page)).toContainText('Block this member?');
  await expect(dialog(page)).toContainText('will no longer have access to this group.');
  await inspect(page, 'groupinfo-block-confirm');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Gone, not only leaving: the next question must be the only one on screen.
  await expect(dialog(page)).toHaveCount(0);
  await expect(ravi).toBeVisible();
  expect(blocks).toEqual([]);

  await ravi.getByRole('button', { name: /^Block / }).click();
  await dialog(page).getByRole('button', { name: 'Block' }).click();
  await expect(page.locator('ion-toast')).toBeVisible();
  // Counted after the toast, when the action has reported back. One entry means the cancelled
  // round added nothing and the confirmed one did not send twice.
  expect(blocks).toHaveLength(1);
});
