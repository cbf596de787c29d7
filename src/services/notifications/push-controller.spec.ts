/*
 * Drives PushController through fakes for the device, the push service and the backend. A test
 * marks the device ready, calls register as a home-screen build would, delivers push events, then
 * compares the recorded registrations and the number of list openings. The last suite puts the
 * real CapacitorPush over a fake plugin, so the translation of plugin events is covered too.
 * Attaching handlers and sending tokens are asynchronous, which is why the tests settle between
 * steps.
 */
import { TestBed } from '@angular/core/testing';
import { AppContext } from '../app-context';
import { AppFactory } from '../app-factory';
import { DEVICE } from '../platform/device';
import { CapacitorPush, PUSH } from '../platform/push';
import { FakeDevice } from '../platform/testing/fake-device';
import { FakePush } from '../platform/testing/fake-push';
import { FakePushPlugin } from '../platform/testing/fake-push-plugin';
import { ProfileFactory } from '../session/profile';
import { PUSH_OPTIONS, PushController, hasUrl } from './push-controller';
import { settle } from './testing/notification-fakes';

function setUp({ webPage = false, platform = 'Android', regFails = false } = {}) {
  const device = new FakeDevice('2.0.1', platform);
  const push = new FakePush();
  // Bodies are recorded before the answer is chosen, so a refused registration counts as an
  // attempt too.
  const registrations: unknown[] = [];
  const app = {
    deviceReg: (body: unknown) => {
      registrations.push(body);
      return regFails ? Promise.reject({ Error: true }) : Promise.resolve({});
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: PUSH, useValue: push },
      { provide: AppFactory, useValue: app },
    ],
  });
  // Both the page kind and the profile are set before the controller is created; userid 17 is what
  // the expected registration bodies carry.
  TestBed.inject(AppContext).isWebPage.set(webPage);
  TestBed.inject(ProfileFactory).setProfile({ userid: 17 });
  let opened = 0;
  const controller = TestBed.inject(PushController);
  // Each call stands for one build of the home screen. The callbacks share one counter, so a
  // notification handled twice would show as 2.
  const register = () => controller.register(() => opened++);
  return { device, push, registrations, register, opened: () => opened };
}

describe('PushController', () => {
  it('waits for the device, initialises with the option set and registers the token with the backend', async () => {
    const s = setUp({ platform: 'Android' });
    s.register();
    // Nothing may reach the push service before the device is ready, since both listening and
    // registering sit inside the onReady callback.
    expect(s.push.registered).toEqual([]);
    s.device.fireReady();
    await settle();
    expect(s.push.registered).toEqual([PUSH_OPTIONS]);
    s.push.deliver('registration', { registrationId: 'tok-1' });
    await settle();
    // The type is the device's platform in lower case: 'Android' becomes 'android'.
    expect(s.registrations).toEqual([{ userid: 17, type: 'android', token: 'tok-1' }]);
  });

  it('goes on at once when the device was ready before', async () => {
    const s = setUp({ platform: 'iOS' });
    // Ready comes before register here, so the callback must also run for a device that has
    // already announced itself.
    s.device.fireReady();
    s.register();
    await settle();
    s.push.deliver('registration', { registrationId: 't' });
    await settle();
    expect(s.registrations).toEqual([{ userid: 17, type: 'ios', token: 't' }]);
  });

  it('registers nothing in a web page', async () => {
    const s = setUp({ webPage: true });
    s.device.fireReady();
    s.register();
    // With no handler attached this delivery goes nowhere, which the zero for backend
    // registrations confirms.
    s.push.deliver('registration', { registrationId: 't' });
    await settle();
    expect([s.push.listened.length, s.push.registered.length, s.registrations.length]).toEqual([
      0, 0, 0,
    ]);
  });

  it('registers once per build with one set of handlers: two builds, two requests, one list opening', async () => {
    const s = setUp();
    s.device.fireReady();
    s.register();
    s.register();
    await settle();
    // The second build reuses the `listening` promise, giving one listen call, but still chains
    // its own register call, giving two.
    expect([s.push.listened.length, s.push.registered.length]).toEqual([1, 2]);
    // The push service answers each registration with the same token.
    s.push.deliver('registration', { registrationId: 'same' });
    s.push.deliver('registration', { registrationId: 'same' });
    await settle();
    expect(s.registrations).toEqual([
      { userid: 17, type: 'android', token: 'same' },
      { userid: 17, type: 'android', token: 'same' },
    ]);
    // Only the callback of the latest register call is kept, so one notification raises the
    // counter by 1 after two builds.
    s.push.deliver('notification', { additionalData: { url: 'x' } });
    expect(s.opened()).toBe(1);
  });

  it('stays quiet when the backend refuses and on push errors', async () => {
    const s = setUp({ regFails: true });
    s.device.fireReady();
    s.register();
    await settle();
    s.push.deliver('registration', { registrationId: 't' });
    // The controller's error handler ignores the event, and the rejected deviceReg is caught in
    // sendToken without a retry: one attempt, no opening.
    s.push.deliver('error', { message: 'boom' });
    await settle();
    expect([s.registrations.length, s.opened()]).toEqual([1, 0]);
  });

  // The url only has to be present and not empty; its form is not checked, so 'anything' opens the
  // list as well. Null or absent additional data must not throw.
  it.each([
    [{ additionalData: { url: 'https://x.example.com' } }, 1],
    [{ additionalData: { url: 'anything' } }, 1],
    [{ additionalData: { url: '' } }, 0],
    [{ additionalData: { other: 1 } }, 0],
    [{ additionalData: null }, 0],
    [{}, 0],
  ])('a notification %j opens the list %i times', async (data, times) => {
    const s = setUp();
    s.device.fireReady();
    s.register();
    await settle();
    s.push.deliver('notification', data);
    // The handler calls the callback synchronously, so no settling is needed before this check.
    expect(s.opened()).toBe(times);
    expect(hasUrl(data)).toBe(times === 1);
  });
});

describe('push on the phone, through the plugin', () => {
  it('a tapped push opens the list once, also after two home-screen builds', async () => {
    const plugin = new FakePushPlugin();
    const registrations: unknown[] = [];
    const device = new FakeDevice('2.0.1', 'Android');
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE, useValue: device },
        { provide: PUSH, useValue: new CapacitorPush(plugin.asPlugin(), () => 'android') },
        {
          provide: AppFactory,
          useValue: { deviceReg: async (b: unknown) => registrations.push(b) },
        },
      ],
    });
    TestBed.inject(AppContext).isWebPage.set(false);
    TestBed.inject(ProfileFactory).setProfile({ userid: 17 });
    let opened = 0;
    const controller = TestBed.inject(PushController);
    device.fireReady();
    controller.register(() => opened++);
    controller.register(() => opened++);
    await settle();
    expect(plugin.calls.filter((c) => c === 'register')).toHaveLength(2);
    // The plugin names the token `value`, while the controller reads `registrationId`;
    // CapacitorPush converts between them.
    plugin.fire('registration', { value: 'tok' });
    plugin.fire('registration', { value: 'tok' });
    await settle();
    expect(registrations).toHaveLength(2);

    // A tap carries its url under `notification.data`, which has to arrive at the controller as
    // `additionalData` for the list to open.
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '9', data: { url: 'https://x.example.com' } },
    });
    expect(opened).toBe(1);
  });
});
