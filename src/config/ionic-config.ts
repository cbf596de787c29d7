import type { IonicConfig } from '@ionic/core';
import { slideTransition } from './transitions';

/** Edge swipe off, one back label, 400 ms slides. */
export const ionicConfig: IonicConfig & { useSetInputAPI: boolean } = {
  swipeBackEnabled: false,
  backButtonText: 'Back',
  mode: 'ios',
  navAnimation: slideTransition,
  // Props handed to modals and popovers go through setInput, so signal inputs keep working.
  useSetInputAPI: true,
};
