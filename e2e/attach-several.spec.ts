/*
 * Checks that a case card opens its case from the title as well as the text, and that the reply
 * box and the composing screen accept several files from one file chooser. `beforeEach` leaves
 * each test in Endodontics, signed in as Anna. `attachSeveral` then hands over real fixtures mixed
 * with `FAKES`, and the outcome is read from the toast and from the slot buttons, whose names
 * change from "Add" to "Remove" once a file is taken.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { MEDIA_FIXTURES } from './helpers/media';
import { openEndodonticsFromHome } from './helpers/navigation';
import { inspect } from './helpers/screens';
import { seedSession } from './helpers/session';

const CASE_TITLE = 'Cone-beam findings after treatment';
const PICTURES = 'Pictures: JPEG, PNG or GIF.';

/** A text file renamed as a picture, and an MP4 that starts right but holds no movie. */
const FAKES = {
  textAsJpg: { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just some notes') },
  headerOnlyMp4: {
    name: 'broken.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypisom'),
      Buffer.from([0, 0, 2, 0]),
      Buffer.from('isommp42'),
    ]),
  },
};
/**
 * Gives a fixture's bytes a name of the test's choosing, so one MP4 can be offered twice as two
 * different files.
 */
const real = (path: string, name: string, mimeType: string) => ({
  name,
  mimeType,
  buffer: readFileSync(path),
});

type Payload = { name: string; mimeType: string; buffer: Buffer };

/** Taps a slot, then "File Storage", and chooses these files at once. */
async function attachSeveral(page: Page, slot: string, files: Payload[]): Promise<void> {
  await page.getByRole('button', { name: slot, exact: true }).click();
  // The wait has to start before the tap that opens the chooser and is awaited after it. Awaiting
  // it here would block, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'File Storage' }).click();
  const picked = await chooser;
  // Playwright refuses to set several files on a single-file input, so this fails with a clearer
  // cause. It also holds the slot to multiple choice when just one file is passed.
  expect(picked.isMultiple()).toBe(true);
  await picked.setFiles(files);
}

test.beforeEach(async ({ page }) => {
  // The session must be seeded before the first load, so that the app starts signed in.
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openEndodonticsFromHome(page);
});

test('the title of a case card opens the case, as its text and "Read / Reply" do', async ({
  page,
}) => {
  const card = page.locator('case-card').filter({ hasText: CASE_TITLE }).first();
  // This button stands for the open case: visible means opened, hidden means back on the list.
  const replyBox = page.getByRole('button', { name: 'Attach pictures' });
  await card.locator('.title').click();
  await expect(replyBox).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Without this wait, the last check could pass on the case opened by the title, before the tap
  // on the text had done anything.
  await expect(replyBox).toBeHidden();
  await card.locator('.description').click();
  await expect(replyBox).toBeVisible();
});

test('the reply box takes several pictures at once and refuses a text named .jpg by name', async ({
  page,
}) => {
  await page
    .locator('case-card')
    .filter({ hasText: CASE_TITLE })
    .first()
    .locator('.description')
    .click();
  await page.getByRole('button', { name: 'Attach pictures' }).click();
  // Starting from slot 2, first.jpg takes 2, notes.jpg is refused, and second.png goes to slot 1.
  // Slot 3 stays free; had the refused file used up a place, it would be filled.
  await attachSeveral(page, 'Add picture 2', [
    real(MEDIA_FIXTURES.jpg, 'first.jpg', 'image/jpeg'),
    FAKES.textAsJpg,
    real(MEDIA_FIXTURES.png, 'second.png', 'image/png'),
  ]);
  await expect(page.locator('ion-toast')).toContainText(
    `This file is not a real JPG picture. ${PICTURES}`,
  );
  // The tapped slot first, then the free ones in order; the refused file took none.
  await expect(page.getByRole('button', { name: 'Remove picture 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove picture 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add picture 3' })).toBeVisible();
  await inspect(page, 'reply-several-pictures');
});

test('the composing screen takes several files at once: one video, bad files refused before they take a slot', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'New', exact: true }).click();
  // Traced in order: first.jpg takes slot 1, broken.mp4 is refused, clip.mp4 takes 2 as the one
  // video, second.png takes 3, and again.mp4 is refused as a second video. Slot 4 stays free.
  await attachSeveral(page, 'Add attachment 1', [
    real(MEDIA_FIXTURES.jpg, 'first.jpg', 'image/jpeg'),
    FAKES.headerOnlyMp4,
    real(MEDIA_FIXTURES.mp4, 'clip.mp4', 'video/mp4'),
    real(MEDIA_FIXTURES.png, 'second.png', 'image/png'),
    real(MEDIA_FIXTURES.mp4, 'again.mp4', 'video/mp4'),
  ]);
  // Both refusals are expected in the same toast, although they have different causes.
  const toast = page.locator('ion-toast').first();
  await expect(toast).toContainText('This video could not be read, so it was not added.');
  await expect(toast).toContainText('Only one video file can be selected');
  // The broken MP4 did not count as the one video: the real clip after it was taken.
  await expect(
    page.getByRole('button', { name: 'Remove attachment 1', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove attachment 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove attachment 3' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add attachment 4' })).toBeVisible();
  await inspect(page, 'compose-several-files');

  // A text renamed .jpg, alone, is refused with the supported extensions and leaves the slot empty.
  await attachSeveral(page, 'Add attachment 4', [FAKES.textAsJpg]);
  // The toast of the previous choice may still be showing, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText(
    `This file is not a real JPG picture. ${PICTURES}`,
  );
  await expect(page.getByRole('button', { name: 'Add attachment 4' })).toBeVisible();
});
