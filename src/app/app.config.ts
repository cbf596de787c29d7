/*
 * Gathers the providers the whole app is bootstrapped with, most of them built by a provide
 * function that keeps its own set-up. Several of these register app initializers, and Angular
 * waits for the promises they return before it bootstraps, so the device store that provideStartUp
 * loads is ready by the first screen.
 */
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
import { prefersReducedMotion } from '../config/motion';
import { routes } from '../routes/routes';
import { provideNavigation } from '../routes/provide-navigation';
import { provideScreenPorts } from './screen-ports';
import { provideStartUp } from './start-up';
import { provideAppWorker } from './app-worker';
import { ionicConfig } from '../config/ionic-config';
import { provideIonic } from '../config/provide-ionic';
import { provideOverlayUnhiding } from './overlay-unhiding';

/**
 * The object is built once, when the module is evaluated, so prefersReducedMotion() is asked once
 * per page load.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: RefusalErrorHandler },
    provideZonelessChangeDetection(),
    provideIonic(ionicConfig(prefersReducedMotion())),
    provideOverlayUnhiding(),
    provideRouter(routes, withComponentInputBinding()),
    provideNavigation(),
    provideScreenPorts(),
    provideHttpClient(withInterceptors(httpInterceptors)),
    provideStartUp(),
    provideAppWorker(),
  ],
};
