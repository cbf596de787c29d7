/*
 * Checks that the dark palette follows the device and that a choice made in the settings outranks
 * it, even after a reload. The state is read from a class on the root element, while look() runs
 * the accessibility check and takes the picture. The first test tours the screens in a dark
 * context of its own; the second changes the device's scheme under a single page.
 */
import { expect, test, type Page } from '@playwright/test';
import { deepLink, expectAccessible, settled } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { rest, signInRecord } from './helpers/backend';
import { publishedEvent } from './helpers/events';
import { openEndodonticsFromHome } from './helpers/navigation';
import { onTop } from './helpers/screens';
import { seedSession } from './helpers/session';

/**
 * Reads the class at that instant without waiting, so callers poll it after a tap or a reload.
 */
const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/** Checks the screen on top with axe and keeps a picture of it, named for the dark scheme. */
async function look(page: Page, name: string): Promise<void> {
  await expectAccessible(page, `${name} in dark mode`);
  await page.screenshot({ path: `test-results/screens/dark-${name}.png` });
}

test.describe('dark mode', () => {
  test.setTimeout(90_000);

  test('follows a dark device: home, case list, case, composing screen and an event poll read well', async ({
    browser,
  }) => {
    // The scheme is part of the context, so it is dark before the app first loads. A context made
    // by hand must also be closed by the test.
    const context = await browser.newContext({
      colorScheme: 'dark',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    const expert = await signInRecord(ACCOUNTS.expert);
    await seedSession(page, expert);
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home/);
    // No poll here: once home is reached, the palette must already be in place.
    expect(await isDark(page)).toBe(true);
    await look(page, 'home');

    await openEndodonticsFromHome(page);
    await look(page, 'case-list');
    await onTop(page, 'cases-screen, .ion-page')
      .getByRole('button', { name: 'Read / Reply' })
      .first()
      .click();
    await expect(page).toHaveURL(/\/app\/home\/case\/\d+$/);
    await look(page, 'case');
    await page.goBack();
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await expect(page.getByPlaceholder('Subject*')).toBeVisible();
    await look(page, 'composing');

    // The poll is prepared through the backend, as only its look matters here. It must be created
    // and then started, because the "Stop this Poll Now" button awaited below belongs to a running
    // poll.
    const eventId = await publishedEvent(expert, `Evening session ${Date.now()}`);
    const created = await rest.post<{ id: number }>(
      'create-poll',
      {
        event_id: eventId,
        poll: { title: 'Which flap?', options: [{ title: 'a' }, { title: 'b' }] },
      },
      expert.token,
    );
    await rest.get(`start-poll/${created.id}`, expert.token);
    await deepLink(page, `event/id/${eventId}`);
    await page.locator('.poll-row', { hasText: 'Which flap?' }).click();
    await expect(page.getByRole('button', { name: 'Stop this Poll Now' })).toBeVisible();
    await settled(page);
    await look(page, 'event-poll');
    await context.close();
  });

  test('the settings choice overrides the device and is kept across a reload', async ({ page }) => {
    await seedSession(page, await signInRecord(ACCOUNTS.anna));
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home/);
    await deepLink(page, 'settings/id/0');
    await expect(page.getByRole('heading', { name: 'Appearance' })).toBeVisible();
    // Starting from light on a light device is what gives the tap on "Dark" its meaning.
    expect(await isDark(page)).toBe(false);
    await page.locator('ion-segment-button', { hasText: 'Dark' }).click();
    await expect.poll(() => isDark(page)).toBe(true);
    await look(page, 'settings');
    await page.reload();
    // The device is still light, so a dark palette after the reload can only come from the kept
    // choice.
    await expect.poll(() => isDark(page)).toBe(true);
    // The device turns dark before "Light" is chosen, so the final false cannot come from merely
    // following the device.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page).toHaveURL(/\/app\/home/);
    await deepLink(page, 'settings/id/0');
    await page.locator('ion-segment-button', { hasText: 'Light' }).click();
    await expect.poll(() => isDark(page)).toBe(false);
  });
});
