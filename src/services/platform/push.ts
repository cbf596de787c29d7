import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { isNative } from './native';

/** Options given to the push service at every registration, per platform. */
export interface PushOptions {
  android: { senderID: string; iconColor: string; icon: string };
  ios: { alert: string; badge: string; sound: string };
  windows: Record<string, never>;
}

export interface PushRegistration {
  registrationId: string;
}
export interface PushNotificationData {
  additionalData?: Record<string, unknown> | null;
}
export interface PushError {
  message: string;
}

/** The app's handlers of the push service's events. */
export interface PushEvents {
  registration(data: PushRegistration): void;
  notification(data: PushNotificationData): void;
  error(data: PushError): void;
}

export interface PushPort {
  /** Attaches the handlers; the app does it once per run, before its first registration. */
  listen(events: PushEvents): Promise<void>;
  /** Registers this installation; each call ends in one "registration" or one "error" event. */
  register(options: PushOptions): Promise<void>;
}

/** The part of Capacitor's push plugin used here. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'requestPermissions' | 'register' | 'createChannel'
>;

/** The Android channel that tray notifications use; the manifest names it as the default. */
export const PUSH_CHANNEL_ID = 'orq_default';

/**
 * Capacitor's push plugin. The plugin reads the sender id (google-services.json), the small icon and its
 * accent colour (manifest meta-data) from the native project; what it takes at run time comes from the options.
 */
export class CapacitorPush implements PushPort {
  constructor(
    private readonly plugin: PushPlugin = PushNotifications,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  private events: PushEvents | null = null;

  async listen(events: PushEvents): Promise<void> {
    if (this.events) return;
    this.events = events;
    await this.plugin.addListener('registration', (t) =>
      events.registration({ registrationId: t.value }),
    );
    await this.plugin.addListener('registrationError', (e) => events.error({ message: e.error }));
    // Arriving in front and tapped in the tray both count as "notification".
    await this.plugin.addListener('pushNotificationReceived', (n) =>
      events.notification({ additionalData: n.data }),
    );
    await this.plugin.addListener('pushNotificationActionPerformed', (a) =>
      events.notification({ additionalData: a.notification.data }),
    );
  }

  async register(options: PushOptions): Promise<void> {
    try {
      if (this.platform() === 'android') {
        await this.plugin.createChannel({
          id: PUSH_CHANNEL_ID,
          name: 'ORQ',
          importance: 4,
          lightColor: options.android.iconColor,
        });
      }
      const permission = await this.plugin.requestPermissions();
      if (permission.receive !== 'granted') {
        this.events?.error({ message: 'permission ' + permission.receive });
        return;
      }
      await this.plugin.register();
    } catch (e) {
      this.events?.error({ message: String(e) });
    }
  }
}

/** A web page registers nothing; no event ever fires. */
export class WebPush implements PushPort {
  async listen(): Promise<void> {}
  async register(): Promise<void> {}
}

export const PUSH = new InjectionToken<PushPort>('PUSH', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorPush() : new WebPush()),
});
