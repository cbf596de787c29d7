/*
 * Checks what the client keeps about an unfinished picture upload: after a reload the picture can
 * be sent again from its kept copy, and removing the case clears what was kept. `postHeld` brings
 * a case to the point where its one transfer waits at the storage, and `onlyEntry` then reads the
 * ids from the record in localStorage. The file id links that record to the keys from `keptKeys`,
 * so the two stores can be compared.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import {
  composeCase,
  holdStorageUploads,
  keptKeys,
  MEDIA_FIXTURES,
  STORAGE_URL,
  storedObjects,
} from './helpers/media';
import { openEndodonticsFromHome } from './helpers/navigation';
import { seedSession } from './helpers/session';

const UPLOAD_RECORD_KEY = 'ZIZEVO_uploadProgress';

/**
 * Two levels of keys: case id, then file id. One case with one picture looks like `{ uploads: {
 * '12': { 'f1': { file: { name: 'a.jpg' } } } } }`.
 */
type UploadRecord = { uploads: Record<string, Record<string, { file: { name: string } }>> };

/**
 * A missing record reads as one without uploads, so callers can compare with the empty form
 * whether or not the key exists.
 */
const uploadRecord = (page: Page): Promise<UploadRecord> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{"uploads":{}}'), UPLOAD_RECORD_KEY);

/** Composes a case with one picture and posts it while every transfer waits at the storage. */
async function postHeld(page: Page, title: string): Promise<Route[]> {
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openEndodonticsFromHome(page);
  await composeCase(page, title, 'A picture that must survive a restart.', [MEDIA_FIXTURES.jpg]);
  // Set up after composing and before "Post", so the transfer cannot slip through before the test
  // is ready for it.
  const held = await holdStorageUploads(page);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect.poll(() => held.length).toBe(1);
  return held;
}

/** The one entry the record holds: its case id and the picture's stored name. */
async function onlyEntry(page: Page): Promise<{ caseId: string; name: string; fileId: string }> {
  const { uploads } = await uploadRecord(page);
  // Takes the first key at each level, so it fits only a record with a single case and file. On an
  // empty record `caseId` is undefined and the next line throws, so call it after `postHeld`.
  const [caseId] = Object.keys(uploads);
  const [fileId] = Object.keys(uploads[caseId]);
  return { caseId, fileId, name: uploads[caseId][fileId].file.name };
}

test('a picture cut off by a reload is sent again from its kept copy and the case is published', async ({
  page,
}) => {
  const title = `Restarted upload ${Date.now()}`;
  await postHeld(page, title);
  const card = page.locator('case-card').filter({ hasText: title });
  await expect(card.getByRole('button', { name: 'Stop upload' })).toBeVisible();
  const { fileId, name } = await onlyEntry(page);
  // The copy must be stored before the reload, or there would be nothing to send again; polling
  // allows for a write that is still under way.
  await expect.poll(() => keptKeys(page)).toEqual([fileId]);

  // The page goes away in the middle of the transfer, which never reaches the storage.
  await page.reload();
  // Routes outlive a reload, so without this the retry would be held as well. Errors from the
  // handler of the cut-off request are ignored.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await openEndodonticsFromHome(page);
  await expect(card.getByText('Not Published')).toBeVisible();
  const retry = card.getByRole('button', { name: 'Retry upload' });
  await expect(retry).toBeVisible();
  // A broken image also counts as complete, so the natural width is checked next: above zero means
  // the picture really was decoded.
  await expect(card.locator('img.tile-picture')).toHaveJSProperty('complete', true);
  expect(
    await card.locator('img.tile-picture').evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
  await expectAccessible(page, 'a case list with a cut-off upload');
  await page.screenshot({ path: 'test-results/upload-restart-retry.png' });

  await retry.click();
  await expect(page.getByText('Case published')).toBeVisible({ timeout: 20_000 });

  const key = `ZIZEVO/Images/${name}`;
  expect((await storedObjects()).map((o) => o.key)).toContain(key);
  // The bytes cross from the page as a plain array of numbers and are rebuilt as a buffer, so the
  // stored file is compared with the fixture byte for byte.
  const bytes = await page.evaluate(async (url) => {
    const res = await fetch(url);
    return [...new Uint8Array(await res.arrayBuffer())];
  }, STORAGE_URL + key);
  expect(Buffer.from(bytes).equals(readFileSync(MEDIA_FIXTURES.jpg))).toBe(true);
  // Once the case is published both stores must be empty; a leftover copy or entry would outlast
  // its upload.
  await expect.poll(() => keptKeys(page)).toEqual([]);
  await expect.poll(() => uploadRecord(page)).toEqual({ uploads: {} });
});

test('"Remove" on an unpublished card drops its upload group and its kept copy', async ({
  page,
}) => {
  const title = `Removed upload ${Date.now()}`;
  await postHeld(page, title);
  // Read before the removal, since afterwards the record no longer holds the ids to compare with.
  const { caseId, fileId } = await onlyEntry(page);
  await expect.poll(() => keptKeys(page)).toEqual([fileId]);

  const card = page.locator('case-card').filter({ hasText: title });
  await card.getByRole('button', { name: 'Remove' }).click();
  await expect(card).toHaveCount(0);
  // The card can vanish before the stores are cleaned, so both are polled rather than read once.
  await expect
    .poll(async () => Object.keys((await uploadRecord(page)).uploads))
    .not.toContain(caseId);
  await expect.poll(() => keptKeys(page)).toEqual([]);
});
