import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RefusalErrorHandler } from '../services/http/access-refused';
import { httpInterceptors } from '../services/http/http-chain';
import { prefersReducedMotion } from '../services/platform/motion';
import { routes } from '../routes/routes';
import { provideNavigation } from '../routes/provide-navigation';
import { provideScreenPorts } from './screen-ports';
import { provideStartUp } from './start-up';
import { ionicConfig } from './ionic-config';
import { provideIonic } from './provide-ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: RefusalErrorHandler },
    provideZonelessChangeDetection(),
    provideIonic(ionicConfig(prefersReducedMotion())),
    provideRouter(routes, withComponentInputBinding()),
    provideNavigation(),
    provideScreenPorts(),
    provideHttpClient(withInterceptors(httpInterceptors)),
    provideStartUp(),
  ],
};
