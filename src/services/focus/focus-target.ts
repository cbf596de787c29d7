/** Ionic's overlays that hold the focus while open (a toast does not). Closed ones carry `overlay-hidden`. */
export const FOCUS_OVERLAYS = [
  'ion-modal',
  'ion-popover',
  'ion-alert',
  'ion-action-sheet',
  'ion-loading',
  'ion-picker',
] as const;

const OVERLAY = FOCUS_OVERLAYS.join(', ');
const OPEN_OVERLAY = FOCUS_OVERLAYS.map((t) => `${t}:not(.overlay-hidden)`).join(', ');
/** What takes the focus without a tabindex of its own; Ionic marks its controls `ion-focusable`. */
const NATIVE_FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const FOCUSABLE = `${NATIVE_FOCUSABLE}, .ion-focusable`;
const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** The element itself, or the host of the shadow tree it sits in: the one the page's classes reach. */
const lightOf = (el: Element): Element => {
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? lightOf(root.host) : el;
};

/** On screen: in the page, not in a hidden screen or closed overlay, and drawn (where the browser can tell). */
export function isShown(el: Element): boolean {
  const light = lightOf(el);
  if (!light.isConnected || light.closest('.ion-page-hidden, [hidden], .overlay-hidden'))
    return false;
  return (el as HTMLElement).checkVisibility?.() ?? true;
}

/** The overlay open on top, if any. */
export const openOverlay = (doc: Document): Element | null =>
  [...doc.querySelectorAll(OPEN_OVERLAY)].at(-1) ?? null;

export const inOverlay = (el: Element): boolean => lightOf(el).closest(OVERLAY) !== null;

/** The first level-1 heading shown in `page`: the screen's title. */
export function headingOf(page: ParentNode): HTMLElement | null {
  for (const h of page.querySelectorAll<HTMLElement>(HEADING)) if (isShown(h)) return h;
  return null;
}

/**
 * Focuses `el` where it stands: an Ionic control through the native one inside it, and what cannot take
 * the focus by itself given tabindex -1 first.
 */
export function moveFocus(el: HTMLElement): void {
  if (!el.matches(FOCUSABLE)) el.tabIndex = -1;
  const inner = el.shadowRoot?.querySelector<HTMLElement>(NATIVE_FOCUSABLE);
  (inner ?? el).focus({ preventScroll: true });
}

/** Whether `el` (or the Ionic control it sits in) is inside `root`. */
export const within = (root: Element, el: Element): boolean => root.contains(lightOf(el));

/** Whether `a` and `b` are one control, counting an Ionic control and the native one inside it as one. */
export const sameControl = (a: Element | null, b: Element | null): boolean =>
  !!a && !!b && lightOf(a) === lightOf(b);

/** The control an event went through (inside shadow trees too), the one that takes the focus. */
export function controlOf(event: Event): HTMLElement | null {
  for (const t of event.composedPath())
    if (t instanceof HTMLElement && t.matches(FOCUSABLE)) return t;
  return null;
}

/** The element holding the focus, looked for inside shadow trees. */
export function focused(doc: Document): Element | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el === doc.body ? null : el;
}

/** The screens on top: shown pages outside overlays that hold no other shown page. */
export function topScreens(doc: Document): HTMLElement[] {
  const shown = [...doc.querySelectorAll<HTMLElement>('.ion-page')].filter(
    (p) => isShown(p) && !inOverlay(p),
  );
  return shown.filter((p) => !shown.some((q) => q !== p && p.contains(q)));
}
