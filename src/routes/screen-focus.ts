import { Injectable, type Injector, inject } from '@angular/core';
import {
  focused,
  headingOf,
  inOverlay,
  isShown,
  moveFocus,
  openOverlay,
  within,
} from '../services/focus/focus-target';
import { OverlayFocus } from '../services/focus/overlay-focus';

/** How long a screen that arrives without its heading (still loading) waits for it. */
export const HEADING_WAIT_MS = 10_000;

/**
 * On each change of screen the focus moves to the new screen's heading, so that a screen reader says
 * where the member is (a native screen change does the same). Ionic tells a page it has arrived once
 * its transition has ended, after the router's navigation; a dialog open then keeps the focus, and the
 * screen takes it when the last dialog closes. A screen still loading its heading holds the focus itself
 * until the heading comes, unless the member has moved on; one that focused a field of its own keeps that.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly overlays = inject(OverlayFocus);
  /** The screen that arrived under an open dialog. */
  private waiting: HTMLElement | null = null;
  private stopWatching: () => void = () => undefined;

  install(doc: Document): () => void {
    const entered = (e: Event) => this.entered(doc, e.target as HTMLElement);
    // The page's own event does not bubble: it is caught on its way down.
    doc.addEventListener('ionViewDidEnter', entered, true);
    const unclaim = this.overlays.onAllClosed(() => this.arriveLate());
    return () => {
      doc.removeEventListener('ionViewDidEnter', entered, true);
      unclaim();
      this.stopWatching();
    };
  }

  private entered(doc: Document, page: HTMLElement): void {
    // A page inside a dialog: the dialog holds the focus.
    if (inOverlay(page)) return;
    this.stopWatching();
    if (openOverlay(doc)) {
      this.waiting = page;
      return;
    }
    this.waiting = null;
    this.focusScreen(doc, page);
  }

  private arriveLate(): boolean {
    const page = this.waiting;
    this.waiting = null;
    if (!page || !isShown(page)) return false;
    this.focusScreen(page.ownerDocument, page);
    return true;
  }

  private focusScreen(doc: Document, page: HTMLElement): void {
    // A screen that put the focus on a field of its own (the reply box) keeps it there.
    const holder = focused(doc);
    if (holder && holder !== page && within(page, holder) && isShown(holder)) return;
    const heading = headingOf(page);
    if (heading) return moveFocus(heading);
    moveFocus(page);
    const view = doc.defaultView;
    if (!view) return;
    const watch = new view.MutationObserver(() => {
      const h = headingOf(page);
      if (!h) return;
      this.stopWatching();
      if (focused(doc) === page) moveFocus(h);
    });
    watch.observe(page, { childList: true, subtree: true });
    const timer = view.setTimeout(() => this.stopWatching(), HEADING_WAIT_MS);
    this.stopWatching = () => {
      watch.disconnect();
      view.clearTimeout(timer);
      this.stopWatching = () => undefined;
    };
  }
}

/** Sets up the focus rules of screens and dialogs on `doc`; answers the way to take them down. */
export function installFocusRules(injector: Injector, doc: Document): () => void {
  const stops = [injector.get(OverlayFocus).install(doc), injector.get(ScreenFocus).install(doc)];
  return () => stops.forEach((stop) => stop());
}
