import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './a11y';

/** A screen of the screen map that has a handler. */
export interface ScreenRow {
  name: string;
  url: string;
}

/** The rows of src/routes/screen-map.ts with a handler, read from its source (it loads Angular code). */
export function screensWithHandler(): ScreenRow[] {
  const source = readFileSync(
    join(__dirname, '..', '..', 'src', 'routes', 'screen-map.ts'),
    'utf8',
  );
  const rows: ScreenRow[] = [];
  const row = /name: '([^']+)',\s*url: '([^']+)',\s*handler: (null|\(\))/g;
  for (const m of source.matchAll(row)) if (m[3] !== 'null') rows.push({ name: m[1], url: m[2] });
  return rows;
}

/** The browser address of a screen: child screens of the shell live under /app. */
export function addressOf(row: ScreenRow, params: Record<string, string | number>): string {
  const path = row.url.replace(/:(\w+)/g, (_, p: string) => {
    if (params[p] === undefined) throw new Error(`no value for :${p} of ${row.name}`);
    return encodeURIComponent(String(params[p]));
  });
  return row.name.startsWith('app.') ? `/app${path}` : path;
}

interface WalkWindow {
  __walkFault: (text: string) => void;
  __walkTopPages: () => Element[];
}

/** Faults the page reports: console errors, uncaught errors, unhandled rejections, CSP violations. */
export class PageFaults {
  private list: string[] = [];

  static async watch(page: Page): Promise<PageFaults> {
    const faults = new PageFaults();
    page.on('console', (m) => {
      if (m.type() === 'error') faults.list.push(`console: ${m.text()}`);
    });
    page.on('pageerror', (e) => faults.list.push(`page error: ${e.message}`));
    await page.exposeFunction('__walkFault', (text: string) => faults.list.push(text));
    await page.addInitScript(() => {
      const w = window as unknown as WalkWindow;
      const report = w.__walkFault;
      // The pages on screen that hold no other page on screen: the screen on top, in each outlet.
      w.__walkTopPages = () => {
        // Some pages lay out as `display: contents`, so their own box is no test.
        const shown = [...document.querySelectorAll('.ion-page')].filter(
          (p) => !p.closest('.ion-page-hidden') && getComputedStyle(p).display !== 'none',
        );
        return shown.filter((p) => !shown.some((q) => q !== p && p.contains(q)));
      };
      document.addEventListener('securitypolicyviolation', (e) =>
        report(`CSP: ${e.effectiveDirective} refused ${e.blockedURI || '(inline)'}`),
      );
      window.addEventListener('unhandledrejection', (e) =>
        report(`unhandled rejection: ${String((e.reason as Error)?.message ?? e.reason)}`),
      );
    });
    return faults;
  }

  /** The faults since the last call. */
  take(): string[] {
    const taken = this.list;
    this.list = [];
    return taken;
  }
}

/** Marks the screens on top now, so that a later wait can tell another one came up. */
async function markTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const p of document.querySelectorAll('[data-walk-top]'))
      p.removeAttribute('data-walk-top');
    for (const p of (window as unknown as WalkWindow).__walkTopPages()) {
      p.setAttribute('data-walk-top', '');
    }
  });
}

/** Has every screen marked on top given way (or has the address left `stayAt`)? */
const otherScreenOnTop = (page: Page, stayAt: string | null) =>
  page.evaluate(
    (url) =>
      (url !== null && location.pathname !== url) ||
      (window as unknown as WalkWindow)
        .__walkTopPages()
        .every((p) => !p.hasAttribute('data-walk-top')),
    stayAt,
  );

/**
 * Moves the running app to `address` as its own links do, without loading the page again, and waits
 * until the screen on top has gone for another (or the app led elsewhere, as a gate does) and all settled.
 * Already there, it stays.
 */
export async function goInside(page: Page, address: string): Promise<void> {
  if (new URL(page.url()).pathname === address) return;
  await markTop(page);
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
  try {
    await expect.poll(() => otherScreenOnTop(page, address)).toBe(true);
  } catch (e) {
    throw new Error(`no other screen came up at ${address}; pages: ${await pagesNow(page)}`, {
      cause: e,
    });
  }
  await settled(page);
}

/** The app's pages as they stand, for a failure message. */
const pagesNow = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.ion-page')]
      .map((p) => {
        const marks = [
          p.hasAttribute('data-walk-top') && 'marked',
          p.closest('.ion-page-hidden') && 'hidden',
          getComputedStyle(p).display === 'none' && 'not displayed',
        ].filter(Boolean);
        return `${p.tagName.toLowerCase()}${marks.length ? ` (${marks.join(', ')})` : ''}`;
      })
      .join('; '),
  );

/** Overlays a control may open instead of a screen. */
const OVERLAYS = 'ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-toast';

/**
 * The overlays presented now. A screen may hold an inline modal that is not open: counting it would take
 * the screen's arrival, mid-transition, for an overlay.
 */
const presentedOverlays = (page: Page) => page.locator(OVERLAYS).filter({ visible: true }).count();

/**
 * Taps `control` and waits until it led somewhere: another screen, an overlay, or a window of its own
 * (a web address). Returns what it was.
 */
export async function tapLeadsOn(
  page: Page,
  control: Locator,
  what: string,
): Promise<'screen' | 'overlay' | 'window'> {
  await markTop(page);
  const overlaysBefore = await presentedOverlays(page);
  let opened = false;
  const onPopup = () => (opened = true);
  page.context().on('page', onPopup);
  try {
    await control.click();
    let led: 'screen' | 'overlay' | 'window' | null = null;
    await expect
      .poll(
        async () => {
          if (opened) led = 'window';
          else if (await otherScreenOnTop(page, null)) led = 'screen';
          else if ((await presentedOverlays(page)) > overlaysBefore) led = 'overlay';
          return led;
        },
        { message: `${what} led nowhere` },
      )
      .not.toBeNull();
    await settled(page);
    return led!;
  } finally {
    page.context().off('page', onPopup);
  }
}

/** What the visible content of the screen on top shows: its text and how many pictures, videos and items. */
export function contentOnTop(page: Page): Promise<{ text: string; things: number }> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest('.ion-page-hidden, [aria-hidden="true"]');
    };
    const contents = [...document.querySelectorAll('ion-content')].filter(visible);
    const text = contents.map((c) => (c as HTMLElement).innerText).join(' ');
    const things = contents
      .flatMap((c) => [...c.querySelectorAll('img, video, ion-item, ion-card, button, ion-button')])
      .filter(visible).length;
    return { text: text.replace(/\s+/g, ' ').trim(), things };
  });
}

/** Waits until the screen on top shows something and no spinner is left. */
export async function expectScreenShown(page: Page, what: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const { text, things } = await contentOnTop(page);
        const spinning = await page.locator('ion-content ion-spinner:visible').count();
        return spinning === 0 && (text.length > 2 || things > 0);
      },
      { message: `${what} shows nothing` },
    )
    .toBe(true);
}
