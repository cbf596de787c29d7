/*
 * Checks where a start leads and which requests it makes, from what the device has stored. setUp
 * fills two in-memory storages, loads the store from them and hands back StartCtrl with a stubbed
 * navigator, a fake device and Angular's HTTP testing controller. The real interceptors stay in
 * the chain, so the headers seen on a request are those the app would send. Each test then calls
 * run() and looks at the navigation, the open requests and the early answers left for home.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../routes/navigator';
import { AppContext } from '../services/app-context';
import { GIVE_UP } from '../services/http/give-up';
import { httpInterceptors } from '../services/http/http-chain';
import { LoadingOverlay } from '../services/loading';
import { DEVICE } from '../services/platform/device';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from '../services/platform/key-value-storage';
import { FakeDevice } from '../services/platform/testing/fake-device';
import { MemoryStorage } from '../services/platform/testing/memory-storage';
import { CommonHeaders } from '../services/session/common-headers';
import { PermissionSet } from '../services/session/permission-set';
import { EarlyAnswers } from '../services/start/early-answers';
import { RESOURCE_URL } from '../config/settings';
import { StartCtrl } from './start.ctrl';

/**
 * `stored` is the raw text of the saved session, or null for none, and goes into secure storage;
 * `onDevice` fills the plain storage under full keys, 'ls:' prefix included.
 */
async function setUp(stored: string | null, onDevice: Record<string, string> = {}) {
  const secure = new MemoryStorage();
  if (stored !== null) secure.data.set('ls:userLoginData', stored);
  const plain = new MemoryStorage();
  for (const [k, v] of Object.entries(onDevice)) plain.data.set(k, v);
  const device = new FakeDevice('3.1.0', 'iOS');
  const go = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(httpInterceptors)),
      provideHttpClientTesting(),
      { provide: Navigator, useValue: { go } },
      { provide: LoadingOverlay, useValue: { hide: vi.fn() } },
      {
        provide: GIVE_UP,
        useValue: { outdated: vi.fn(), noResponse: vi.fn(), sessionEnded: vi.fn() },
      },
      { provide: KEY_VALUE_STORAGE, useValue: plain },
      { provide: SECURE_STORAGE, useValue: secure },
      { provide: DEVICE, useValue: device },
    ],
  });
  const { LocalStorageFactory } = await import('../services/session/local-storage.factory');
  // run() reads the session synchronously, so the store has to be loaded before a test gets
  // StartCtrl.
  await TestBed.inject(LocalStorageFactory).load();
  return {
    start: TestBed.inject(StartCtrl),
    go,
    device,
    ctl: TestBed.inject(HttpTestingController),
  };
}

/**
 * Wraps a value in the envelope the store keeps its entries in; the session itself is the `value`
 * part.
 */
const record = (value: unknown) => JSON.stringify({ seq: 1, stamp: 1, value });

