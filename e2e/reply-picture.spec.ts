/*
 * Follows a reply with one picture from sending to publishing and checks the thread at both
 * stages. Storage uploads are held back by a route, so the pending state lasts long enough to be
 * checked and photographed; releasing the held request lets the reply finish. The same `reply`
 * locator serves before and after, because it finds the entry by its unique text.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { attach, holdStorageUploads, MEDIA_FIXTURES, STORAGE_URL } from './helpers/media';
import { findCaseCard, openEndodonticsFromHome } from './helpers/navigation';
import { seedSession } from './helpers/session';

const CASE_TITLE = 'Cone-beam findings after treatment';

test('a reply with a picture shows in the thread at once, its tile with its progress until the picture arrives', async ({
  page,
}) => {
  // The timestamp keeps replies from earlier runs out of the text filter, which the final count of
  // one relies on.
  const text = `Picture on its way ${Date.now()}`;
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openEndodonticsFromHome(page);
  const card = await findCaseCard(page, CASE_TITLE);
  await card.getByRole('button', { name: 'Read / Reply' }).click();
  await expect(page.getByRole('heading', { name: CASE_TITLE })).toBeVisible();

  await page.getByRole('button', { name: 'Attach pictures' }).click();
  await attach(page, page.getByRole('button', { name: 'Add picture 1' }), MEDIA_FIXTURES.jpg);
  await expect(page.getByRole('button', { name: 'Remove picture 1' })).toBeVisible();
  await page.locator('#reply-textbox').click();
  await page.keyboard.type(text);

  // Holding starts before the reply is sent; a fast local upload could otherwise finish before the
  // progress bar is seen.
  const held = await holdStorageUploads(page);
  await page.getByRole('button', { name: 'Send reply' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();

  const reply = page.locator('.reply').filter({ hasText: text });
  await expect(reply).toBeVisible();
  await expect(reply.getByRole('button', { name: 'Stop upload' })).toBeVisible();
  await expect(reply.getByRole('progressbar', { name: 'Upload progress' })).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await expectAccessible(page, 'a case with a reply whose picture travels');
  await reply.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/reply-picture-pending.png' });

  // The route goes first, so later storage requests pass freely, and then the request already held
  // is let go. A rejection from `continue` is ignored, since the messages and the gallery below
  // decide the result.
  await page.unroute(STORAGE_URL);
  await held[0].continue().catch(() => undefined);
  await expect(page.getByText('Your reply has been posted successfully.')).toBeVisible({
    timeout: 20_000,
  });
  // Published: the thread reads it back with its picture from storage.
  await expect(reply.locator('picture-gallery')).toBeVisible();
  await expect(reply.locator('showProgress')).toHaveCount(0);
  // Exactly one match shows that the published reply took the place of the pending one; a leftover
  // pending entry would make it two.
  await expect(page.locator('.reply').filter({ hasText: text })).toHaveCount(1);
});
