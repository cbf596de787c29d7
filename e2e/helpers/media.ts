import { join } from 'node:path';
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { E2E_PORTS, REST_URL } from './ports';

const ASSETS = join(__dirname, '..', '..', 'dev-backend', 'src', 'seed', 'assets');

/** Small real files the backend's demo data ships: two kinds of picture and a short video. */
export const MEDIA_FIXTURES = {
  jpg: join(ASSETS, 'placeholder.jpg'),
  png: join(ASSETS, 'placeholder.png'),
  mp4: join(ASSETS, 'demo.mp4'),
} as const;

/** The storage stand-in's bucket address, as the page reaches it. */
export const STORAGE_URL = `http://orq-media.s3.localhost:${E2E_PORTS.storage}/`;

/** Taps an attachment slot and picks `file` through "File Storage". */
export async function attach(page: Page, slot: Locator, file: string): Promise<void> {
  await slot.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'File Storage' }).click();
  await (await chooser).setFiles(file);
}

/** One object the storage stand-in holds. */
export interface StoredObject {
  key: string;
  size: number;
  content_type: string;
}

/** Every object the storage stand-in holds. */
export async function storedObjects(): Promise<StoredObject[]> {
  const res = await fetch(`${REST_URL}/__test/storage`);
  const answer = (await res.json()) as { objects: StoredObject[] };
  return answer.objects;
}

/** From a case list: "New", then the title and description typed and `files` put in slots 0, 1, …. */
export async function composeCase(
  page: Page,
  title: string,
  description: string,
  files: readonly string[] = [],
): Promise<void> {
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByPlaceholder('Subject*').fill(title);
  await page.getByPlaceholder('Description*').fill(description);
  for (const [i, file] of files.entries()) {
    await attach(page, page.locator(`[data-slot="${i}"]`), file);
    await expect(page.getByRole('button', { name: `Remove attachment ${i + 1}` })).toBeVisible();
  }
}

/** Every transfer to the storage waits, from now on, until the test lets its route through. */
export async function holdStorageUploads(page: Page): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(STORAGE_URL, (route) => {
    if (route.request().method() === 'POST') held.push(route);
    else void route.continue();
  });
  return held;
}

/** The keys of the device copies the page keeps in IndexedDB. */
export const keptKeys = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('ZIZEVO-uploads');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve([]);
          const req = db.transaction('files').objectStore('files').getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
          req.onerror = () => reject(req.error);
        };
      }),
  );
