import type { IonicConfig } from '@ionic/core';
import { slideTransition } from './transitions';

/** Edge swipe off, one back label, 400 ms slides. */
export const ionicConfig: IonicConfig = {
  swipeBackEnabled: false,
  backButtonText: 'Back',
  mode: 'ios',
  navAnimation: slideTransition,
};
