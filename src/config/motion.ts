/** The phone's web view reports "reduce motion" (iOS) and "remove animations" (Android) through this query. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the device asks for less motion now; false where the page cannot tell. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.(REDUCED_MOTION_QUERY).matches ?? false;
}
