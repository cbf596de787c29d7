import type { Id, NumberText } from './loose';

/** One entry of the member's notification list; `type` 1 new case, 2 reply, other comment. */
export interface NotificationRecord {
  id: number;
  case_id: NumberText;
  type: NumberText;
  item_id: NumberText;
  group_title?: string;
  title?: string;
  description?: string;
  created?: unknown;
  createdby?: NumberText;
}

/** Body of "device-registration": `type` is the platform name in lower case. */
export interface DeviceRegistrationBody {
  userid: Id;
  type: string;
  token: string;
}

/** What a tapped push carries; only `additionalData.url` is read, for presence. */
export interface PushPayload {
  additionalData?: { url?: unknown };
}

/** "socket:fetchNotifications": this connection is to receive the signals of member `createdby`. */
export interface NotificationFetchPayload {
  createdby: Id | undefined;
}

/** "socket:removeNotification": the notification the member opened, and the member. */
export interface NotificationRemovePayload {
  notificationId: Id;
  userId: Id | undefined;
}

/** "socket:callNotification": it carries nothing; the member's count may have changed. */
export type NotificationSignalPayload = Record<string, never>;
