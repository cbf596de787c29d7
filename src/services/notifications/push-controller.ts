import { Injectable, inject } from '@angular/core';
import { AppContext } from '../app-context';
import { AppFactory } from '../app-factory';
import { DEVICE } from '../platform/device';
import { PUSH, PushNotificationData, PushOptions } from '../platform/push';
import { ProfileFactory } from '../session/profile';

import { environment } from '../../environments/environment';

/** Sender id of the push project; read by the native project's push set-up. */
export const PUSH_SENDER_ID = environment.pushSenderId;

export const PUSH_OPTIONS: PushOptions = {
  android: { senderID: PUSH_SENDER_ID, iconColor: '#18A3E8', icon: 'ic_stat_icon' },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
  windows: {},
};

/** True when the notification's additional data carries a `url` that is not empty. */
export function hasUrl(data: PushNotificationData | null | undefined): boolean {
  const url = data?.additionalData?.['url'];
  return url !== undefined && url !== null && url !== '';
}

/**
 * Registers the phone for push notifications each time the home screen is built, and tells the backend whose
 * token it is. The handlers are attached once per run, so each registration reaches the backend once and a
 * notification opens the list once, however often the home screen was built.
 */
@Injectable({ providedIn: 'root' })
export class PushController {
  private readonly device = inject(DEVICE);
  private readonly context = inject(AppContext);
  private readonly profiles = inject(ProfileFactory);
  private readonly push = inject(PUSH);
  private readonly app = inject(AppFactory);
  private listening: Promise<void> | null = null;
  private openNotifications: () => void = () => undefined;

  /** `openNotifications` is the main frame's: a notification with a `url` opens the list. */
  register(openNotifications: () => void): void {
    this.openNotifications = openNotifications;
    this.device.onReady(() => {
      if (this.context.isWebPage()) return;
      this.listening ??= this.push.listen({
        registration: (data) => void this.sendToken(data.registrationId),
        notification: (data) => {
          if (hasUrl(data)) this.openNotifications();
        },
        error: () => undefined,
      });
      void this.listening.then(() => this.push.register(PUSH_OPTIONS)).catch(() => undefined);
    });
  }
  private async sendToken(token: string): Promise<void> {
    try {
      const userid = this.profiles.getProfile().userid;
      const type = (await this.device.info()).platform.toLowerCase();
      await this.app.deviceReg({ userid: userid as number, type, token });
    } catch {
      // Neither outcome is shown; the next build of the home screen registers again.
    }
  }
}
