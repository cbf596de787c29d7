/*
 * Drives the real router, Navigator, guards and URL serializer over a subset of the real screen
 * records, with only the components and AppFactory replaced. A test usually enters /app/home
 * first, then tries a second address and checks both the boolean result and router.url. The first
 * group covers the permission gate, unknown addresses, addresses built from names and the start
 * listeners. The second covers the loads that run after the gate and before the screen is entered:
 * answered, failed, refused or still pending.
 */
import { AccessRefused } from '../services/http/access-refused';
import { TOAST } from '../services/platform/toast';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  Router,
  RouterOutlet,
  UrlSerializer,
  provideRouter,
  withComponentInputBinding,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppFactory } from '../services/app-factory';
import { PermissionSet } from '../services/session/permission-set';
import { Navigator } from './navigator';
import type { NavigationStartEvent } from '../services/navigation/navigation-events';
import { buildRoutes } from './routes';
import { SCREEN_MAP } from './screen-map';
import { ScreenUrlSerializer } from './screen-url';

@Component({ selector: 'stub-screen', template: 'screen' })
class StubScreen {
  /**
   * Both inputs carry the names of loads of app.explore, so the router's input binding can fill
   * them from the resolved data.
   */
  readonly groups = input<unknown>();
  readonly userIssuesCount = input<unknown>();
}

@Component({ selector: 'stub-frame', imports: [RouterOutlet], template: '<router-outlet />' })
class StubFrame {}

/** The real records, each with a stand-in handler. */
const NAMES = [
  'app',
  'login',
  'updateapp',
  'app.home',
  'app.groups',
  'app.cases',
  'app.explore',
  'app.newPoll',
  'app.userlist',
  'app.addevent',
];
/**
 * The spread keeps each record's address, permission and loads, so the tests exercise the real
 * rules; only the component is swapped.
 */
const fixture = SCREEN_MAP.filter((r) => NAMES.includes(r.name)).map((r) => ({
  ...r,
  // The frame needs its own outlet, or the screens nested in it would have nowhere to render.
  handler: () => Promise.resolve(r.name === 'app' ? StubFrame : StubScreen),
}));

/**
 * Loads that ask AppFactory get this object, so a test supplies just the operations its screen
 * calls.
 */
function setUp(factory: Partial<AppFactory> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(buildRoutes(fixture), withComponentInputBinding()),
      { provide: UrlSerializer, useClass: ScreenUrlSerializer },
      { provide: AppFactory, useValue: factory },
    ],
  });
  return {
    router: TestBed.inject(Router),
    nav: TestBed.inject(Navigator),
    keys: TestBed.inject(PermissionSet),
  };
}

describe('navigation with the permission gate', () => {
  it.each([
    ['/app/new-poll/4', 'poll.new'],
    ['/app/userlist', 'user.permission'],
    ['/app/add-event/9', 'event.new'],
  ])('refuses %s without %s and keeps the current screen', async (url, key) => {
    const { router, nav, keys } = setUp();
    await RouterTestingHarness.create('/app/home');
    // No key has been defined yet, so the guard finds none and the navigation resolves to false.
    expect(await nav.goByAddress(url)).toBe(false);
    expect(router.url).toBe('/app/home');
    // The gate reads PermissionSet at each navigation, so a key defined now counts for the very
    // next attempt.
    keys.define([key]);
    expect(await nav.goByAddress(url)).toBe(true);
    expect(router.url).toBe(url);
  });

  it('gates links in layouts as well', async () => {
    const { router } = setUp();
    await RouterTestingHarness.create('/app/home');
    // Goes to the router directly, past Navigator, as a link in a template does. The gate still
    // applies because it is a guard on the route itself.
    expect(await router.navigateByUrl('/app/new-poll/4')).toBe(false);
    expect(router.url).toBe('/app/home');
  });

  it('does not test the second key of the event screen', async () => {
    const { nav, keys } = setUp();
    await RouterTestingHarness.create('/app/home');
    // Holding this one key is enough to enter.
    keys.define(['event.new']);
    expect(await nav.goByAddress('/app/add-event/9')).toBe(true);
  });

  it('never gates screens outside the frame', async () => {
    const { router, nav } = setUp();
    await RouterTestingHarness.create('/app/home');
    // No keys are defined here, and the gate lets a record through when it is not a frame screen.
    expect(await nav.go('updateapp')).toBe(true);
    expect(await nav.go('login')).toBe(true);
    expect(router.url).toBe('/login');
  });

  // The bare /app matches the frame's empty child route, which is always refused. The other three
  // match no screen and fall to the catch-all route, refused by the same guard.
  it.each(['/nowhere', '/app', '/app/nowhere', '/app/home/extra'])(
    'leaves the current screen on the unknown address %s',
    async (url) => {
      const { router, nav } = setUp();
      await RouterTestingHarness.create('/app/home');
      expect(await nav.goByAddress(url)).toBe(false);
      expect(router.url).toBe('/app/home');
    },
  );

  it('goes by name with declared parameters only, missing ones empty', async () => {
    const { router, nav } = setUp();
    await RouterTestingHarness.create('/app/home');
    // typeId 3 fills the declared segment, while other is not a parameter of this screen and is
    // dropped.
    expect(await nav.go('app.groups', { typeId: 3, other: 'x' })).toBe(true);
    expect(router.url).toBe('/app/groups/3');
    expect(await nav.go('app.cases', { groupId: 5 })).toBe(true);
    // The parameter before groupId was not given, so its segment stays empty and 5 keeps its
    // place: /app/cases//5. Without the custom serializer's handling of empty segments the
    // position would be lost.
    expect(router.url).toBe('/app/cases//5');
    expect(await nav.go('app.nonexistent')).toBe(false);
    expect(router.url).toBe('/app/cases//5');
  });

  it('tells listeners of each start after the gate, refused ones too', async () => {
    const { nav } = setUp();
    await RouterTestingHarness.create('/app/home');
    const heard: NavigationStartEvent[] = [];
    // Added after the entry to /app/home, so that navigation is not among the events heard.
    nav.onNavigationStart((e) => heard.push(e));
    await nav.go('app.groups', { typeId: 2 });
    await nav.goByAddress('/app/new-poll/1');
    // Parameters arrive as text because they are read back from the address: 2 becomes '2'. The
    // second navigation is reported although the gate stopped it, since listeners are called once
    // the guards have ruled.
    expect(heard).toEqual([
      { name: 'app.groups', params: { typeId: '2' }, refused: false },
      { name: 'app.newPoll', params: { groupid: '1' }, refused: true },
    ]);
  });
});

