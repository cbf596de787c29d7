import type { NotificationFetchPayload, NotificationRemovePayload } from '@contract/notifications';
import type { RealtimeEvents } from '@contract/realtime';
import http from 'node:http';
import { Server, type Socket } from 'socket.io';
import { memberForToken, type Member } from './auth.js';
import type { DB } from './db.js';
import { toId } from './http.js';
import { corsOrigin } from './cors.js';
import { EventBudget, type EventBudgetRules } from './realtime-budget.js';

const room = (userId: number) => `user:${userId}`;
export const MAX_EVENT_BYTES = 128 * 1024;
type Ack = (...args: unknown[]) => void;

/** The events the server sends; each carries the payload of the app's event map. */
type ServerEvent =
  | 'socket:callNotification'
  | 'socket:POLL_GET'
  | 'socket:POLL_UPDATE'
  | 'socket:NEWPOLL'
  | 'socket:POLLDELETED'
  | 'socket:UPDATE';
type ToApp = { [K in ServerEvent]: (payload: RealtimeEvents[K]) => void };
/** What the app sends is read with care: each handler takes its arguments as unknown. */
type FromApp = Record<string, (...args: unknown[]) => void>;
/** A connection whose emits a wrong event name or payload fails to compile. */
export type AppSocket = Socket<FromApp, ToApp>;

/** A payload as it arrives: the contract's field names, each value still to be checked. */
export type Arrived<T> = { [K in keyof T]?: unknown };

/** The payload when it is a record, read by the contract's field names of `T`; else null. */
/** The acknowledgement a client sent with an event (its last argument), or one that does nothing. */
export function ackOf<A extends (...args: never[]) => void = Ack>(args: unknown[]): A {
  const last = args[args.length - 1];
  return (typeof last === 'function' ? last : () => undefined) as A;
}

export const asRecord = <T>(v: unknown): Arrived<T> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Arrived<T>) : null;

/** Events of one feature, attached to every new connection; `stop` runs when the server closes. */
export interface RealtimeFeature {
  events: readonly string[];
  attach(s: AppSocket): void;
  stop?(): void;
}

/** The Socket.IO server: notification signals per member; every event the app sends is acknowledged. */
export class Realtime {
  readonly httpServer = http.createServer();
  readonly io: Server<FromApp, ToApp>;
  private readonly features: RealtimeFeature[] = [];

  constructor(
    private readonly db: DB,
    private readonly sessionDays: number,
    private readonly budget: EventBudgetRules,
  ) {
    this.io = new Server<FromApp, ToApp>(this.httpServer, {
      cors: { origin: corsOrigin, credentials: true },
      serveClient: false,
      // The app's events are small records; a larger message closes the connection.
      maxHttpBufferSize: MAX_EVENT_BYTES,
    });
    this.io.on('connection', (s) => this.attach(s));
  }

  /** Adds the events of a feature to every connection made from now on. */
  use(feature: RealtimeFeature): void {
    this.features.push(feature);
  }

  private attach(s: AppSocket): void {
    // Before any handler: an event past the connection's budget is dropped unanswered.
    const budget = new EventBudget(this.budget);
    let closing = false;
    s.use((_event, next) => {
      if (closing) return;
      const verdict = budget.take();
      if (verdict === 'pass') return next();
      if (verdict === 'close') {
        closing = true;
        // The events that passed are still handled and answered; then the connection goes.
        setImmediate(() => s.disconnect(true));
      }
    });
    for (const f of this.features) f.attach(s);

    // The app names its member here; from then on this connection receives that member's signals.
    s.on('socket:fetchNotifications', (...args: unknown[]) => {
      const ack = ackOf(args);
      const rec = asRecord<NotificationFetchPayload>(args[0]);
      const id = toId(rec?.createdby);
      if (id === null) return ack({ Error: true, Msg: 'createdby is required' });
      s.join(room(id));
      s.data.userId = id;
      ack({ Error: false });
    });

    // Removing needs the session token of the handshake: only the connected member's own notifications go.
    s.on('socket:removeNotification', (...args: unknown[]) => {
      const ack = ackOf(args);
      const uid = this.memberOf(s);
      if (uid === null) return ack({ Error: true, Msg: 'Not signed in' });
      const rec = asRecord<NotificationRemovePayload>(args[0]);
      const nid = toId(rec?.notificationId);
      if (nid === null) return ack({ Error: true, Msg: 'notificationId is required' });
      const removed = this.db
        .prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?')
        .run(nid, uid).changes;
      ack({ Error: false, removed });
    });

    // Events of features that come later are still acknowledged, so no emit of the app waits for ever.
    s.onAny((event: string, ...args: unknown[]) => {
      if (event === 'socket:fetchNotifications' || event === 'socket:removeNotification') return;
      if (this.features.some((f) => f.events.includes(event))) return;
      ackOf(args)({ Error: true, Msg: `Unknown event ${event}` });
    });
  }

  /** The member whose session token the connection sent (checked on each use: sessions end). */
  member(s: AppSocket): Member | undefined {
    const token = (s.handshake.auth as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || !token) return undefined;
    return memberForToken(this.db, token, this.sessionDays);
  }

  private memberOf(s: AppSocket): number | null {
    return this.member(s)?.id ?? null;
  }

  /** Tells a member's connected apps that their notification count may have changed. */
  callNotification(userId: number): void {
    // The signal carries nothing: connections name their member without proof, so no data rides on it.
    this.io.to(room(userId)).emit('socket:callNotification', {});
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.httpServer.once('error', reject);
      this.httpServer.listen(port, host, () =>
        resolve((this.httpServer.address() as { port: number }).port),
      );
    });
  }

  close(): Promise<void> {
    for (const f of this.features) f.stop?.();
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }
}
