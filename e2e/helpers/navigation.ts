import { expect, type Page } from '@playwright/test';

/** From the home screen to the Endodontics case list, as a member walks there. */
export async function openEndodonticsFromHome(page: Page): Promise<void> {
  await page.locator('.home .tile', { hasText: 'SIG' }).click();
  await page.locator('ion-item', { hasText: 'Endodontics' }).click();
  await expect(page.getByRole('heading', { name: 'Endodontics', exact: true })).toBeVisible();
}
