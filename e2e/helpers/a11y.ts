import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Waits until the screen's slide and the overlays' entrance have finished (spinners keep running). */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/** Once the page has settled, axe finds no serious or critical violation; the message names each rule. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(serious, `serious or critical violations on ${what}`).toEqual([]);
}

/** Opens the app through its own address scheme, as the phone hands it over. */
export const deepLink = (page: Page, address: string) =>
  page.evaluate(
    (url) => (window as { handleOpenURL?: (url: string) => void }).handleOpenURL?.(url),
    `orqa://${address}`,
  );
