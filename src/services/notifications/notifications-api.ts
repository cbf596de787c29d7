import { Injectable, inject } from '@angular/core';
import { Backend } from '../http/backend';

type Id = string | number;

/** The member's notification requests. Each completes only when answered; failures are the HTTP client's. */
@Injectable({ providedIn: 'root' })
export class NotificationsApi {
  private readonly api = inject(Backend);

  /** Up to 20 notification records from `offset` on. */
  getNotifications(userid: Id, offset: number): Promise<unknown> {
    return this.api.get('notifications/', [userid, offset], { onTransport: 'never' });
  }

  /** The bare number of the member's notifications. */
  getNotificationsCount(userid: Id): Promise<unknown> {
    return this.api.get('notificationcount/', [userid], { onTransport: 'never' });
  }

  removeAllNotifications(userid: Id): Promise<unknown> {
    return this.api.post(
      'removeallnotifications',
      { userid, notificationids: 1 },
      { onTransport: 'never' },
    );
  }
}
