import { expect, type Page } from '@playwright/test';

/** Sets the page's root text size before the app loads, as a browser's text setting does. */
export async function textAt(page: Page, percent: number): Promise<void> {
  await page.addInitScript((p) => {
    // The script runs before the page's own root element exists.
    const set = () => document.documentElement?.style.setProperty('font-size', `${p}%`);
    if (document.documentElement) set();
    new MutationObserver(set).observe(document, { childList: true });
  }, percent);
}

/**
 * What does not fit the width, among the boxes shown (the screen on display, the frame, open overlays):
 * sideways scrolling of the page or of a part of it, boxes whose edge passes the side of the window, and
 * text cut off by a box that hides what overflows it.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth)
      faults.push(`the page scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);

    const name = (el: Element) => {
      const own = [...el.classList].filter((c) => !/^(ion-|sc-|ios$|md$|hydrated$)/.test(c));
      const text = (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim().slice(0, 40);
      const classes = own.slice(0, 2).map((c) => `.${c}`);
      return `${el.tagName.toLowerCase()}${classes.join('')}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element) => {
      if (el.closest('.ion-page-hidden, .overlay-hidden')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    // Read by screen readers only: a 1 px box clipped away.
    const visuallyHidden = (s: CSSStyleDeclaration) =>
      s.position === 'absolute' && s.clip.startsWith('rect') && parseFloat(s.width) <= 1;
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const hasOwnText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());

    for (const el of document.querySelectorAll('body *')) {
      const s = getComputedStyle(el);
      if (!shown(el) || visuallyHidden(s)) continue;
      const r = el.getBoundingClientRect();
      if (r.right > width + 1 && r.left < width)
        faults.push(`${name(el)} passes the right edge (${Math.round(r.right)} > ${width})`);
      if (r.left < -1 && r.right > 0)
        faults.push(`${name(el)} passes the left edge (${Math.round(r.left)})`);
      if (scrolls(s.overflowX) && el.scrollWidth > el.clientWidth + 1)
        faults.push(`${name(el)} scrolls sideways`);
      if (!hasOwnText(el)) continue;
      // A preview clamped to a few lines ends in an ellipsis, and its own screen shows it whole.
      if (s.webkitLineClamp !== 'none') continue;
      const cutX = s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const cutY =
        s.overflowY !== 'visible' && !scrolls(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (cutX || cutY) faults.push(`${name(el)} cuts its text off (${cutX ? 'width' : 'height'})`);
    }
    return faults;
  });
}

/**
 * The smallest type among the texts shown, with one of them. Decorations hidden from screen readers (the
 * bell's count, told in the bell's name) are left out.
 */
export function smallestText(page: Page): Promise<{ px: number; text: string }> {
  return page.evaluate(() => {
    let smallest = { px: Infinity, text: '' };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent!.trim();
      if (!el || !text || el.closest('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden'))
        continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1 || !el.checkVisibility({ visibilityProperty: true }))
        continue;
      const px = parseFloat(getComputedStyle(el).fontSize);
      if (px < smallest.px) smallest = { px, text: text.slice(0, 40) };
    }
    return smallest;
  });
}

/** Waits until one screen is shown: the one that left is hidden once its slide has ended. */
export async function oneScreenShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = [...document.querySelectorAll('.ion-page')].filter(
          (p) =>
            !p.closest('.ion-page-hidden, ion-modal, ion-popover') &&
            getComputedStyle(p).display !== 'none',
        );
        return shown.filter((p) => !shown.some((q) => q !== p && p.contains(q))).length;
      }),
    )
    .toBe(1);
}
