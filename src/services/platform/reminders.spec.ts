/*
 * Runs both reminder implementations from one fixed start time: the phone's over a fake plugin,
 * the web page's over a fake Notification constructor and fake timers. A web case builds the API,
 * schedules through the port, moves time forward and then looks at which notifications were
 * constructed. WebReminders works out its wait from an injected clock but sleeps on setTimeout, so
 * the two must move together.
 */
import type { PermissionState } from '@capacitor/core';
import {
  CapacitorReminders,
  LONGEST_TIMER_MS,
  type NotificationApi,
  type Reminder,
  WebReminders,
} from './reminders';
import { FakeLocalNotifications } from './testing/fake-local-notifications';

const T0 = Date.parse('2026-03-10T07:00:00Z');
/**
 * Due 45 minutes (2,700,000 ms) after T0 unless overridden; the web cases advance time against
 * that figure.
 */
const reminder = (over: Partial<Reminder> = {}): Reminder => ({
  id: 7,
  title: 'Endo Live',
  body: 'Starts at 08:00 AM',
  at: new Date(T0 + 45 * 60_000),
  target: '7',
  ...over,
});

describe('reminders on the phone', () => {
  // `display` is the permission state found before asking, `answer` the state a question leads to.
  const setUp = (display: PermissionState, answer: PermissionState = 'granted') => {
    const plugin = new FakeLocalNotifications();
    plugin.display = display;
    plugin.answer = answer;
    return { plugin, port: new CapacitorReminders(plugin.asPlugin()) };
  };

  // Columns: case, state before, answer if asked, number of questions, outcome. In the last row a
  // question would be answered "granted", so the outcome "denied" also shows that none was put.
  it.each([
    ['already granted: no question', 'granted', 'granted', 0, 'scheduled'],
    ['not asked yet, then granted', 'prompt', 'granted', 1, 'scheduled'],
    ['asked with a reason, then granted', 'prompt-with-rationale', 'granted', 1, 'scheduled'],
    ['not asked yet, then refused', 'prompt', 'denied', 1, 'denied'],
    ['refused before: not asked again', 'denied', 'granted', 0, 'denied'],
  ] as const)('%s', async (_, display, answer, asked, outcome) => {
    const { plugin, port } = setUp(display, answer);
    expect(await port.schedule(reminder())).toBe(outcome);
    expect(plugin.requests).toHaveLength(asked);
    expect(plugin.scheduled.has(7)).toBe(outcome === 'scheduled');
  });

  it('schedules at the given time, even while the phone dozes, and cancels by id', async () => {
    const { plugin, port } = setUp('granted');
    await port.schedule(reminder());
    await port.schedule(reminder({ id: 8, target: '8' }));
    expect(plugin.scheduled.get(7)).toEqual({
      id: 7,
      title: 'Endo Live',
      body: 'Starts at 08:00 AM',
      schedule: { at: new Date(T0 + 45 * 60_000), allowWhileIdle: true },
      extra: { target: '7' },
    });
    expect(await port.pending()).toEqual([7, 8]);
    await port.cancel(7);
    expect(await port.pending()).toEqual([8]);
  });

  it('opens what a tapped reminder names, listening once however often it is asked', async () => {
    const { plugin, port } = setUp('granted');
    const open = vi.fn();
    port.onOpen(open);
    // The second call returns at the `listening` flag; a second listener would make one tap open
    // the target twice.
    port.onOpen(open);
    await port.schedule(reminder());
    plugin.tap(7);
    // No reminder has id 99, so this tap must not reach `open`.
    plugin.tap(99);
    expect(plugin.listeners()).toBe(1);
    expect(open.mock.calls).toEqual([['7']]);
  });
});

