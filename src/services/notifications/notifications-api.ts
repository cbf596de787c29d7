import { Injectable, inject } from '@angular/core';
import { Backend } from '../http/backend';

type Id = string | number;

/** The member's notification requests. Besides the page, each completes only when answered. */
@Injectable({ providedIn: 'root' })
export class NotificationsApi {
  private readonly api = inject(Backend);

  /** Up to 20 notification records from `offset` on; fails once the HTTP client gives up, so paging goes on. */
  getNotifications(userid: Id, offset: number): Promise<unknown> {
    return this.api.get('notifications/', [userid, offset], { onTransport: 'fail' });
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
