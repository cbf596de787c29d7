import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Waits until the screen's slide, the overlays' entrance and every fade have finished (spinners keep
 * running). Ionic's components fade inside their shadow roots, which the page's own list of
 * animations leaves out, so each shadow root is asked too.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: Array<Document | ShadowRoot> = [document];
        for (const e of document.querySelectorAll('*')) if (e.shadowRoot) roots.push(e.shadowRoot);
        return roots
          .flatMap((r) => r.getAnimations())
          .filter(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          ).length;
      }),
    )
    .toBe(0);
}

/**
 * Once the page has settled, the serious and critical violations axe finds, each named with its targets.
 * The pointer leaves the page first: a control under it from the last tap shows its hovered fading,
 * and the colours are judged at rest.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  await page.mouse.move(-1, -1);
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
