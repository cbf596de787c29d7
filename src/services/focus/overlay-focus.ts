import { Injectable } from '@angular/core';
import {
  FOCUS_OVERLAYS,
  controlOf,
  focused,
  headingOf,
  isShown,
  moveFocus,
  openOverlay,
  topScreens,
} from './focus-target';

/** `ion-action-sheet` → `ionActionSheet`: the prefix of the overlay's own events. */
const eventPrefix = (tag: string) => tag.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/**
 * Gives the focus back to the control that opened a dialog once it has closed. Ionic keeps the focus
 * inside its overlays and returns it to the element that held it when the overlay opened; where tapping
 * a button does not focus it (WebKit, so the iPhone), nothing held it, and the focus would be left on
 * the page's body. Then the control tapped last takes it back; when that control has gone (the dialog
 * removed it, or another screen came up meanwhile), the heading of the screen on top does.
 */
@Injectable({ providedIn: 'root' })
export class OverlayFocus {
  private readonly openers = new WeakMap<Element, HTMLElement>();
  private readonly claims: Array<() => boolean> = [];
  private lastControl: HTMLElement | null = null;

  install(doc: Document): () => void {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stops: Array<() => void> = [() => timers.forEach(clearTimeout)];
    const on = (type: string, fn: (e: Event) => void, capture = false) => {
      doc.addEventListener(type, fn, capture);
      stops.push(() => doc.removeEventListener(type, fn, capture));
    };
    // Keyboard activation of a button also arrives as a click.
    on('click', (e) => (this.lastControl = controlOf(e) ?? this.lastControl), true);
    for (const tag of FOCUS_OVERLAYS) {
      const prefix = eventPrefix(tag);
      on(`${prefix}WillPresent`, (e) => this.opening(doc, e.target as Element));
      // Ionic returns the focus once its own dismissal has settled: after that.
      on(`${prefix}DidDismiss`, (e) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          this.closed(doc, e.target as Element);
        });
        timers.add(timer);
      });
    }
    return () => stops.splice(0).forEach((stop) => stop());
  }

  /**
   * `claim` is asked first once the last dialog has closed, and answers whether it took the focus
   * (a screen that arrived while the dialog was open takes it for its heading).
   */
  onAllClosed(claim: () => boolean): void {
    this.claims.push(claim);
  }

  private opening(doc: Document, overlay: Element): void {
    const holder = focused(doc);
    const opener =
      holder instanceof HTMLElement && !overlay.contains(holder) ? holder : this.lastControl;
    if (opener && !overlay.contains(opener)) this.openers.set(overlay, opener);
  }

  private closed(doc: Document, overlay: Element): void {
    const opener = this.openers.get(overlay);
    this.openers.delete(overlay);
    const top = openOverlay(doc);
    if (!top && this.claims.some((claim) => claim())) return;
    const holder = focused(doc);
    if (holder && isShown(holder)) return;
    if (opener && isShown(opener) && (!top || top.contains(opener))) return moveFocus(opener);
    if (top) return;
    const screen = topScreens(doc).at(-1);
    if (screen) moveFocus(headingOf(screen) ?? screen);
  }
}
