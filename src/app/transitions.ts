import { createAnimation, type Animation } from '@ionic/angular';
import { TRANSITION_MS } from './settings';

interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | string;
}

/** Screens marked to slide up or down instead of sideways. */
const VERTICAL_ATTR = 'data-slide-vertical';

/**
 * Sideways slide of 400 ms, to the left going forward and back the other way; the leaving screen
 * moves at a quarter of the arriving one's speed. Screens marked vertical slide up (and down on back).
 */
export function slideTransition(_base: HTMLElement, opts: TransitionOpts): Animation {
  const back = opts.direction === 'back';
  const vertical =
    opts.enteringEl.querySelector(`[${VERTICAL_ATTR}]`) !== null ||
    (!!opts.leavingEl && back && opts.leavingEl.querySelector(`[${VERTICAL_ATTR}]`) !== null);
  const axis = vertical ? 'translateY' : 'translateX';
  const root = createAnimation().duration(TRANSITION_MS).easing('cubic-bezier(0.36,0.66,0.04,1)');

  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  const leaving = opts.leavingEl ? createAnimation().addElement(opts.leavingEl) : null;

  if (vertical && back) {
    entering.fromTo('opacity', '1', '1');
    leaving?.fromTo('transform', `${axis}(0)`, `${axis}(100%)`);
  } else if (vertical) {
    entering.fromTo('transform', `${axis}(100%)`, `${axis}(0)`);
  } else {
    entering.fromTo('transform', `${axis}(${back ? '-25%' : '100%'})`, `${axis}(0)`);
    leaving?.fromTo('transform', `${axis}(0)`, `${axis}(${back ? '100%' : '-25%'})`);
  }
  root.addAnimation(entering);
  if (leaving) root.addAnimation(leaving);
  return root;
}