describe('StartCtrl', () => {
  // Each row is something that must not count as a session: nothing stored, a userid of 0 or none
  // at all, a list holding a valid-looking record, and text that does not parse.
  it.each([
    ['no record', null],
    ['userid 0', record({ userid: 0, token: 't' })],
    ['no userid', record({ token: 't' })],
    ['a list', record([{ userid: 5 }])],
    ['broken JSON', '{"seq":1,'],
  ])('opens sign-in with %s', async (_label, stored) => {
    const { start, go, ctl } = await setUp(stored);
    await start.run();
    expect(go).toHaveBeenCalledWith('login', {}, { noWayBack: true });
    // Sign-in is reached without a single request to the backend.
    ctl.verify();
  });

  it('restores the session: token header at once, permissions asked, home opened without a way back', async () => {
    const { start, go, ctl, device } = await setUp(
      record({ userid: 12, token: 'tok-12', firstname: 'Anna' }),
    );
    await start.run();
    expect(TestBed.inject(AppContext).profile()).toMatchObject({ userid: 12, status: true });
    expect(go).toHaveBeenCalledWith('app.home', {}, { noWayBack: true });

    // The request may leave only after run() has resolved; expectOne throws until it is there, and
    // waitFor tries again.
    const req = await vi.waitFor(() => ctl.expectOne(RESOURCE_URL + 'getuserpermissions/12'));
    expect(req.request.headers.get('token')).toBe('tok-12');
    // The version is not known before the device reports ready, so this early request carries the
    // token alone.
    expect(req.request.headers.has('appversion')).toBe(false);
    req.flush({ Msg: [{ permissionkey: 'poll.new,quiz.new' }] });
    await vi.waitFor(() => expect(TestBed.inject(PermissionSet).has('quiz.new')).toBe(true));

    device.fireReady();
    // Once the device is ready its version and platform join the token; the fake's 'iOS' is sent
    // as 'ios'.
    await vi.waitFor(() =>
      expect(TestBed.inject(CommonHeaders).get()).toEqual({
        token: 'tok-12',
        appversion: '3.1.0',
        platform: 'ios',
      }),
    );
    expect(TestBed.inject(AppContext).appVersion()).toBe('3.1.0');
  });

  it('asks for the keys, categories and groups once: home, built before their code has arrived, takes them', async () => {
    const { start, ctl } = await setUp(record({ userid: 12, token: 'tok-12' }));
    // Not awaited on purpose: run() puts the three promises before it returns, so they can be
    // taken on the next lines while no answer has come yet.
    void start.run();
    // Home is built right away here, before AppFactory's code has even loaded.
    const early = TestBed.inject(EarlyAnswers);
    const ask = vi.fn(() => Promise.resolve('asked again'));
    const taken = ['permissions', 'categories', 'groups'].map((what) =>
      early.take(`home.${what}:12`, ask),
    );
    // `ask` is what home would call to fetch for itself; a call here would mean a second request
    // for the same data.
    expect(ask).not.toHaveBeenCalled();

    const answers = {
      'getuserpermissions/12': { Msg: [{ permissionkey: 'quiz.new' }] },
      'get-categories': [{ short_title: 'C0' }],
      groups: { groups: [{ id: 1 }] },
    };
    // startsWith lets an address carry more after the path, such as a query.
    for (const [path, body] of Object.entries(answers)) {
      const req = await vi.waitFor(() =>
        ctl.expectOne((r) => r.url.startsWith(RESOURCE_URL + path)),
      );
      req.flush(body);
    }
    // Home gets the unwrapped lists: permissions out of Msg, groups out of groups, and categories
    // as they came.
    await expect(Promise.all(taken)).resolves.toEqual([
      [{ permissionkey: 'quiz.new' }],
      [{ short_title: 'C0' }],
      [{ id: 1 }],
    ]);
    // The same permissions answer also fills the permission set, which the frame's menu reads.
    expect(TestBed.inject(PermissionSet).has('quiz.new')).toBe(true);
    ctl.verify();
  });

  it("asks for nothing while home's last categories are kept: home draws them and asks once painted", async () => {
    // A kept HTTP answer as the store holds it, with body and status inside the envelope; its key
    // is the request's address after 'ls:'.
    const kept = JSON.stringify({
      seq: 2,
      stamp: 2,
      value: { data: [{ short_title: 'C0' }], status: 200 },
    });
    const { start, go, ctl } = await setUp(record({ userid: 12, token: 'tok-12' }), {
      ['ls:' + RESOURCE_URL + 'get-categories']: kept,
    });
    await start.run();
    expect(go).toHaveBeenCalledWith('app.home', {}, { noWayBack: true });
    const ask = vi.fn(() => Promise.resolve('asked by home'));
    // Nothing was put under this key, so take falls back to calling `ask`.
    await expect(TestBed.inject(EarlyAnswers).take('home.categories:12', ask)).resolves.toBe(
      'asked by home',
    );
    ctl.verify();
  });
});
