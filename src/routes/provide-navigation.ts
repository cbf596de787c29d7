import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';
import { GIVE_UP } from '../services/http/give-up';
import { NAVIGATION } from '../services/navigation/navigation';
import { DEVICE } from '../services/platform/device';
import { afterFirstPaint } from '../services/start/first-paint';
import { BackButtonHandler } from './back-button';
import { DeepLinks } from './deep-links';
import { GiveUpScreens } from './give-up-screens';
import { Navigator } from './navigator';
import { ScreenReuseStrategy } from './screen-reuse-strategy';
import { ScreenStack } from './screen-stack';
import { ScreenUrlSerializer } from './screen-url';

/**
 * The navigation cache rules, addresses with empty parameters, deep links, the back button, the HTTP
 * give-up screens and the focus on each new screen's heading.
 */
export function provideNavigation(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
    { provide: UrlSerializer, useClass: ScreenUrlSerializer },
    { provide: GIVE_UP, useExisting: GiveUpScreens },
    { provide: NAVIGATION, useExisting: Navigator },
    provideAppInitializer(() => {
      inject(ScreenStack);
      // First needed at the first change of screen or the first dialog: loaded once the first screen shows.
      const injector = inject(Injector);
      const doc = inject(DOCUMENT);
      void afterFirstPaint()
        .then(() => import('./screen-focus'))
        .then((m) => m.installFocusRules(injector, doc));
      inject(DeepLinks).install();
      const back = inject(BackButtonHandler);
      inject(DEVICE).onReady(() => back.install());
    }),
  ]);
}
