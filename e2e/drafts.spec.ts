/*
 * Checks that unsent work outlives leaving the screen and reloading the app, and that it
 * disappears when posted or discarded. The tests read the browser's own storage beside the screen:
 * draftKeys lists the drafts in localStorage, and keptKeys covers the attached file. Before each
 * reload they wait until the store holds what was typed, so the reload tests the return of the
 * draft and not the speed of saving.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { attach, keptKeys, MEDIA_FIXTURES } from './helpers/media';
import { openEndodonticsFromHome } from './helpers/navigation';
import { seedSession } from './helpers/session';

/**
 * Gives the names of the stored drafts, not their contents: length 1 means one draft, an empty
 * list none.
 */
const draftKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ls:draft.')));

/**
 * Starts from the home screen, so it must follow a load or a reload of the app.
 */
async function openComposer(page: Page): Promise<void> {
  await openEndodonticsFromHome(page);
  await page.getByRole('button', { name: 'New', exact: true }).click();
}

test('a case being typed survives leaving the screen and a reload, and is gone once posted', async ({
  page,
}) => {
  const title = `Draft case ${Date.now()}`;
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openComposer(page);
  await page.getByPlaceholder('Subject*').fill(title);
  await page.getByPlaceholder('Description*').fill('Typed on a phone between two patients.');
  // An inner slot is used on purpose of the check below: the picture must return to slot 2,
  // labelled 3, and not slide into the first free one.
  await attach(page, page.locator('[data-slot="2"]'), MEDIA_FIXTURES.jpg);
  await expect(page.getByRole('button', { name: 'Remove attachment 3' })).toBeVisible();

  // Leaves the screen, then the app is reloaded as after a crash.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: 'New', exact: true })).toBeVisible();
  await expect.poll(() => draftKeys(page)).toHaveLength(1);
  // Text and file are awaited separately, since a reload that came too early could cut off either.
  await expect.poll(() => keptKeys(page)).toHaveLength(1);
  await page.reload();
  await openComposer(page);

  await expect(page.getByText('Your unsent case is back as you left it.')).toBeVisible();
  await expect(page.getByPlaceholder('Subject*')).toHaveValue(title);
  await expect(page.getByPlaceholder('Description*')).toHaveValue(
    'Typed on a phone between two patients.',
  );
  const slot = page.getByRole('button', { name: 'Remove attachment 3' });
  await expect(slot).toBeVisible();
  await expect(slot.locator('img')).toHaveJSProperty('complete', true);
  // complete is also true for a picture that failed to load, so the width is what proves that the
  // kept file can still be drawn.
  expect(
    await slot.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/draft-restored.png' });

  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Case published')).toBeVisible({ timeout: 20_000 });
  // Publishing must clear the store too; otherwise the composer opened next would bring the posted
  // case back.
  await expect.poll(() => draftKeys(page)).toEqual([]);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page.getByPlaceholder('Subject*')).toHaveValue('');
  await expect(page.getByText('Your unsent case is back as you left it.')).toHaveCount(0);
});

test('"Discard draft" empties the screen and forgets the draft', async ({ page }) => {
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openComposer(page);
  await page.getByPlaceholder('Subject*').fill('To be thrown away');
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Makes sure a draft exists first, or the empty store at the end would prove nothing.
  await expect.poll(() => draftKeys(page)).toHaveLength(1);
  // The composer is reopened because the discard must work on a draft that came back from the
  // store, not only on fresh typing.
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('button', { name: 'Discard draft' }).click();
  await expect(page.getByPlaceholder('Subject*')).toHaveValue('');
  await expect.poll(() => draftKeys(page)).toEqual([]);
});

test('a reply being typed comes back when the case is opened again', async ({ page }) => {
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openEndodonticsFromHome(page);
  await page.getByRole('button', { name: 'Read / Reply' }).first().click();
  const box = page.getByRole('textbox', { name: 'Your reply' });
  await box.click();
  await page.keyboard.type('I would take another radiograph');
  // The draft is stored while the reply is still open: here nobody leaves the screen before the
  // reload.
  await expect.poll(() => draftKeys(page)).toHaveLength(1);
  await page.reload();
  await openEndodonticsFromHome(page);
  // Both visits take the first card, so the list must keep its order between them for the same
  // case to open.
  await page.getByRole('button', { name: 'Read / Reply' }).first().click();
  await expect(page.getByText('Your unsent reply is back.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Your reply' })).toContainText(
    'I would take another radiograph',
  );
});
