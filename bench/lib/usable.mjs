// The one test of "usable" that every browser figure of the bench applies, to the app and the blank app alike.
/* global document, window */

/**
 * Runs in the page before its own scripts (context.addInitScript): defines `window.__benchDrawn(el)`,
 * true once the element is laid out on a visible page (it may still be sliding in or covered), and
 * `window.__benchUsable(el)`, true when it is also enabled, within the window's height and on top at
 * its centre, so that a tap there would reach it.
 */
export function installUsable() {
  const drawn = (el) => {
    if (el.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  window.__benchDrawn = drawn;
  window.__benchUsable = (el) => {
    if (el.disabled || el.getAttribute('aria-disabled') === 'true' || !drawn(el)) return false;
    const box = el.getBoundingClientRect();
    if (box.bottom < 0 || box.top > window.innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return (
      !!hit &&
      (el === hit ||
        el.contains(hit) ||
        hit.shadowRoot?.host === el ||
        el.shadowRoot?.contains(hit))
    );
  };
}