describe('reminders in a web page', () => {
  let now = T0;
  beforeEach(() => {
    vi.useFakeTimers();
    // `advance` changes the shared clock, so each case has to start again from T0.
    now = T0;
  });
  afterEach(() => vi.useRealTimers());

  /** A Notification API whose permission the test sets; shown notifications are recorded. */
  function fakeApi(permission: NotificationPermission, answer?: NotificationPermission | Error) {
    const shown: Array<{ title: string; options?: NotificationOptions; n: Notification }> = [];
    // An Error makes the question itself fail; any other answer becomes the new permission, and
    // with no answer given the initial one stays.
    const requestPermission = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      Api.permission = answer ?? permission;
      return Api.permission;
    });
    // A plain function rather than an arrow, because the code under test calls it with `new`. The
    // instance is kept in `shown`, so a test can later reach the onclick handler set on it.
    const Api = vi.fn(function (this: Notification, title: string, options?: NotificationOptions) {
      Object.assign(this, { close: vi.fn(), onclick: null });
      shown.push({ title, options, n: this });
    }) as unknown as NotificationApi & { permission: NotificationPermission };
    Object.assign(Api, { permission, requestPermission });
    return { Api, shown, requestPermission };
  }
  // The clock moves before the timers fire. A timer callback runs `arm` again, which recomputes
  // the wait from `now`; with the old time it would find the full 45 minutes still to go and set
  // another timer instead of showing the reminder.
  const advance = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  const port = (api: NotificationApi | undefined, workers?: ServiceWorkerContainer) =>
    new WebReminders(api, workers, () => now);

  it('says so where the browser has no notifications', async () => {
    // Passing undefined selects the constructor's default, globalThis.Notification, so this result
    // relies on a test environment that defines none.
    expect(await port(undefined).schedule(reminder())).toBe('unsupported');
  });

  // A dismissed question leaves the state at "default" and a failed one is caught as "denied";
  // whatever is not "granted" ends as "denied".
  it.each([
    ['refused before: not asked again', 'denied', undefined, 0],
    ['asked, and refused', 'default', 'denied', 1],
    ['asked, and the question dismissed', 'default', 'default', 1],
    ['asked, and the question failed', 'default', new Error('no gesture'), 1],
  ] as const)('%s: nothing is scheduled', async (_, permission, answer, asked) => {
    const { Api, shown, requestPermission } = fakeApi(permission, answer);
    const p = port(Api);
    expect(await p.schedule(reminder())).toBe('denied');
    expect(requestPermission).toHaveBeenCalledTimes(asked);
    expect(await p.pending()).toEqual([]);
    // An hour runs past the due time at 45 minutes, so a timer set by mistake would have fired.
    advance(60 * 60_000);
    expect(shown).toEqual([]);
  });

  it('shows the reminder at its time, once, while the page is open', async () => {
    const { Api, shown } = fakeApi('default', 'granted');
    const p = port(Api);
    expect(await p.schedule(reminder())).toBe('scheduled');
    expect(await p.pending()).toEqual([7]);
    // Stops at 2,699,999 ms, one millisecond early, to pin the exact moment.
    advance(45 * 60_000 - 1);
    expect(shown).toEqual([]);
    advance(1);
    // Can be checked without waiting: `show` constructs the notification before its first await,
    // so it exists once `advance` returns.
    expect(shown.map((s) => [s.title, s.options])).toEqual([
      ['Endo Live', { body: 'Starts at 08:00 AM', tag: 'reminder-7' }],
    ]);
    // `arm` drops the id before showing, so a reminder already shown no longer counts as pending.
    expect(await p.pending()).toEqual([]);
    advance(60 * 60_000);
    expect(shown).toHaveLength(1);
  });

  it('replaces a reminder scheduled again, and shows none once cancelled', async () => {
    const { Api, shown } = fakeApi('granted');
    const p = port(Api);
    await p.schedule(reminder());
    // Same id, now due at 30 minutes. The timer for 45 minutes must be cleared first, or the hour
    // below would show two notifications tagged reminder-7.
    await p.schedule(reminder({ at: new Date(T0 + 30 * 60_000) }));
    await p.schedule(reminder({ id: 8, target: '8' }));
    await p.cancel(8);
    advance(60 * 60_000);
    expect(shown.map((s) => s.options?.tag)).toEqual(['reminder-7']);
  });

  it('waits in steps where the wait is longer than one timer holds', async () => {
    const { Api, shown } = fakeApi('granted');
    const p = port(Api);
    // 2,147,483,647 + 432,000,000 = 2,579,483,647 ms, more than one setTimeout can hold.
    const far = LONGEST_TIMER_MS + 5 * 86_400_000;
    await p.schedule(reminder({ at: new Date(T0 + far) }));
    // The first timer ends here and `arm` finds 432,000,000 ms left, so it sets a second timer and
    // shows nothing yet.
    advance(LONGEST_TIMER_MS);
    expect(shown).toEqual([]);
    advance(far - LONGEST_TIMER_MS);
    expect(shown).toHaveLength(1);
  });

  it('opens what a clicked reminder names', async () => {
    const { Api, shown } = fakeApi('granted');
    const p = port(Api);
    const open = vi.fn();
    p.onOpen(open);
    await p.schedule(reminder());
    advance(45 * 60_000);
    // `onclick` starts as null and is assigned by `show` right after construction, so it can be
    // called only once the reminder has been shown.
    shown[0].n.onclick?.call(shown[0].n, new Event('click'));
    expect(open).toHaveBeenCalledWith('7');
    expect(shown[0].n.close).toHaveBeenCalled();
  });

  it("hands the reminder to the page's service worker where the browser refuses to construct one", async () => {
    const { Api } = fakeApi('granted');
    const Refusing = Object.assign(
      vi.fn(function () {
        // Throwing from the constructor sends `show` into its catch branch, which asks the service
        // worker registration instead.
        throw new TypeError('Illegal constructor');
      }),
      { permission: 'granted', requestPermission: Api.requestPermission },
    ) as unknown as NotificationApi;
    const showNotification = vi.fn(async () => undefined);
    const workers = {
      getRegistration: vi.fn(async () => ({ showNotification })),
    } as unknown as ServiceWorkerContainer;
    await port(Refusing, workers).schedule(reminder());
    advance(45 * 60_000);
    // This path awaits getRegistration before it shows anything, so the call comes some promise
    // turns after the timer and has to be waited for.
    await vi.waitFor(() =>
      expect(showNotification).toHaveBeenCalledWith('Endo Live', {
        body: 'Starts at 08:00 AM',
        tag: 'reminder-7',
      }),
    );
  });
});
