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
