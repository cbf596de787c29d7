import type { Type } from '@angular/core';

/** Native slide direction of a screen; sideways when absent. */
export type Transition = 'up' | 'down';

/**
 * A value computed before a screen is shown. Runs in an injection context, so it may `inject()`.
 * Completes with the value handed to the handler, or fails, which ends the navigation.
 */
export type LoadFn = (params: Readonly<Record<string, string>>) => Promise<unknown>;

export interface ScreenRecord {
  name: string;
  /** Own address pattern; "app." screens live under "/app". */
  url: string;
  /** Lazy handler; null while the screen is not built yet (no route is generated for it). */
  handler: (() => Promise<Type<unknown>>) | null;
  /** Loads before entry by the name the handler receives them under; null: operation not available yet. */
  loads?: Readonly<Record<string, LoadFn | null>>;
  transition?: Transition;
  permission?: string;
  /** Kept built and shown again without rebuilding when navigated to again. */
  cache: boolean;
}

export const FRAME = 'app';
export const FRAME_PREFIX = 'app.';

/** Screens inside the main frame. */
export const isFrameScreen = (name: string): boolean => name.startsWith(FRAME_PREFIX);

/** The parameter names of a pattern, in order. */
export const paramNames = (pattern: string): string[] =>
  pattern
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));

/** Full address pattern of a record. */
export const fullPattern = (r: ScreenRecord): string =>
  isFrameScreen(r.name) ? '/app' + r.url : r.url;
