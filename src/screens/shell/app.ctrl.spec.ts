/*
 * Builds the main frame's controller with a fake socket, navigation and popover, and checks what
 * its constructor sets going: shared values, the sign-in check, the top-bar flags and the event
 * subscriptions. The setup helper prepares context and profile before creating the component,
 * since the constructor reads and overwrites them at once. Tests then broadcast events, start
 * navigations or destroy the fixture and look at the signals and the fakes' records.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { APPINFO, APP_DATA } from '../../config/settings';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { AppContext } from '../../services/app-context';
import { EventBus } from '../../services/event-bus';
import { ProfileFactory } from '../../services/session/profile';
import { SOCKET_IO } from '../../services/socket/socket-io';
import { fakeIo } from '../../services/socket/testing/fake-io';
import { AppCtrl } from './app.ctrl';
import { FrameActions } from './frame-actions';
import { settle } from '../../testing/settle';

/**
 * The screen becomes the data of the route's first child, where the frame looks for its starting
 * screen. Without a profile none is ever set; signedOut has an effect only together with one.
 */
function setUp(screen: string, profile?: Record<string, unknown>, signedOut = false) {
  const io = fakeIo();
  const nav = new FakeNavigation();
  const closePopover = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: SOCKET_IO, useValue: io },
      { provide: NAVIGATION, useValue: nav },
      { provide: FrameActions, useValue: { closePopover } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { data: {}, params: {}, firstChild: { data: { screen }, params: {} } },
        },
      },
    ],
  });
  // An empty template leaves the controller alone, without the top bar and the router outlet and
  // whatever those would need.
  TestBed.overrideComponent(AppCtrl, { set: { template: '', imports: [] } });
  const context = TestBed.inject(AppContext);
  // Leftover values, so that the test of the shared values proves they are overwritten and not
  // merely filled when empty.
  context.cloudFront.set('stale');
  context.groups.set([{ id: 'old' }]);
  if (profile) {
    TestBed.inject(ProfileFactory).setProfile(profile);
    // Cleared only after setProfile has run, so the profile is first stored as for a signed-in
    // member and then loses that status.
    if (signedOut) profile['status'] = false;
    context.profile.set(profile);
  }
  // Everything under test runs in the constructor or in later events, so no change detection is
  // needed.
  const fixture = TestBed.createComponent(AppCtrl);
  return {
    fixture,
    ctrl: fixture.componentInstance,
    nav,
    io,
    context,
    start: (name: string) => nav.start(name),
    closePopover,
  };
}

describe('AppCtrl', () => {
  it('publishes the shared values and opens the realtime channel', () => {
    const { context, io } = setUp('app.home', { userid: 1 });
    expect(context.cloudFront()).toBe(APPINFO.cloudFront);
    expect(context.appName()).toBe(APPINFO.appName);
    expect(context.appResources()).toBe(APPINFO.appResources);
    expect(context.cdn()).toBe(APP_DATA);
    expect(context.groups()).toEqual([]);
    // Nothing in the test opens the socket; building the frame does, through the service it
    // injects.
    expect(io.sockets.length).toBe(1);
  });

  it('stores the groups of every "fetchGroups" broadcast while it lives', () => {
    const { context, fixture } = setUp('app.home', { userid: 1 });
    const bus = TestBed.inject(EventBus);
    bus.broadcast('fetchGroups', { groups: [{ id: 4 }, { id: 5 }] });
    expect(context.groups()).toEqual([{ id: 4 }, { id: 5 }]);
    // Destroying the frame ends its subscription, so the broadcast with group 6 leaves groups 4
    // and 5 in place.
    fixture.destroy();
    bus.broadcast('fetchGroups', { groups: [{ id: 6 }] });
    expect(context.groups()).toEqual([{ id: 4 }, { id: 5 }]);
  });

  describe('sign-in check', () => {
    it.each([
      ['no profile ever set', undefined],
      ['signed out', { userid: 3 }],
    ])('%s: status false and the sign-in screen without a way back', async (_label, profile) => {
      const { nav, context } = setUp('app.case', profile, true);
      // The frame queues its move to the sign-in screen as a microtask, so nothing has been
      // recorded yet when setUp returns.
      await settle();
      expect(nav.went).toEqual([{ name: 'login', params: {}, options: { noWayBack: true } }]);
      expect(context.profile().status).toBe(false);
    });

    it('a signed-in member stays', async () => {
      const { nav } = setUp('app.case', { userid: 3 });
      // Waits here too, since a wrong redirect would arrive late and an immediate check would miss
      // it.
      await settle();
      expect(nav.went).toEqual([]);
    });
  });

  describe('top-bar flags', () => {
    // The logo belongs to the home screen alone, and help is hidden on the contact screen alone. A
    // screen that is neither, such as app.cases, gives false and true.
    it.each([
      ['app.home', true, true],
      ['app.contactus', false, false],
      ['app.cases', false, true],
    ])('built on %s: logo %s, help %s', (screen, logo, help) => {
      const { ctrl } = setUp(screen, { userid: 1 });
      expect([ctrl.logoShow(), ctrl.contactusShow()]).toEqual([logo, help]);
    });

    it('follow the target of each navigation start, and stop with the frame', () => {
      const { ctrl, start, fixture, nav, closePopover } = setUp('app.home', { userid: 1 });
      // Only the start of a navigation is imitated, which is enough: the flags follow the target
      // without waiting for arrival.
      start('app.contactus');
      expect([ctrl.logoShow(), ctrl.contactusShow()]).toEqual([false, false]);
      start('app.home');
      expect([ctrl.logoShow(), ctrl.contactusShow()]).toEqual([true, true]);
      fixture.destroy();
      // Zero listeners shows that the frame called the stop function it was given when it began
      // listening.
      expect(nav.listening).toBe(0);
      expect(closePopover).toHaveBeenCalled();
    });
  });
});
