import { Injectable, Injector, inject } from '@angular/core';
import type { Profile } from '../contract/accounts';
import { NotificationsApi } from '../notifications/notifications-api';

@Injectable({ providedIn: 'root' })
export class ProfileFactory {
  private profile: Profile = {};
  private readonly injector = inject(Injector);

  setProfile(record: Profile): void {
    record.status = true;
    this.profile = record;
  }

  getProfile(): Profile {
    return this.profile;
  }

  updateProfile(field: string, value: unknown): boolean {
    if (!(field in this.profile)) return false;
    this.profile[field] = value;
    return true;
  }

  // The member's notifications; the requests live with the notification centre.
  getNotifications(userid: number | string, offset: number): Promise<unknown> {
    return this.injector.get(NotificationsApi).getNotifications(userid, offset);
  }
  getNotificationsCount(userid: number | string): Promise<unknown> {
    return this.injector.get(NotificationsApi).getNotificationsCount(userid);
  }
  removeAllNotifications(userid: number | string): Promise<unknown> {
    return this.injector.get(NotificationsApi).removeAllNotifications(userid);
  }
}
