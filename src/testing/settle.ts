import type { ComponentFixture } from '@angular/core/testing';

/**
 * Waits one turn of the event loop, so that every promise the code under test has chained, and
 * every timer it set without a delay, has run. Under fake timers, advance them instead.
 */
export const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

/** Settles, then waits until the fixture's component has rendered what changed. */
export async function settleFixture(fixture: ComponentFixture<unknown>): Promise<void> {
  await settle();
  await fixture.whenStable();
}
