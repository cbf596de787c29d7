import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { httpInterceptors } from '../services/http/http-chain';
import { routes } from '../routes/routes';
import { provideNavigation } from '../routes/provide-navigation';
import { provideStartUp } from './start-up';
import { ionicConfig } from './ionic-config';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular(ionicConfig),
    provideRouter(routes, withComponentInputBinding()),
    provideNavigation(),
    provideHttpClient(withInterceptors(httpInterceptors)),
    provideStartUp(),
  ],
};
