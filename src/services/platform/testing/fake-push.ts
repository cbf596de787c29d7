import type {
  PushEvents,
  PushNotificationData,
  PushOptions,
  PushPort,
  PushRegistration,
} from '../push';

/** A push service whose events the test sends; attachments and registrations are recorded. */
export class FakePush implements PushPort {
  readonly listened: PushEvents[] = [];
  readonly registered: PushOptions[] = [];

  async listen(events: PushEvents): Promise<void> {
    this.listened.push(events);
  }

  async register(options: PushOptions): Promise<void> {
    this.registered.push(options);
  }

  /** Delivers an event to every attached handler set. */
  deliver(event: 'registration', data: PushRegistration): void;
  deliver(event: 'notification', data: PushNotificationData): void;
  deliver(event: 'error', data: { message: string }): void;
  deliver(event: keyof PushEvents, data: never): void {
    for (const events of this.listened) events[event](data);
  }
}
