import type {
  PushHandle,
  PushNotificationData,
  PushOptions,
  PushPort,
  PushRegistration,
} from '../push';

// Each handler takes the record of its own event; tests deliver records of that event.
type Fn = (data: unknown) => void;

/** A push service whose events the test sends; every initialisation is recorded with its handlers. */
export class FakePush implements PushPort {
  readonly inits: Array<{ options: PushOptions; handlers: Map<string, Fn[]> }> = [];

  init(options: PushOptions): PushHandle {
    const handlers = new Map<string, Fn[]>();
    this.inits.push({ options, handlers });
    return {
      on: (event: string, fn: (data: never) => void) =>
        void handlers.set(event, [...(handlers.get(event) ?? []), fn as Fn]),
    } as PushHandle;
  }

  /** Delivers an event to the handlers of every initialisation so far. */
  deliver(event: 'registration', data: PushRegistration): void;
  deliver(event: 'notification', data: PushNotificationData): void;
  deliver(event: 'error', data: { message: string }): void;
  deliver(event: string, data: unknown): void {
    for (const init of this.inits) for (const fn of init.handlers.get(event) ?? []) fn(data);
  }
}
