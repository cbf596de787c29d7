/*
 * Checks `slideTransition` mostly by inspecting the animation it builds, its keyframes and
 * duration, rather than by watching a screen move. The motion preference is read on each call, so
 * the `matchMedia` stub has to be in place before an animation is built, and one test can try both
 * answers in turn.
 */
import type { Animation } from '@ionic/angular';
import { REDUCED_MOTION_QUERY } from './motion';
import { TRANSITION_MS } from './settings';
import { slideTransition } from './transitions';

/** The device's answer to the reduced-motion query, and no other. */
function deviceAsksForLessMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === REDUCED_MOTION_QUERY && reduce,
  }));
}

/** Every property the move animates, over the animations of the screens. */
const animated = (a: Animation) =>
  a.childAnimations.flatMap((c) => c.getKeyframes().flatMap((k) => Object.keys(k)));

/**
 * Without an argument the page carries no attribute, which makes the move a sideways one.
 */
const page = (transition?: string) => {
  const el = document.createElement('div');
  if (transition) el.setAttribute('data-transition', transition);
  return el;
};

describe('screen transitions', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['forward', 'forward', undefined],
    ['back', 'back', undefined],
    ['up to a screen from below', 'forward', 'up'],
    ['back from a screen that came from above', 'back', 'down'],
  ])('%s slides, unless the device asks for less motion', (_, direction, transition) => {
    // The mark goes on the page that decides the direction: the arriving one going forward, the
    // leaving one going back. In the "down" row it sits on the leaving page; on the other page it
    // would be ignored and the row would test a sideways slide.
    const opts = () => ({
      enteringEl: page(direction === 'forward' ? transition : undefined),
      leavingEl: page(direction === 'back' ? transition : undefined),
      direction,
    });

    deviceAsksForLessMotion(false);
    const moving = slideTransition(document.body, opts());
    expect(animated(moving)).toContain('transform');
    expect(moving.getDuration()).toBe(TRANSITION_MS);

    deviceAsksForLessMotion(true);
    const still = slideTransition(document.body, opts());
    expect(animated(still)).not.toContain('transform');
    // Ionic draws a 0 ms animation over 1 ms where the browser has no Web Animations (as here).
    expect(still.getDuration()).toBeLessThanOrEqual(1);
  });

  it('shows the arriving screen when nothing moves', () => {
    deviceAsksForLessMotion(true);
    const entering = page();
    entering.classList.add('ion-page-invisible');
    document.body.append(entering);
    void slideTransition(document.body, { enteringEl: entering, direction: 'forward' }).play();
    // Nothing awaits `play()`, so the class must already be gone when the call returns.
    expect(entering.classList).not.toContain('ion-page-invisible');
    entering.remove();
  });
});
