import { expect, test } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { rest, signInRecord } from './helpers/backend';
import { E2E_PORTS, REST_URL } from './helpers/ports';
import { seedLocalStorageOnce, seedSession } from './helpers/session';

const GROUP = 1;
const UPLOAD_RECORD_KEY = 'ZIZEVO_uploadProgress';
// A picture the backend seeds in storage; the stored entry points at it as its device address.
const SOURCE = `http://orq-media.s3.localhost:${E2E_PORTS.storage}/ZIZEVO/Images/start_discussion.jpg`;

/** What a reload in the middle of an upload leaves on the device: the entry with its last fraction. */
function interruptedRecord(caseId: number, fileId: string) {
  const file = {
    id: fileId,
    name: fileId + '.jpg',
    src: SOURCE,
    extention: 'jpg',
    mimeType: 'image/jpg',
    thumbnail: SOURCE,
  };
  return {
    uploads: {
      [caseId]: { [fileId]: { file, progress: 0.4, error: false, ft: {}, published: false } },
    },
  };
}

test('an upload interrupted by a reload waits for the member, and its retry publishes the case', async ({
  page,
}) => {
  const user = await signInRecord(ACCOUNTS.anna);
  const fileId = `${user.userid}-${Date.now()}`;
  const created = await rest.post<{ data: { caseId: number } }>(
    'case',
    {
      group_id: [GROUP],
      title: 'Interrupted upload',
      description: 'A case whose picture was still travelling',
      attachments: [{ name: fileId + '.jpg' }],
      createdby: user.userid,
      receiver: 0,
      hidden: 0,
      published: 0,
    },
    user.token,
  );
  const caseId = created.data.caseId;
  await seedSession(page, user);
  const record = JSON.stringify(interruptedRecord(caseId, fileId));
  await seedLocalStorageOnce(page, UPLOAD_RECORD_KEY, record, 'e2e:upload-seeded');
  // The page's own requests, so that nothing depends on the backend's shared log.
  const sent: string[] = [];
  page.on('request', (r) => sent.push(`${r.method()} ${new URL(r.url()).pathname}`));

  // Start-up always lands on the home screen; the member walks to the group from there.
  await page.goto('/');
  await page.getByText('SIG', { exact: true }).click();
  await page.getByText('Endodontics').first().click();
  await expect(page).toHaveURL(new RegExp(`/cases/[^/]*/${GROUP}$`));
  const card = page
    .locator('case-card, .case-card')
    .filter({ hasText: 'Interrupted upload' })
    .first();
  await expect(card.getByText('Not Published')).toBeVisible();

  // Nothing resumes by itself.
  await page.waitForTimeout(500);
  expect(sent).not.toContain('POST /signs3');
  const stored = await page.evaluate(
    (k) => JSON.parse(localStorage.getItem(k) ?? '{}'),
    UPLOAD_RECORD_KEY,
  );
  expect(stored.uploads[caseId][fileId].progress).toBe(0.4);

  // No transfer survived the restart, so the tile offers the retry at once.
  const retry = card.getByRole('button', { name: 'Retry upload' });
  await expect(retry).toBeVisible();
  await expect(card.getByRole('button', { name: 'Stop upload' })).toHaveCount(0);

  const signed = page.waitForRequest(
    (r) => r.url() === `http://localhost:${E2E_PORTS.rest}/signs3`,
  );
  const posted = page.waitForRequest(
    (r) =>
      r.method() === 'POST' &&
      r.url().startsWith(`http://orq-media.s3.localhost:${E2E_PORTS.storage}/`),
  );
  await retry.click();
  await signed;
  const upload = await posted;
  const headers = await upload.allHeaders();
  expect(headers['token']).toBeUndefined();
  expect(headers['appversion']).toBeUndefined();

  await expect(page.getByText('Case published')).toBeVisible();
  expect(sent.filter((r) => r === 'POST /publish-case')).toHaveLength(1);
  const after = await rest.get<{ published: number }>(`case/${caseId}`, user.token);
  expect(after.published).toBe(1);
  const objects = await (await fetch(`${REST_URL}/__test/storage`)).json();
  expect(JSON.stringify(objects)).toContain(`ZIZEVO/Images/${fileId}.jpg`);
  await expect
    .poll(() =>
      page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), UPLOAD_RECORD_KEY),
    )
    .toEqual({ uploads: {} });
});
