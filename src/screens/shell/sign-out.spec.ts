/*
 * Signs a member in, fills the stores that signing out must empty, and runs logOut under fake
 * timers. The tests follow its two phases: what happens at once in the call, and what happens when
 * the pause of SIGN_OUT_PAUSE_MS ends. The loading overlay and the navigation double write to one
 * shared list, steps, so their relative order can be checked. Sockets and the image cache are
 * checked through their own doubles.
 */
import { MODALS } from '../../services/overlays';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../config/settings';
import { AppContext } from '../../services/app-context';
import { LoadingOverlay } from '../../services/loading';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { NotificationCentre } from '../../services/notifications/notification-centre';
import { IMAGE_CACHE } from '../../services/platform/image-cache';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from '../../services/platform/key-value-storage';
import { FakeImageCache } from '../../services/platform/testing/fake-image-cache';
import { MemoryStorage } from '../../services/platform/testing/memory-storage';
import { LocalStorageFactory, SESSION_KEY } from '../../services/session/local-storage.factory';
import { PermissionSet } from '../../services/session/permission-set';
import { ProfileFactory } from '../../services/session/profile';
import { Session } from '../../services/session/session';
import { SOCKET_IO } from '../../services/socket/socket-io';
import { SocketService } from '../../services/socket/socket.service';
import { fakeIo } from '../../services/socket/testing/fake-io';
import { SIGN_OUT_PAUSE_MS, SignOut } from './sign-out';

function setUp(cache = new FakeImageCache()) {
  const io = fakeIo();
  const steps: string[] = [];
  const nav = new FakeNavigation({ log: steps });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SOCKET_IO, useValue: io },
      { provide: MODALS, useValue: {} },
      { provide: NAVIGATION, useValue: nav },
      { provide: IMAGE_CACHE, useValue: cache },
      { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
      { provide: SECURE_STORAGE, useValue: new MemoryStorage() },
      {
        provide: LoadingOverlay,
        useValue: {
          // The void drops the number that push returns. The push itself runs during the call, so
          // the step is recorded without waiting.
          show: async (t: string) => void steps.push('show:' + t),
          hide: async () => void steps.push('hide'),
        },
      },
    ],
  });
  // Created before the sign-in below. The tests then find a first connection in io.sockets without
  // opening one themselves.
  TestBed.inject(SocketService);
  TestBed.inject(Session).signIn({ userid: 17, token: 'tok' });
  // This and the next two lines leave traces of the member: a cached answer, a permission and a
  // count of 4. Without them the checks for emptiness would pass even if logOut cleared nothing.
  TestBed.inject(LocalStorageFactory).add('http://cached/answer', { x: 1 });
  TestBed.inject(PermissionSet).define(['poll.new']);
  TestBed.inject(NotificationCentre).totalrecords.set(4);
  return {
    signOut: TestBed.inject(SignOut),
    steps,
    nav,
    io,
    cache,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('SignOut', () => {
  // Must be in place before logOut runs, so that its setTimeout is the fake one and the pause
  // passes only when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the session at once and tells the backend without waiting for it', () => {
    const { signOut, steps, http, io } = setUp();
    // Not awaited: the promise settles only after the pause, and this test never advances the
    // clock.
    void signOut.logOut();

    // logOut does its clearing before it returns the promise, so the effects can be checked
    // straight after the call. 'hide' is missing because it belongs to the second phase.
    expect(steps).toEqual(['show:Logging out']);
    // Fails unless exactly one such request was made. It is left unanswered, and 17 shows that the
    // user id was read before the session was cleared.
    http.expectOne(RESOURCE_URL + 'logout/17');
    expect(TestBed.inject(PermissionSet).has('poll.new')).toBe(false);
    expect(TestBed.inject(LocalStorageFactory).length).toBe(0);
    // -1 means that the session record is gone from the store.
    expect(TestBed.inject(LocalStorageFactory).getIndexByName(SESSION_KEY)).toBe(-1);
    expect(TestBed.inject(ProfileFactory).getProfile().status).toBe(false);
    expect(TestBed.inject(AppContext).profile().status).toBe(false);
    expect(TestBed.inject(NotificationCentre).badge()).toBe(0);
    // Connections are closed only when the pause ends, so the first one is still up here.
    expect(io.sockets[0].disconnected).toBe(false);
  });

  it('after the pause: overlay hidden, history emptied, every connection closed, cache emptied, sign-in screen', async () => {
    const { signOut, steps, nav, io, cache } = setUp();
    // A connection of the poll screens, opened with this member's token.
    TestBed.inject(SocketService).open();
    const done = signOut.logOut();
    // Advances to 999 of the 1000 ms, where nothing may have navigated yet; the single millisecond
    // after it fires the timer.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_PAUSE_MS - 1);
    expect(nav.went).toEqual([]);
    // The async form also lets pending promises run, which the navigation's finally needs in order
    // to settle done.
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(steps).toEqual([
      'show:Logging out',
      'hide',
      'clearCache',
      'clearHistory',
      'go:login:root',
    ]);
    // Two entries: the connection from the sign-in and the one opened above. Closing just one
    // would leave this member's token in use.
    expect(io.sockets.map((s) => s.disconnected)).toEqual([true, true]);
    expect(cache.cleared).toBe(1);
  });

  it('goes on when the image cache cannot be emptied and the logout request never answers', async () => {
    const cache = new FakeImageCache();
    // Replaced before setUp provides the object, so SignOut gets the failing version. The
    // rejection must be swallowed and must not keep the member from the sign-in screen.
    cache.clear = () => Promise.reject(new Error('disk'));
    const { signOut, nav } = setUp(cache);
    const done = signOut.logOut();
    await vi.advanceTimersByTimeAsync(SIGN_OUT_PAUSE_MS);
    await done;
    // noWayBack keeps the signed-in screens from being reached again by going back.
    expect(nav.went).toContainEqual({ name: 'login', params: {}, options: { noWayBack: true } });
  });
});
