/*
 * Drives CapacitorPush over a fake plugin and an injected platform name, so both the Android and
 * the iOS branch run without a device. The cases that register call listen first, because register
 * reports a refusal through the handlers listen has stored. Those handlers append to one array, so
 * a check on it covers the order of events as well as their content.
 */
import { CapacitorPush, PUSH_CHANNEL_ID, type PushEvents, type PushOptions } from './push';
import { FakePushPlugin } from './testing/fake-push-plugin';

/**
 * Of these values, register reads only android.iconColor, which comes back below as the channel's
 * lightColor.
 */
const OPTIONS: PushOptions = {
  android: { senderID: '1', iconColor: '#18A3E8', icon: 'ic' },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
  windows: {},
};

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
    // The second call returns at the guard on the stored handlers. Without that guard each list
    // below would hold two listeners and every event would be reported twice.
    await push.listen(events);
    expect([...plugin.listeners].map(([k, v]) => [k, v.length])).toEqual([
      ['registration', 1],
      ['registrationError', 1],
      ['pushNotificationReceived', 1],
      ['pushNotificationActionPerformed', 1],
    ]);
    plugin.fire('registration', { value: 'tok' });
    plugin.fire('registrationError', { error: 'no aps' });
    plugin.fire('pushNotificationReceived', { id: '1', data: { url: 'a' } });
    // A tap carries its data one level deeper, under notification, yet it must reach the app in
    // the same shape as a received one.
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

  it.each([
    ['android', [{ id: PUSH_CHANNEL_ID, name: 'ORQ', importance: 4, lightColor: '#18A3E8' }]],
    ['ios', []],
  ])('registers after the permission on %s, with the option set applied', async (os, channels) => {
    const plugin = new FakePushPlugin();
    const push = new CapacitorPush(plugin.asPlugin(), () => os);
    await push.listen(recorder().events);
    await push.register(OPTIONS);
    // Unlike listen, register has no once-only guard, so permission and registration are both gone
    // through again.
    await push.register(OPTIONS);
    expect(plugin.calls).toEqual([
      'requestPermissions',
      'register',
      'requestPermissions',
      'register',
    ]);
    // On Android the channel is created at each registration, hence two equal entries; on iOS
    // twice nothing is still an empty list.
    expect(plugin.channels).toEqual([...channels, ...channels]);
  });

  it('reports a refused permission as an error and does not register', async () => {
    const plugin = new FakePushPlugin();
    plugin.receive = 'denied';
    const push = new CapacitorPush(plugin.asPlugin(), () => 'android');
    const { seen, events } = recorder();
    await push.listen(events);
    await push.register(OPTIONS);
    expect(plugin.calls).toEqual(['requestPermissions']);
    // The message is built from the plugin's own state: "permission " followed by "denied".
    expect(seen).toEqual([['error', { message: 'permission denied' }]]);
  });
});
