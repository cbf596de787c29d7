// The smallest Ionic app worth comparing against: shell, router outlet, a lazy first page and a lazy
// list page to change to.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import {
  type AnimationBuilder,
  IonApp,
  IonRouterOutlet,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class BlankApp {}

function start(navAnimation?: AnimationBuilder): void {
  bootstrapApplication(BlankApp, {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(navAnimation ? { navAnimation } : {}),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter([
        { path: '', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
        { path: 'list', loadComponent: () => import('./list.page').then((m) => m.ListPage) },
      ]),
    ],
  }).catch((err) => console.error(err));
}

// "?app-slide": the app's own screen slide instead of Ionic's default, so a screen change can be weighed
// without the slide the app is asked to make. Loaded apart, so the blank app's start stays as it was.
if (new URLSearchParams(location.search).has('app-slide')) {
  void import('../../../src/config/transitions').then((m) => start(m.slideTransition));
} else {
  start();
}
