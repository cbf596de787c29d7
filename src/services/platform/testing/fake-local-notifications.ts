/*
 * Stands in for the notifications plugin in memory, so a test can drive the reminders code without
 * a phone. Scheduling and cancelling edit one map keyed by id, the pending list is read from that
 * map, and a tap sends the stored entry to the registered listeners.
 */
import type {
  ActionPerformed,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import type { LocalNotificationsApi } from '../reminders';

/** Capacitor's local notifications as the app calls them, with a permission the test sets. */
export class FakeLocalNotifications {
  display: PermissionStatus['display'] = 'granted';
  /** The answer a permission request gets. */
  answer: PermissionStatus['display'] = 'granted';
  readonly requests: number[] = [];
  readonly scheduled = new Map<number, LocalNotificationSchema>();
  private readonly taps: Array<(a: ActionPerformed) => void> = [];

  async checkPermissions(): Promise<PermissionStatus> {
    return { display: this.display };
  }
  /**
   * Moves `display` to `answer`, so later checks see the new state; the length of `requests` tells
   * how often permission was asked.
   */
  async requestPermissions(): Promise<PermissionStatus> {
    this.requests.push(1);
    this.display = this.answer;
    return { display: this.display };
  }
  async schedule(o: ScheduleOptions) {
    // An id scheduled twice keeps only its latest notification.
    for (const n of o.notifications) this.scheduled.set(n.id, n);
    return { notifications: o.notifications.map((n) => ({ id: n.id })) };
  }
  async cancel(o: { notifications: { id: number }[] }) {
    for (const n of o.notifications) this.scheduled.delete(n.id);
  }
  async getPending() {
    return {
      notifications: [...this.scheduled.values()].map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
      })),
    };
  }
  async addListener(_event: string, fn: (a: ActionPerformed) => void) {
    this.taps.push(fn);
    return { remove: async () => undefined };
  }

  /** The member taps the notification `id`. */
  tap(id: number): void {
    // An id that is not scheduled still reaches the listeners, with empty texts.
    const notification = this.scheduled.get(id) ?? { id, title: '', body: '' };
    for (const fn of this.taps) fn({ actionId: 'tap', notification });
  }
  listeners(): number {
    return this.taps.length;
  }

  /**
   * The class declares no `implements`, so this cast goes unchecked by the compiler.
   */
  asPlugin(): LocalNotificationsApi {
    return this as unknown as LocalNotificationsApi;
  }
}
