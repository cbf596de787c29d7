import type { IonicConfig } from '@ionic/core';
import { slideTransition } from './transitions';

/**
 * Edge swipe off, one back label, 400 ms slides. On a device that asks for less motion, Ionic's sheets,
 * popups and screens appear without moving (read at start; screen changes also follow a later change).
 */
export function ionicConfig(reducedMotion: boolean): IonicConfig & { useSetInputAPI: boolean } {
  return {
    swipeBackEnabled: false,
    backButtonText: 'Back',
    mode: 'ios',
    navAnimation: slideTransition,
    animated: !reducedMotion,
    // Props handed to modals and popovers go through setInput, so signal inputs keep working.
    useSetInputAPI: true,
  };
}
