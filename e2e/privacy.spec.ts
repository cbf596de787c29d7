/*
 * Examines the stored bytes, not the screen, to show that a picture loses its metadata and its
 * covered regions. Both tests prepare a case with one attachment through `compose`; `postAndFetch`
 * then publishes it and finds the new object by comparing storage listings from before and after.
 * The result is read with exifr or decoded in the browser. The comparison expects exactly one new
 * picture, so nothing else may upload one meanwhile.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import exifr from 'exifr';
import { JPEG_WITH_GPS } from '../src/services/media/privacy/testing/fixtures';
import { expectAccessible } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { attach, STORAGE_URL, storedObjects } from './helpers/media';
import { openEndodonticsFromHome } from './helpers/navigation';
import { seedSession } from './helpers/session';

/**
 * Plain white, so a black pixel in the stored picture can only come from the cover.
 */
const WHITE_PNG = join(__dirname, 'fixtures', 'white.png');

/** A JPEG taken "with GPS on": coordinates, camera make and model, a comment, a thumbnail. */
function gpsJpeg(): string {
  // Each call gets a new directory, so the fixed file name cannot collide with another run.
  const file = join(mkdtempSync(join(tmpdir(), 'orq-privacy-')), 'IMG_0042.jpg');
  writeFileSync(file, Buffer.from(JPEG_WITH_GPS, 'base64'));
  return file;
}

/**
 * Stops short of posting, which leaves room to edit the attachment first. The remove button is the
 * sign that the app has taken the file in.
 */
async function compose(page: Page, title: string, file: string): Promise<void> {
  await seedSession(page, await signInRecord(ACCOUNTS.anna));
  await page.goto('/');
  await openEndodonticsFromHome(page);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByPlaceholder('Subject*').fill(title);
  await page.getByPlaceholder('Description*').fill('Patient photo, cleaned before it leaves.');
  await attach(page, page.locator('[data-slot="0"]'), file);
  await expect(page.getByRole('button', { name: 'Remove attachment 1' })).toBeVisible();
}

/** Posts, waits for publication and returns the bytes of the one new stored picture. */
async function postAndFetch(page: Page): Promise<Buffer> {
  // Must be listed before the tap on "Post"; taken later, the set could already hold the new
  // picture, and `added` would be empty.
  const before = new Set((await storedObjects()).map((o) => o.key));
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Case published')).toBeVisible({ timeout: 20_000 });
  const added = (await storedObjects()).filter(
    (o) => !before.has(o.key) && o.key.startsWith('ZIZEVO/Images/'),
  );
  expect(added).toHaveLength(1);
  // The page downloads the object and hands it over as a plain array of numbers, from which
  // `Buffer.from` rebuilds the bytes.
  const bytes = await page.evaluate(async (url) => {
    const res = await fetch(url);
    return [...new Uint8Array(await res.arrayBuffer())];
  }, STORAGE_URL + added[0].key);
  return Buffer.from(bytes);
}

test('a photo with GPS and a camera model is stored without them, its size and orientation kept', async ({
  page,
}) => {
  const source = gpsJpeg();
  // The picked file really carries them.
  expect(await exifr.gps(source)).toMatchObject({ latitude: expect.any(Number) });
  await compose(page, `GPS photo ${Date.now()}`, source);
  const stored = await postAndFetch(page);

  expect(await exifr.gps(stored)).toBeUndefined();
  // `ifd1` includes the block that describes the embedded thumbnail. exifr answers undefined when
  // it finds nothing, and the empty object keeps the two lookups below from throwing.
  const tags = (await exifr.parse(stored, { tiff: true, xmp: true, iptc: true, ifd1: true })) ?? {};
  expect(tags.Make).toBeUndefined();
  expect(tags.Model).toBeUndefined();
  // latin1 turns each byte into one character, so this searches the entire file, including
  // segments exifr does not report.
  expect(stored.toString('latin1')).not.toMatch(/Canon|patient 1234/);
  // Orientation is the one tag that has to survive; without it the picture would be shown lying on
  // its side.
  expect(await exifr.orientation(stored)).toBe(6);
  // Shown the way the original is shown: same pixels, same rotation.
  const shown = (data: number[]) =>
    page.evaluate(async (d) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(d)]));
      return [bitmap.width, bitmap.height];
    }, data);
  const original = await shown([...Buffer.from(JPEG_WITH_GPS, 'base64')]);
  // Sizes are measured after the browser has applied the orientation: a file of 24 by 16 pixels
  // with orientation 6 comes out 16 wide and 24 high. The fixed numbers make sure the comparison
  // below does not rest on two equally wrong results.
  expect(original).toEqual([16, 24]);
  expect(await shown([...stored])).toEqual(original);
});

test('a covered region of a picture is stored black, the rest untouched', async ({ page }) => {
  await compose(page, `Covered photo ${Date.now()}`, WHITE_PNG);
  await page.getByRole('button', { name: 'Cover parts of attachment 1' }).click();
  const stage = page.locator('[data-cover-stage]');
  // The image must have loaded before the stage is measured, as its size could still change and
  // the drags would miss.
  await expect(stage.locator('img')).toHaveJSProperty('complete', true);
  await expectAccessible(page, 'the covering editor');
  const box = (await stage.boundingBox())!;
  // A box over the left half, top to bottom; a second one drawn and then undone.
  await page.mouse.move(box.x + 2, box.y + 2);
  await page.mouse.down();
  // The steps send several move events, as a real drag does. On a stage 300 wide this box runs
  // from 2 to 150 and the second one from 210 to 296, so they do not overlap.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2, { steps: 5 });
  await page.mouse.up();
  await page.mouse.move(box.x + box.width * 0.7, box.y + 4);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 4, box.y + 20, { steps: 5 });
  await page.mouse.up();
  await expect(stage.locator('.box')).toHaveCount(2);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(stage.locator('.box')).toHaveCount(1);
  // One box is left, so there is still something to undo.
  await expect(page.getByRole('button', { name: 'Undo' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/cover-editor.png' });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-cover-stage]')).toHaveCount(0);

  const stored = await postAndFetch(page);
  const [covered, open] = await page.evaluate(
    async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // Reads one pixel and drops its alpha value, leaving red, green and blue.
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return [at(20, 40), at(110, 40)];
    },
    [...stored],
  );
  // Compared without tolerance: the point at x 20 lies under the remaining box, the one at x 110
  // to the right of it.
  expect(covered).toEqual([0, 0, 0]);
  expect(open).toEqual([255, 255, 255]);
});
