import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/angular';
import { prefersReducedMotion } from './motion';
import { TRANSITION_MS } from './settings';

interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | string;
}

/** Set on a page by the screen stack from its record's transition: "up" or "down". */
const TRANSITION_ATTR = 'data-transition';

/** Vertical direction of this move: the entering page's own on the way in, the leaving page's on the way back. */
function verticalOf(opts: TransitionOpts, back: boolean): 'up' | 'down' | null {
  const el = back ? opts.leavingEl : opts.enteringEl;
  const t = el?.getAttribute(TRANSITION_ATTR);
  return t === 'up' || t === 'down' ? t : null;
}

/**
 * Sideways slide of 400 ms, to the left going forward and back the other way; the leaving screen
 * moves at a quarter of the arriving one's speed. Screens marked "up" slide in from below and
 * "down" from above; going back from them reverses the move. A device that asks for less motion gets
 * the new screen in place at once.
 */
export function slideTransition(_base: HTMLElement, opts: TransitionOpts): Animation {
  if (prefersReducedMotion()) return inPlace(opts);
  const back = opts.direction === 'back';
  const v = verticalOf(opts, back);
  const vertical = v !== null;
  const from = v === 'down' ? '-100%' : '100%';
  const axis = vertical ? 'translateY' : 'translateX';
  const root = createAnimation().duration(TRANSITION_MS).easing('cubic-bezier(0.36,0.66,0.04,1)');

  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible');
  const leaving = opts.leavingEl ? createAnimation().addElement(opts.leavingEl) : null;

  if (vertical && back) {
    entering.fromTo('opacity', '1', '1');
    leaving?.fromTo('transform', `${axis}(0)`, `${axis}(${from})`);
  } else if (vertical) {
    entering.fromTo('transform', `${axis}(${from})`, `${axis}(0)`);
  } else {
    entering.fromTo('transform', `${axis}(${back ? '-25%' : '100%'})`, `${axis}(0)`);
    leaving?.fromTo('transform', `${axis}(0)`, `${axis}(${back ? '100%' : '-25%'})`);
  }
  root.addAnimation(entering);
  if (leaving) root.addAnimation(leaving);
  return root;
}

/** The arriving screen shown where it stands, with nothing moving. */
function inPlace(opts: TransitionOpts): Animation {
  return createAnimation()
    .duration(0)
    .addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '1', '1'),
    );
}
