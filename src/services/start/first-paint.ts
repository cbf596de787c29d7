/** What the wait needs of the window; tests hand in their own. */
export interface PaintClock {
  PerformanceObserver?: typeof PerformanceObserver;
  performance: Pick<Performance, 'getEntriesByName'>;
  setTimeout: (fn: () => void, ms: number) => unknown;
  requestAnimationFrame?: (fn: () => void) => unknown;
}

const FCP = 'first-contentful-paint';

/**
 * Resolves once the browser has recorded the page's first contentful paint, or after `limit` ms
 * whatever happened (a hidden tab paints nothing). Without paint timing: after the next frame.
 */
export function whenFirstPainted(clock: PaintClock, limit: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, limit);
    if (clock.performance.getEntriesByName(FCP).length) return resolve();
    const Observer = clock.PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('paint')) return nextPaint(clock, resolve);
    const observer = new Observer((list) => {
      if (!list.getEntriesByName(FCP).length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

let painted: Promise<void> | null = null;

/**
 * For work the first screen does not need (the realtime library, the remote logo): started before
 * the first paint it would compete with it, and a page audit counts every request made before it.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= whenFirstPainted(globalThis as unknown as PaintClock, 3000);
  return painted;
}

/**
 * Calls `done` once the next frame has painted: the frame's callback runs before its paint, a task
 * queued from there after it. Without frames: on the next task.
 */
function nextPaint(clock: PaintClock, done: () => void): void {
  if (clock.requestAnimationFrame) clock.requestAnimationFrame(() => clock.setTimeout(done, 0));
  else clock.setTimeout(done, 0);
}

/** Resolves once the browser has painted the next frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => nextPaint(globalThis as unknown as PaintClock, resolve));
}
