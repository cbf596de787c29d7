import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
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
