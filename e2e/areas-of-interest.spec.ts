/*
 * Checks how an empty choice of areas of interest is saved and shown again. The test signs in a
 * new member, unticks each group, looks at the request that Save sends, and then reopens the
 * screen by way of the notification sheet. The number of boxes counted at the start is used for
 * both loops and for the final comparison.
 */
import { expect, test, type Page } from '@playwright/test';
import { inspect } from './helpers/screens';
import { freshMember } from './helpers/members';
import { signIn } from './helpers/session';

const aoi = (page: Page) => page.locator('settings-aoi-screen');
const boxes = (page: Page) => aoi(page).locator('ion-checkbox');

async function openFromSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Profile' }).click();
  await page.locator('settings-screen ion-item', { hasText: 'Notification setting' }).click();
  await expect(aoi(page).getByRole('heading', { name: 'Your Area of Interest' })).toBeVisible();
}

test('unticking every area of interest saves the single id 0, and reopening shows none ticked', async ({
  page,
}) => {
  // A new member is needed, because saving changes the account and the "every group ticked" start
  // would not hold a second time.
  const member = await freshMember('Iris');
  await signIn(page, member, 'storage');
  await page.goto('/app/home');
  await openFromSettings(page);

  // A member who never chose has every group ticked.
  await expect(boxes(page).first()).toBeVisible();
  // Read after the first box is visible, as count() itself does not wait.
  const count = await boxes(page).count();
  expect(count).toBeGreaterThan(3);
  for (let i = 0; i < count; i++) await expect(boxes(page).nth(i)).toHaveClass(/checkbox-checked/);
  await inspect(page, 'aoi');

  // Each click toggles, so this empties the choice just because the loop above has shown every box
  // to be ticked.
  for (let i = 0; i < count; i++) await boxes(page).nth(i).click();
  // Starts listening before the tap; a request sent before the wait began would be missed.
  const saved = page.waitForRequest((r) => r.url().endsWith('/setAreaOfInterest'));
  await aoi(page).getByRole('button', { name: 'Save' }).click();
  // An empty choice goes out as [0], not as an empty list. Further fields in the body are allowed.
  expect((await saved).postDataJSON()).toMatchObject({ groups: [0], receive_email: true });
  await expect(page.locator('settings-screen')).toBeVisible();
  await expect(aoi(page)).toHaveCount(0);

  // The notification sheet's settings button leads to the same screen, now with nothing ticked.
  await page.getByRole('button', { name: /Notifications/ }).click();
  await page.getByRole('button', { name: 'Area of interest settings' }).click();
  await expect(aoi(page).getByRole('heading', { name: 'Your Area of Interest' })).toBeVisible();
  // The full number of boxes is awaited first, because "none ticked" would also be true of a list
  // that has not loaded.
  await expect(boxes(page)).toHaveCount(count);
  await expect(aoi(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
});
