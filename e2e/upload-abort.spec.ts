/*
 * Stops one of two held uploads and checks that the case stays unpublished until that file is sent
 * again. The test records the `transcode-video` and `publish-case` calls from the moment the case
 * is composed, and their counts show how far the client has gone. Storage is held before "Post" is
 * tapped, so both files are still travelling when the first is stopped.
 */
import { expect, test } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { composeCase, holdStorageUploads, MEDIA_FIXTURES, STORAGE_URL } from './helpers/media';
import { openEndodonticsFromHome } from './helpers/navigation';
import { E2E_PORTS } from './helpers/ports';
import { seedSession } from './helpers/session';

const REST = `http://localhost:${E2E_PORTS.rest}/`;

test('a file stopped mid-way keeps its case unpublished until its retry arrives', async ({
  page,
}) => {
  const title = `Stopped upload ${Date.now()}`;
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openEndodonticsFromHome(page);
  await composeCase(page, title, 'Two files, one of them stopped.', [
    MEDIA_FIXTURES.jpg,
    MEDIA_FIXTURES.mp4,
  ]);

  const calls: string[] = [];
  page.on('request', (r) => {
    // Cuts the backend's base address off, leaving for example `publish-case`; requests to other
    // hosts become an empty string and are ignored.
    const path = r.url().startsWith(REST) ? r.url().slice(REST.length) : '';
    if (path === 'transcode-video' || path === 'publish-case') calls.push(path);
  });
  // Every transfer waits at the storage until the test lets it through.
  const held = await holdStorageUploads(page);
  await page.getByRole('button', { name: 'Post', exact: true }).click();

  const card = page.locator('case-card').filter({ hasText: title });
  await expect(card.getByText('Not Published')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Stop upload' })).toHaveCount(2);
  // A lower bound is used because a video can bring a thumbnail transfer beside the two chosen
  // files.
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(2);

  // Stop the picture, then let everything else arrive.
  await card.getByRole('button', { name: 'Stop upload' }).first().click();
  await expect(card.getByRole('button', { name: 'Retry upload' })).toHaveCount(1);
  await page.unroute(STORAGE_URL);
  // The stopped picture's request may already be gone, and continuing it would then reject;
  // ignoring that lets the loop reach the remaining ones.
  for (const r of held) await r.continue().catch(() => undefined);
  await expect.poll(() => calls.filter((c) => c === 'transcode-video').length).toBe(2);
  await expect(card.getByRole('button', { name: 'Stop upload' })).toHaveCount(0);
  // The group is still there and nothing was published while a file is missing.
  await expect(card.getByText('Not Published')).toBeVisible();
  // Read only after no "Stop upload" button is left, when the remaining transfers have ended and
  // an early publish would have had its chance.
  expect(calls).not.toContain('publish-case');

  await card.getByRole('button', { name: 'Retry upload' }).click();
  await expect(page.getByText('Case published')).toBeVisible({ timeout: 20_000 });
  expect(calls.filter((c) => c === 'publish-case')).toHaveLength(1);
  // Still two, as before the retry: sending the picture again does not transcode the video again.
  expect(calls.filter((c) => c === 'transcode-video')).toHaveLength(2);
});
