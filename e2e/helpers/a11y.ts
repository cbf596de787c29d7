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

/** Once the page has settled, the serious and critical violations axe finds, each named with its targets. */
export async function axeFindings(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** Once the page has settled, axe finds no serious or critical violation; the message names each rule. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await axeFindings(page), `serious or critical violations on ${what}`).toEqual([]);
}

/** Opens the app through its own address scheme, as the phone hands it over. */
export const deepLink = (page: Page, address: string) =>
  page.evaluate(
    (url) => (window as { handleOpenURL?: (url: string) => void }).handleOpenURL?.(url),
    `orqa://${address}`,
  );
