import { Injectable } from '@angular/core';
import {
  FOCUS_OVERLAYS,
  controlOf,
  focused,
  headingOf,
  isShown,
  moveFocus,
  openOverlay,
  sameControl,
  topScreens,
} from './focus-target';

/** `ion-action-sheet` → `ionActionSheet`: the prefix of the overlay's own events. */
const eventPrefix = (tag: string) => tag.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/**
 * Gives the focus back to the control that opened a dialog once it has closed. Ionic keeps the focus
 * inside its overlays and returns it to the element that held it when the overlay opened; where tapping
 * a button does not focus it (WebKit, so the iPhone), that was whatever held it before the tap (the
 * screen's heading, or nothing). Then the control tapped takes it back; when that control has gone (the
 * dialog removed it, or another screen came up meanwhile), the heading of the screen on top does.
 */
@Injectable({ providedIn: 'root' })
export class OverlayFocus {
  /** Per open overlay: the control that opened it, and what held the focus then (Ionic gives it back there). */
  private readonly openers = new WeakMap<
    Element,
    { opener: HTMLElement; holder: Element | null }
  >();
  private readonly claims: Array<() => boolean> = [];
  /** The control tapped last, and how many times the focus had moved by then. */
  private tapped: { control: HTMLElement; after: number } | null = null;
  private focusMoves = 0;
  /** What took the focus last: Ionic takes it off before it says an overlay is coming. */
  private lastHeld: Element | null = null;

  install(doc: Document): () => void {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stops: Array<() => void> = [() => timers.forEach(clearTimeout)];
    const on = (type: string, fn: (e: Event) => void, capture = false) => {
      doc.addEventListener(type, fn, capture);
      stops.push(() => doc.removeEventListener(type, fn, capture));
    };
    on(
      'focusin',
      (e) => {
        this.focusMoves++;
        this.lastHeld = e.composedPath()[0] as Element;
      },
      true,
    );
    // Keyboard activation of a button also arrives as a click.
    on(
      'click',
      (e) => {
        const control = controlOf(e);
        if (control) this.tapped = { control, after: this.focusMoves };
      },
      true,
    );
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
   * (a screen that arrived while the dialog was open takes it for its heading). Answers the way to stop.
   */
  onAllClosed(claim: () => boolean): () => void {
    this.claims.push(claim);
    return () => {
      const at = this.claims.indexOf(claim);
      if (at !== -1) this.claims.splice(at, 1);
    };
  }

  private opening(doc: Document, overlay: Element): void {
    const held = this.lastHeld;
    const holder = focused(doc) ?? (held?.isConnected && !overlay.contains(held) ? held : null);
    const tap = this.tapped;
    // A tap that left the focus where it was: the control tapped, not the one holding the focus, opened it.
    const opener =
      tap && tap.after === this.focusMoves && !sameControl(tap.control, holder)
        ? tap.control
        : holder;
    if (opener instanceof HTMLElement && !overlay.contains(opener))
      this.openers.set(overlay, { opener, holder });
  }

  private closed(doc: Document, overlay: Element): void {
    const opened = this.openers.get(overlay);
    this.openers.delete(overlay);
    const top = openOverlay(doc);
    if (!top && this.claims.some((claim) => claim())) return;
    const now = focused(doc);
    // Somewhere else than where Ionic gives it back: the member (or the dialog's action) put it there.
    if (now && isShown(now) && !sameControl(now, opened?.holder ?? null)) return;
    const opener = opened?.opener;
    if (opener && isShown(opener) && (!top || top.contains(opener))) return moveFocus(opener);
    if (top || (now && isShown(now))) return;
    const screen = topScreens(doc).at(-1);
    if (screen) moveFocus(headingOf(screen) ?? screen);
  }
}
