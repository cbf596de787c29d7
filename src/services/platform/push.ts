import { InjectionToken } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isNative } from './native';

/** Options given to the push service at every initialisation, per platform. */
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

/** The handle of one initialisation; handlers attached to it stay for the run of the app. */
export interface PushHandle {
  on(event: 'registration', fn: (data: PushRegistration) => void): void;
  on(event: 'notification', fn: (data: PushNotificationData) => void): void;
  on(event: 'error', fn: (data: PushError) => void): void;
}

export interface PushPort {
  init(options: PushOptions): PushHandle;
}

type Handlers = {
  registration: Array<(d: PushRegistration) => void>;
  notification: Array<(d: PushNotificationData) => void>;
  error: Array<(d: PushError) => void>;
};

/**
 * Capacitor's push plugin. Sender id, notification icon and accent colour are read by the plugin from the native
 * project (google-services.json and the manifest), so the option set here only documents them.
 */
export class CapacitorPush implements PushPort {
  init(options: PushOptions): PushHandle {
    void options;
    const handlers: Handlers = { registration: [], notification: [], error: [] };
    const emit = <K extends keyof Handlers>(k: K, d: Parameters<Handlers[K][number]>[0]) =>
      (handlers[k] as Array<(x: typeof d) => void>).forEach((fn) => fn(d));
    void (async () => {
      await PushNotifications.addListener('registration', (t) =>
        emit('registration', { registrationId: t.value }),
      );
      await PushNotifications.addListener('registrationError', (e) =>
        emit('error', { message: e.error }),
      );
      // Arriving in front and tapped in the tray both count as "notification".
      await PushNotifications.addListener('pushNotificationReceived', (n) =>
        emit('notification', { additionalData: n.data }),
      );
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        emit('notification', { additionalData: a.notification.data }),
      );
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted')
        return emit('error', { message: 'permission ' + permission.receive });
      await PushNotifications.register();
    })().catch((e: unknown) => emit('error', { message: String(e) }));
    return {
      on: (event: keyof Handlers, fn: (d: never) => void) =>
        void (handlers[event] as Array<(d: never) => void>).push(fn),
    } as PushHandle;
  }
}

/** A web page registers nothing; its handle never fires. */
export class WebPush implements PushPort {
  init(): PushHandle {
    return { on: () => undefined };
  }
}

export const PUSH = new InjectionToken<PushPort>('PUSH', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorPush() : new WebPush()),
});
