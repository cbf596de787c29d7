import { expect, type Locator, type Page } from '@playwright/test';

/** From the home screen to the Endodontics case list, as a member walks there. */
export async function openEndodonticsFromHome(page: Page): Promise<void> {
  await page.locator('.home .tile', { hasText: 'SIG' }).click();
  await page.locator('ion-item', { hasText: 'Endodontics' }).click();
  await expect(page.getByRole('heading', { name: 'Endodontics', exact: true })).toBeVisible();
}

/**
 * The open case list's card titled `title`, scrolled down to as a member would: cases other journeys
 * add to the group push an older case past the first page.
 */
export async function findCaseCard(page: Page, title: string): Promise<Locator> {
  const card = page.locator('case-card').filter({ hasText: title }).first();
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await page.evaluate(async () => {
          const contents = [...document.querySelectorAll('ion-content')] as HTMLIonContentElement[];
          const shown = contents.filter(
            (c) => c.offsetParent !== null && !c.closest('.ion-page-hidden'),
          );
          await shown.at(-1)?.scrollToBottom(0);
        });
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return card;
}
