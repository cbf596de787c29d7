import { Injectable, signal } from '@angular/core';

/** The bell badge and the notification sheet of the main frame. */
@Injectable({ providedIn: 'root' })
export class NotificationCentre {
  /** Number of the member's notifications, shown on the bell. */
  readonly badge = signal(0);

  openNotifications(): Promise<void> {
    return Promise.resolve();
  }
}
