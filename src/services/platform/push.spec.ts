/*
 * Tests push in two layers. The first group drives `CapacitorPush` directly with a fake plugin and
 * records the events it hands on. The second puts the same class behind the `PUSH` token and goes
 * through `PushController`, to see that repeated registration neither loses device registrations
 * nor opens the list twice.
 */
import { TestBed } from '@angular/core/testing';
import { AppContext } from '../app-context';
import { AppFactory } from '../app-factory';
import { PUSH_OPTIONS, PushController } from '../notifications/push-controller';
import { settle } from '../notifications/testing/notification-fakes';
import { ProfileFactory } from '../session/profile';
import { DEVICE } from './device';
import { CapacitorPush, PUSH, PUSH_CHANNEL_ID, PushEvents } from './push';
import { FakeDevice } from './testing/fake-device';
import { FakePushPlugin } from './testing/fake-push-plugin';

/**
 * Builds handlers that write each event and its data to `seen`, in order of arrival, so one
 * comparison covers mapping, order and count.
 */
function recorder() {
  const seen: Array<[string, unknown]> = [];
  const events: PushEvents = {
    registration: (d) => seen.push(['registration', d]),
    notification: (d) => seen.push(['notification', d]),
    error: (d) => seen.push(['error', d]),
  };
  return { seen, events };
}

describe('CapacitorPush', () => {
  it('adds the four listeners once and maps their events', async () => {
    const plugin = new FakePushPlugin();
    const push = new CapacitorPush(plugin.asPlugin(), () => 'ios');
    const { seen, events } = recorder();
    await push.listen(events);
    // The second call returns early because handlers are already held; without that guard each
    // plugin event would be delivered twice.
    await push.listen(events);
    expect([...plugin.listeners].map(([k, v]) => [k, v.length])).toEqual([
      ['registration', 1],
      ['registrationError', 1],
      ['pushNotificationReceived', 1],
      ['pushNotificationActionPerformed', 1],
    ]);
    plugin.fire('registration', { value: 'tok' });
    plugin.fire('registrationError', { error: 'no aps' });
    // A push arriving in front and a tapped one have different shapes: the data sits at the top
    // level here, but under `notification` in the tap event. Both must come out as
    // `additionalData`.
    plugin.fire('pushNotificationReceived', { id: '1', data: { url: 'a' } });
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { url: 'b' } },
    });
    expect(seen).toEqual([
      ['registration', { registrationId: 'tok' }],
      ['error', { message: 'no aps' }],
      ['notification', { additionalData: { url: 'a' } }],
      ['notification', { additionalData: { url: 'b' } }],
    ]);
  });

  // Only Android creates a channel, its light colour taken from `PUSH_OPTIONS.android.iconColor`;
  // iOS must create none.
  it.each([
    ['android', [{ id: PUSH_CHANNEL_ID, name: 'ORQ', importance: 4, lightColor: '#18A3E8' }]],
    ['ios', []],
  ])('registers after the permission on %s, with the option set applied', async (os, channels) => {
    const plugin = new FakePushPlugin();
    const push = new CapacitorPush(plugin.asPlugin(), () => os);
    await push.listen(recorder().events);
    await push.register(PUSH_OPTIONS);
    // Registering again repeats the whole sequence, so permission is requested before each
    // `register` and, on Android, the channel is created a second time.
    await push.register(PUSH_OPTIONS);
    expect(plugin.calls).toEqual([
      'requestPermissions',
      'register',
      'requestPermissions',
      'register',
    ]);
    expect(plugin.channels).toEqual([...channels, ...channels]);
  });

  it('reports a refused permission as an error and does not register', async () => {
    const plugin = new FakePushPlugin();
    // Any answer other than "granted" stops registration, and the answer becomes part of the
    // message: "denied" gives "permission denied".
    plugin.receive = 'denied';
    const push = new CapacitorPush(plugin.asPlugin(), () => 'android');
    const { seen, events } = recorder();
    await push.listen(events);
    await push.register(PUSH_OPTIONS);
    expect(plugin.calls).toEqual(['requestPermissions']);
    expect(seen).toEqual([['error', { message: 'permission denied' }]]);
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
    // Two calls imitate two home-screen builds. Both callbacks raise the same counter, so a tap
    // that ran both would show as 2.
    controller.register(() => opened++);
    controller.register(() => opened++);
    await settle();
    expect(plugin.calls.filter((c) => c === 'register')).toHaveLength(2);
    // Each of the two registrations is answered with its own event, and both are passed on even
    // though the token is the same.
    plugin.fire('registration', { value: 'tok' });
    plugin.fire('registration', { value: 'tok' });
    await settle();
    expect(registrations).toHaveLength(2);

    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '9', data: { url: 'https://x.example.com' } },
    });
    // Two registrations, one tap: the list opens once.
    expect(opened).toBe(1);
  });
});
