import { statSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { attach, MEDIA_FIXTURES, STORAGE_URL, storedObjects } from './helpers/media';
import { openEndodonticsFromHome } from './helpers/navigation';
import { E2E_PORTS } from './helpers/ports';
import {
  bell,
  expectBadge,
  notificationCount,
  notificationEntries,
  openHomeLive,
} from './helpers/realtime';

const GROUP = 1;
const REST = `http://localhost:${E2E_PORTS.rest}/`;

/** Counts full page loads, so a step can show that it needed none. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

test('a case travels from one member\'s "New" to another member\'s reply', async ({ browser }) => {
  test.setTimeout(120_000);
  const title = `Road case ${Date.now()}`;
  const description = 'Periapical lesion on 36, two views and a short clip.';
  const a = await (await browser.newContext()).newPage();
  const b = await (await browser.newContext()).newPage();
  const loadsOfA = countLoads(a);
  const loadsOfB = countLoads(b);

  // B waits on the home screen with a live count.
  const ben = await openHomeLive(b, ACCOUNTS.ben);
  const benBefore = await notificationCount(ben);
  await expectBadge(b, benBefore);

  // 1. A taps "New" on the group's case list and fills the composing screen.
  const anna = await openHomeLive(a, ACCOUNTS.anna);
  const annaBefore = await notificationCount(anna);
  await openEndodonticsFromHome(a);
  await a.getByRole('button', { name: 'New', exact: true }).click();
  await expect(a).toHaveURL(new RegExp(`/app/post/${GROUP}`));
  await a.getByPlaceholder('Subject*').fill(title);
  await a.getByPlaceholder('Description*').fill(description);
  await attach(a, a.locator('[data-slot="0"]'), MEDIA_FIXTURES.jpg);
  await expect(a.getByRole('button', { name: 'Remove attachment 1' })).toBeVisible();
  await attach(a, a.locator('[data-slot="1"]'), MEDIA_FIXTURES.png);
  await expect(a.getByRole('button', { name: 'Remove attachment 2' })).toBeVisible();
  await attach(a, a.locator('[data-slot="2"]'), MEDIA_FIXTURES.mp4);
  await expect(a.getByRole('button', { name: 'Remove attachment 3' })).toBeVisible();

  // The files are held at the storage until the case list has shown them travelling.
  const held: Route[] = [];
  await a.route(STORAGE_URL, (route) => {
    if (route.request().method() === 'POST') held.push(route);
    else void route.continue();
  });

  // 2. "Post" sends the case unpublished and goes back to the list at once.
  const answered = a.waitForResponse(
    (r) => r.url() === REST + 'case' && r.request().method() === 'POST',
  );
  await a.getByRole('button', { name: 'Post', exact: true }).click();
  const response = await answered;
  const sent = response.request().postDataJSON();
  expect(sent).toMatchObject({ group_id: [GROUP], title, published: 0 });
  const files: string[] = sent.attachments.filter(Boolean).map((f: { name: string }) => f.name);
  expect(files.map((n) => n.split('.').pop())).toEqual(['jpg', 'png', 'mp4']);
  const caseId: number = (await response.json()).data.caseId;
  expect(caseId).toBeGreaterThan(0);

  // 3-4. The case comes first, "Not Published", with a ring per file while the files travel.
  await expect(a).toHaveURL(new RegExp(`/app/cases/\\d*/${GROUP}$`));
  const first = a.locator('case-card').first();
  await expect(first).toContainText(title);
  await expect(first.getByText('Not Published')).toBeVisible();
  await expect(first.getByRole('button', { name: 'Stop upload' })).toHaveCount(3);
  // Three files and the video's thumbnail.
  await expect.poll(() => held.length).toBe(4);
  await expectBadge(b, benBefore);

  // 5. Once every file has reached the storage, the case is published.
  for (const r of held) await r.continue();
  await a.unroute(STORAGE_URL);
  await expect(a.getByText('Case published')).toBeVisible({ timeout: 30_000 });
  // Each file arrived whole, and the video's thumbnail beside it.
  const stored = new Map((await storedObjects()).map((o) => [o.key, o.size]));
  expect([
    stored.get(`ZIZEVO/Images/${files[0]}`),
    stored.get(`ZIZEVO/Images/${files[1]}`),
    stored.get(`ZIZEVO/Videos/${files[2]}`),
  ]).toEqual(
    [MEDIA_FIXTURES.jpg, MEDIA_FIXTURES.png, MEDIA_FIXTURES.mp4].map((f) => statSync(f).size),
  );
  expect(stored.get(`ZIZEVO/Thumbnails/${files[2].replace(/\.mp4$/, '.jpg')}`)).toBeGreaterThan(0);

  // 6. B's bell follows the realtime signal without a reload.
  await expectBadge(b, benBefore + 1);
  expect(loadsOfB()).toBe(1);

  // 7. B opens the list, taps the entry and lands on the case with its media.
  await bell(b).click();
  const entry = notificationEntries(b).first();
  await expect(entry).toContainText(`Endodontics :: ${title}`);
  await entry.click();
  await expect(b).toHaveURL(new RegExp(`/app/home/case/${caseId}/1/${caseId}$`));
  await expect(b.getByRole('heading', { name: title })).toBeVisible();
  await expect(b.locator('.description')).toHaveText(description);
  await expect(b.locator('picture-gallery .thumb')).toHaveCount(2);
  await expect(b.locator('caseVideo video source')).toHaveAttribute('src', /_420\.mp4$/);
  await expectBadge(b, benBefore);

  // B replies; A, still on the case list, sees the bell rise in turn.
  await b.locator('#reply-textbox').click();
  await b.keyboard.type('Looks like a cyst; a CBCT would settle it.');
  await b.getByRole('button', { name: 'Send reply' }).click();
  await expect(b.getByText('Confirm to reply')).toBeVisible();
  const replied = b.waitForRequest((r) => r.url() === REST + 'reply');
  await b.getByRole('button', { name: 'Confirm' }).click();
  expect((await replied).postDataJSON()).toMatchObject({ case_id: caseId, anonymous: false });
  await expect(b.locator('.reply', { hasText: 'a CBCT would settle it' })).toBeVisible();

  await expectBadge(a, annaBefore + 1);
  expect(loadsOfA()).toBe(1);
  await bell(a).click();
  await expect(notificationEntries(a).first()).toContainText(title);

  await a.context().close();
  await b.context().close();
});
