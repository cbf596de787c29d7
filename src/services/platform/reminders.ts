import { InjectionToken } from '@angular/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { isNative } from './native';

export interface Reminder {
  /** A positive 32-bit number; scheduling the same id again replaces the reminder. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** What a tap on the reminder opens, handed back to `onOpen`. */
  target: string;
}

/** What came of asking for a reminder. */
export type ReminderOutcome = 'scheduled' | 'denied' | 'unsupported';

/** Reminders the device shows at a given time. */
export interface RemindersPort {
  /** True where a reminder outlives the app (the phone); a web page's lasts while it stays open. */
  readonly lasting: boolean;
  /** Asks for the permission to notify when it has not been answered yet. */
  schedule(reminder: Reminder): Promise<ReminderOutcome>;
  cancel(id: number): Promise<void>;
  /** Ids of the reminders still to come. */
  pending(): Promise<number[]>;
  /** `open` gets the target of a reminder the member tapped; attached once per run. */
  onOpen(open: (target: string) => void): void;
}

/** The part of Capacitor's local notifications used here. */
export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel' | 'getPending' | 'addListener'
>;

/** On the phone: the system's scheduled notifications, kept across restarts by the plugin. */
export class CapacitorReminders implements RemindersPort {
  readonly lasting = true;
  private listening = false;

  constructor(private readonly plugin: LocalNotificationsApi = LocalNotifications) {}

  async schedule(r: Reminder): Promise<ReminderOutcome> {
    let state = (await this.plugin.checkPermissions()).display;
    // A refusal is final on both systems; only an unanswered permission is asked for.
    if (state === 'prompt' || state === 'prompt-with-rationale')
      state = (await this.plugin.requestPermissions()).display;
    if (state !== 'granted') return 'denied';
    await this.plugin.schedule({
      notifications: [
        {
          id: r.id,
          title: r.title,
          body: r.body,
          schedule: { at: r.at, allowWhileIdle: true },
          extra: { target: r.target },
        },
      ],
    });
    return 'scheduled';
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }

  async pending(): Promise<number[]> {
    return (await this.plugin.getPending()).notifications.map((n) => n.id);
  }

  onOpen(open: (target: string) => void): void {
    if (this.listening) return;
    this.listening = true;
    void this.plugin.addListener('localNotificationActionPerformed', (a) => {
      const extra: unknown = a.notification.extra;
      const target = (extra as { target?: unknown } | null | undefined)?.target;
      if (typeof target === 'string') open(target);
    });
  }
}

/** The browser's Notification API as used here. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

/** setTimeout holds at most 2^31 - 1 ms (about 24 days); a longer wait is taken in steps. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * In a web page: the Notification API, with a timer while the page stays open; a browser keeps no
 * notification for later. Where the constructor is refused (Chrome on Android), a registered
 * service worker shows it.
 */
export class WebReminders implements RemindersPort {
  readonly lasting = false;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private open: (target: string) => void = () => undefined;

  constructor(
    private readonly api: NotificationApi | undefined = globalThis.Notification,
    private readonly workers:
      Pick<ServiceWorkerContainer, 'getRegistration'> | undefined = globalThis.navigator
      ?.serviceWorker,
    private readonly now: () => number = Date.now,
  ) {}

  async schedule(r: Reminder): Promise<ReminderOutcome> {
    if (!this.api || typeof this.api.requestPermission !== 'function') return 'unsupported';
    let state = this.api.permission;
    if (state === 'default')
      state = await this.api.requestPermission().catch(() => 'denied' as const);
    if (state !== 'granted') return 'denied';
    this.clear(r.id);
    this.arm(r);
    return 'scheduled';
  }

  async cancel(id: number): Promise<void> {
    this.clear(id);
  }

  async pending(): Promise<number[]> {
    return [...this.timers.keys()];
  }

  onOpen(open: (target: string) => void): void {
    this.open = open;
  }

  private clear(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  private arm(r: Reminder): void {
    const wait = r.at.getTime() - this.now();
    if (wait <= 0) {
      this.timers.delete(r.id);
      void this.show(r);
      return;
    }
    this.timers.set(
      r.id,
      setTimeout(() => this.arm(r), Math.min(wait, LONGEST_TIMER_MS)),
    );
  }

  private async show(r: Reminder): Promise<void> {
    const Api = this.api;
    if (!Api) return;
    const options: NotificationOptions = { body: r.body, tag: `reminder-${r.id}` };
    try {
      const n = new Api(r.title, options);
      n.onclick = () => {
        globalThis.focus?.();
        n.close();
        this.open(r.target);
      };
    } catch {
      const registration = await this.workers?.getRegistration().catch(() => undefined);
      await registration?.showNotification(r.title, options).catch(() => undefined);
    }
  }
}

export const REMINDERS = new InjectionToken<RemindersPort>('REMINDERS', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorReminders() : new WebReminders()),
});
