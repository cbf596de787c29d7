/*
 * Drives the Navigator against Ionic's page stack and Angular's router, with the browser's
 * location mocked, to check which screens are kept, rebuilt or dropped. The screen components
 * write their names to `built` when constructed, so a screen shown again adds nothing to it and a
 * rebuilt one adds an entry. The tests compare those counts with the address, the pages in the
 * document and `hasPrevious`. Each test starts on "/home" with nothing behind it, and must let
 * Ionic settle after a navigation before it looks.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter, type Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonic } from '../config/provide-ionic';
import { Navigator } from './navigator';
import { provideNavigation } from './provide-navigation';
import { SCREEN_RECORD } from './screen-directory';
import type { ScreenRecord, Transition } from './screen-record';

/** Counts builds per screen, so a test can tell a shown-again screen from a rebuilt one. */
const built: string[] = [];

/**
 * One component serves several routes and takes its name from the route data. The name is also its
 * text, by which a test can find its page.
 */
@Component({ selector: 'stack-screen', template: '<div class="ion-page">{{ name }}</div>' })
class Screen {
  readonly name = inject(ActivatedRoute).snapshot.data['screen'] as string;
  constructor() {
    built.push(this.name);
  }
}

/** Empties the history while it is being built, as the home screen does. */
@Component({ selector: 'stack-screen', template: '<div class="ion-page">clearing</div>' })
class ClearingScreen {
  constructor() {
    built.push('clearing');
    // The navigation has not ended at this point, so ScreenStack puts the clearing off until it
    // has.
    inject(Navigator).clearHistory();
  }
}

@Component({
  selector: 'stack-host',
  imports: [IonRouterOutlet],
  template: '<ion-router-outlet [animated]="false" />',
})
class Host {}

// As generated from the screen map: "app.home" and "app.about" are cached, "app.noresponse" is not.
const screen = (name: string, url: string, cache: boolean, transition?: Transition) => ({
  screen: name,
  transition,
  [SCREEN_RECORD]: { name, url, handler: null, cache, transition } satisfies ScreenRecord,
});
/**
 * ScreenStack reads `cache` from the record, found by screen name. "/home" and "/clearing" share
 * the name "app.home", which does no harm as both are cached. The catch-all refuses other
 * addresses.
 */
const routes: Routes = [
  { path: 'home', component: Screen, data: screen('app.home', '/home', true) },
  { path: 'about', component: Screen, data: screen('app.about', '/about', true, 'up') },
  {
    path: 'nr/:errorcode',
    component: Screen,
    data: screen('app.noresponse', '/noresponse/:errorcode', false),
  },
  { path: 'clearing', component: ClearingScreen, data: screen('app.home', '/clearing', true) },
  { path: '**', children: [], canActivate: [() => false] },
];