describe('loads before entry', () => {
  it('shows the screen with every answer under its name', async () => {
    const { router } = setUp({
      userIssuesCount: async () => 4,
      getExploreGroups: async () => [{ title: 'Explore' }],
    } as Partial<AppFactory>);
    const harness = await RouterTestingHarness.create('/app/home');
    await harness.navigateByUrl('/app/explore/1');
    expect(router.url).toBe('/app/explore/1');
    // The screen is created inside the frame's outlet, so it is looked up by its directive in the
    // rendered tree.
    const screen = harness.fixture.debugElement.query(By.directive(StubScreen))
      .componentInstance as StubScreen;
    expect(screen.userIssuesCount()).toBe(4);
    // The answer of getExploreGroups arrives as groups: the input follows the load's name in the
    // record, not the operation's.
    expect(screen.groups()).toEqual([{ title: 'Explore' }]);
  });

  it('ends the navigation when a load fails for good; the current screen stays', async () => {
    const { router, nav } = setUp({
      userIssuesCount: async () => 4,
      // One failed load is enough, even though the other answers 4. The resolver turns the
      // rejection into an empty stream, which makes the router cancel the navigation.
      getExploreGroups: () => Promise.reject({ Error: 'down' }),
    } as Partial<AppFactory>);
    await RouterTestingHarness.create('/app/home');
    expect(await nav.go('app.explore', { id: 1 })).toBe(false);
    expect(router.url).toBe('/app/home');
  });

  it('says why when a load is refused, and the current screen stays', async () => {
    const { router, nav } = setUp({
      userIssuesCount: async () => 4,
      // Unlike a plain failure, an AccessRefused is also handed to RefusalNotice, and its Msg ends
      // up in the toast.
      getExploreGroups: () =>
        Promise.reject(new AccessRefused({ Error: true, Msg: 'Members only.' })),
    } as Partial<AppFactory>);
    const toast = TestBed.inject(TOAST);
    const shown = vi.spyOn(toast, 'show').mockResolvedValue(undefined);
    await RouterTestingHarness.create('/app/home');
    expect(await nav.go('app.explore', { id: 1 })).toBe(false);
    expect(router.url).toBe('/app/home');
    expect(shown).toHaveBeenCalledWith('Members only.');
  });

  it('keeps waiting while a load has not answered', async () => {
    const { router, nav } = setUp({
      // This promise never settles, so the resolver neither emits nor completes and the navigation
      // stays open.
      userIssuesCount: () => new Promise(() => undefined),
      getExploreGroups: async () => [],
    } as Partial<AppFactory>);
    await RouterTestingHarness.create('/app/home');
    let settled = false;
    void nav.go('app.explore', { id: 1 }).then(() => (settled = true));
    // Gives the navigation 20 ms to settle wrongly before checking that it has not.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    expect(router.url).toBe('/app/home');
  });
});
