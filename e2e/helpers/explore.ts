import { expect, type Page } from '@playwright/test';
import { settled } from './a11y';

/** From the home screen through the Explore tile to one of its rows. */
export async function openExploreRow(page: Page, title: string): Promise<void> {
  await page.locator('.home .tile', { hasText: 'Explore' }).click();
  await expect(page).toHaveURL(/\/app\/explore\//);
  await page.locator('ion-item:visible', { hasText: title }).first().click();
}

/** The two sizes every screen is looked at in: a phone and a tablet. */
export const SCREEN_SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 768, height: 1024 },
] as const;

/** Screenshots at both sizes once the screen has settled, back at the phone size afterwards. */
export async function shootBothSizes(page: Page, name: string): Promise<void> {
  for (const size of SCREEN_SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await settled(page);
    await page.screenshot({ path: `test-results/screens/${name}-${size.name}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