describe('ScreenStack with Ionic page stacks', () => {
  let nav: Navigator;
  const count = (name: string) => built.filter((n) => n === name).length;
  const settle = async () => {
    // Ionic tidies the stack on the next animation frame.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 20));
  };

  beforeEach(async () => {
    // Emptied in place, because the screen components push to this same array.
    built.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false }),
        provideRouter(routes),
        provideLocationMocks(),
        provideNavigation(),
      ],
    });
    // The outlet must exist before the first navigation, or there would be no page stack to place
    // "/home" in.
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    nav = TestBed.inject(Navigator);
    // The app's start does this; the browser's back and forward reach the router through it.
    TestBed.inject(Router).setUpLocationChangeListener();
    // This builds home once, so a count of 1 for "app.home" in the tests below means it was not
    // rebuilt.
    await nav.goByAddress('/home', { noWayBack: true });
    await settle();
  });

  it('shows a cached screen again on back without rebuilding it', async () => {
    await nav.goByAddress('/about');
    await settle();
    expect(nav.hasPrevious()).toBe(true);
    expect(await nav.back()).toBe(true);
    await settle();
    expect(TestBed.inject(Router).url).toBe('/home');
    expect(count('app.home')).toBe(1);
    expect(nav.hasPrevious()).toBe(false);
  });

  it('builds a screen that is not cached anew when it is entered again by back', async () => {
    await nav.goByAddress('/nr/504');
    await settle();
    await nav.goByAddress('/about');
    await settle();
    // The stack is home, 504, about. The 504 view is found but its record is not cached, so a new
    // build takes over its index 1 and the old one is destroyed.
    await nav.back();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/nr/504');
    // One build on entry and one on the way back.
    expect(count('app.noresponse')).toBe(2);
    // The rebuilt screen keeps its place: one more step back reaches home, unchanged.
    await nav.back();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/home');
    expect(count('app.home')).toBe(1);
  });

  it('after the cache is emptied, back builds the previous screen anew', async () => {
    await nav.goByAddress('/about');
    await settle();
    // Home is cached, but its view is now marked stale, which counts before the record is looked
    // at.
    await nav.clearCache();
    await nav.back();
    await settle();
    expect(count('app.home')).toBe(2);
    // Neither the old home page nor the about page may stay in the document.
    expect(document.querySelectorAll('stack-screen').length).toBe(1);
  });

  it('reload rebuilds the current screen; noWayBack leaves nothing behind', async () => {
    // The address is already on display, so without the reload the route would be reused. The old
    // view is the active one here and is destroyed only after the stack has changed.
    expect(await nav.goByAddress('/home', { reload: true })).toBe(true);
    await settle();
    expect(count('app.home')).toBe(2);
    await nav.goByAddress('/about', { noWayBack: true });
    await settle();
    expect(nav.hasPrevious()).toBe(false);
    expect(await nav.back()).toBe(false);
  });

  it('marks pages that slide vertically for the transition', async () => {
    await nav.goByAddress('/about');
    await settle();
    const about = [...document.querySelectorAll('stack-screen')].find(
      (e) => e.textContent === 'app.about',
    );
    // The mark is copied from the route's data when the view is created.
    expect(about?.getAttribute('data-transition')).toBe('up');
  });

  it('a screen that empties the history while built is entered again by a reload, every time', async () => {
    // In the second round the clearing screen is already in the history, behind about. It is
    // cached, so the reload alone makes it build again, and its constructor empties the history
    // once more.
    for (let round = 0; round < 2; round++) {
      expect(await nav.goByAddress('/clearing', { reload: true })).toBe(true);
      await settle();
      expect(TestBed.inject(Router).url).toBe('/clearing');
      expect(nav.hasPrevious()).toBe(false);
      await nav.goByAddress('/about');
      await settle();
      expect(nav.hasPrevious()).toBe(true);
    }
    expect(built.filter((n) => n === 'clearing')).toHaveLength(2);
    // The clearing screen of the second round and the about screen opened after it.
    expect(document.querySelectorAll('stack-screen').length).toBe(2);
  });

  it('emptying the history leaves only the current screen', async () => {
    await nav.goByAddress('/about');
    await settle();
    // No navigation is running, so the views are dropped at once and the checks need no wait.
    nav.clearHistory();
    expect(nav.hasPrevious()).toBe(false);
    expect(document.querySelectorAll('stack-screen').length).toBe(1);
  });

  describe("and the browser's own history", () => {
    const url = () => TestBed.inject(Router).url;
    // The location's `back` returns no promise; the router hears of the step through the listener
    // set up before each test.
    const browserBack = async () => {
      TestBed.inject(Location).back();
      await settle();
    };

    it('a step back leaves the screen it left ahead in the history, not behind', async () => {
      await nav.goByAddress('/nr/504');
      await settle();
      await nav.goByAddress('/about');
      await settle();
      expect(await nav.back()).toBe(true);
      await settle();
      expect(url()).toBe('/nr/504');
      // The entries are home, 504, about, and the step back should stand on 504. Had it added a
      // new entry instead, the browser's back would lead to "/about".
      await browserBack();
      expect(url()).toBe('/home');
      // The browser's forward still leads where the member went.
      TestBed.inject(Location).forward();
      await settle();
      expect(url()).toBe('/nr/504');
    });

    it('with no way back, the browser cannot go back to the screen left either', async () => {
      await nav.goByAddress('/about', { noWayBack: true });
      await settle();
      // Home was replaced by about, so no entry lies behind it and the address must stay.
      await browserBack();
      expect(url()).toBe('/about');
    });

    it('a screen reached without the navigator is still left by one step back', async () => {
      // The navigator takes no part in this step, but Ionic's stack still holds home below about.
      await TestBed.inject(Router).navigateByUrl('/about');
      await settle();
      expect(await nav.back()).toBe(true);
      await settle();
      expect(url()).toBe('/home');
    });

    it('rebuilding the screen on display keeps where its entry came from', async () => {
      await nav.goByAddress('/about');
      await settle();
      await nav.goByAddress('/about', { reload: true });
      await settle();
      await nav.back();
      await settle();
      // The step back should have reached the first entry, so the browser's back changes nothing
      // and its forward leads to "/about".
      await browserBack();
      expect(url()).toBe('/home');
      TestBed.inject(Location).forward();
      await settle();
      expect(url()).toBe('/about');
    });
  });
});
