import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { environment } from '../environments/environment';
import { AppUpdatePrompt } from './web-app/app-update-prompt';
import { isNative } from '../services/platform/native';
import { afterFirstPaint } from '../services/start/first-paint';
import { linkManifest } from './web-app/manifest-link';

/** Angular's worker behind the page's own rule for other origins (src/app-worker.js). */
export const WORKER_SCRIPT = 'app-worker.js';

/**
 * What makes the web page an installable app: its manifest, linked once the first screen has
 * painted, and Angular's service worker, registered only by a web page of a build that carries it.
 * Inside the native shell neither has a use: the app's files are on the device already and change
 * with the app from the store, and a worker there would only keep old files past an update.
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
    provideAppInitializer(() => {
      if (native) return;
      const doc = inject(DOCUMENT);
      void afterFirstPaint().then(() => linkManifest(doc));
      inject(AppUpdatePrompt).watch();
    }),
  ]);
}
