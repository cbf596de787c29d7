import type {
  NotificationFetchPayload,
  NotificationRemovePayload,
  NotificationSignalPayload,
} from './notifications';
import type {
  GroupCreatePayload,
  NewPollPayload,
  PollClosePayload,
  PollFetchPayload,
  PollGetPayload,
  PollIdPayload,
  PollSubmitPayload,
  PollUpdatePayload,
} from './polls';

/**
 * Every realtime event by its name (the "socket:" prefix is part of it), with the one record it
 * carries. What the server sends is its promise, not a check: listeners still read it with care.
 */
export interface RealtimeEvents {
  // Sent by the app.
  'socket:fetchNotifications': NotificationFetchPayload;
  'socket:removeNotification': NotificationRemovePayload;
  'socket:POLL_FETCH': PollFetchPayload | null;
  'socket:POLL_SUBMIT': PollSubmitPayload;
  'socket:POLL_CLOSE': PollClosePayload;
  'socket:GROUP_CREATE': GroupCreatePayload;
  // Sent by the server.
  /** Not read: it only says the member's count changed. */
  'socket:callNotification': NotificationSignalPayload;
  'socket:POLL_GET': PollGetPayload;
  'socket:POLL_UPDATE': PollUpdatePayload | null | undefined;
  'socket:NEWPOLL': NewPollPayload | null;
  'socket:POLLDELETED': PollIdPayload | null;
  'socket:UPDATE': PollIdPayload | null;
}

export type RealtimeEvent = keyof RealtimeEvents;

/** A listener of one event: its record first, whatever else the server adds after it. */
export type RealtimeHandler<K extends RealtimeEvent> = (
  payload: RealtimeEvents[K],
  ...rest: unknown[]
) => void;
