/*
 * Makes the publish call fail after the picture has been uploaded, then publishes the case from
 * its card. The fault is set before "Post" and cleared before "Retry", so the later calls reach
 * the real backend. The result is checked twice, on the screen and by reading the case back over
 * REST.
 */
import { expect, test } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { faults, rest, signInRecord } from './helpers/backend';
import { composeCase, MEDIA_FIXTURES } from './helpers/media';
import { openEndodonticsFromHome } from './helpers/navigation';
import { E2E_PORTS } from './helpers/ports';
import { seedSession } from './helpers/session';

const PUBLISH = `http://localhost:${E2E_PORTS.rest}/publish-case`;

// Clears the fault even if the test stops before its own `clear`, so it cannot fail publishes in
// later tests.
test.afterEach(() => faults.clear());

test('a case whose files arrived but whose publish failed says "Not Published" and can be published again', async ({
  page,
}) => {
  const title = `Unpublished after upload ${Date.now()}`;
  const user = await signInRecord(ACCOUNTS.anna);
  await seedSession(page, user);
  await page.goto('/');
  await openEndodonticsFromHome(page);
  await composeCase(page, title, 'Its publish never got through.', [MEDIA_FIXTURES.jpg]);

  // The connection drops after the last file: every try of the publish fails until the client gives up.
  await faults.set({ pattern: 'publish-case', status: 503, count: 50 });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await faults.clear();
  // The fault is gone by now, yet the card below still reads "Not Published": this button does not
  // publish the case, the card's own "Publish" does.
  await page.getByRole('button', { name: 'Retry', exact: true }).click();

  const card = page.locator('case-card').filter({ hasText: title });
  await expect(card.getByText('Not Published')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Remove' })).toBeVisible();
  const publish = card.getByRole('button', { name: 'Publish', exact: true });
  await expect(publish).toBeVisible();
  await page.screenshot({ path: 'test-results/upload-publish-again.png' });

  const sent = page.waitForRequest((r) => r.url() === PUBLISH && r.method() === 'POST');
  await publish.click();
  // An empty array matches only an empty array here, so the test fails if the request names a
  // file.
  expect((await sent).postDataJSON()).toMatchObject({ keynames: [] });
  await expect(page.getByText('Case published')).toBeVisible();
  await expect(publish).toHaveCount(0);
  // The card carries the case id in `data-case`, which saves catching the answer to the original
  // post.
  const caseId = await card.locator('article').getAttribute('data-case');
  const after = await rest.get<{ published: number }>(`case/${caseId}`, user.token);
  expect(after.published).toBe(1);
});
