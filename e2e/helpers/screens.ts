import type { Page } from '@playwright/test';
import { expectAccessible, settled } from './a11y';

/** The phone and tablet sizes at which new screens are looked at. */
export const SIZES = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

/** The page of the screen on top; hidden pages below stay in the document. */
export const onTop = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-hidden)`);

/** Checks the screen with axe and keeps a picture of it at both sizes under test-results/screens/. */
export async function inspect(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({ path: `test-results/screens/${name}-${size.width}.png` });
  }
  await page.setViewportSize(SIZES[0]);
}
