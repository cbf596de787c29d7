import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { environment } from '../environments/environment';
import { AppUpdatePrompt } from '../services/app-update/app-update-prompt';
import { isNative } from '../services/platform/native';

/** Angular's worker behind the page's own rule for other origins (src/app-worker.js). */
export const WORKER_SCRIPT = 'app-worker.js';

/**
 * Angular's service worker, registered only by a web page of a build that carries it. Inside the
 * native shell the app's files are on the device already and change with the app from the store; a
 * worker there would only keep old files past an update.
 */
export function provideAppWorker(
  native = isNative(),
  built = environment.serviceWorker,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(WORKER_SCRIPT, {
      enabled: built && !native,
      // Once the first screen has settled, so its own files go first.
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(() => inject(AppUpdatePrompt).watch()),
  ]);
}
