import { Injectable, inject } from '@angular/core';
import { AppFactory } from '../app-factory';
import type {
  EventForm,
  EventPoll,
  EventRecord,
  GroupCreatePayload,
  Id,
  ResultRecord,
} from '../contract/polls';
import type { RealtimeEvent, RealtimeEvents } from '../contract/realtime';
import type { ListenerHandle, RealtimeConnection } from '../socket/realtime-connection';
import { SocketService } from '../socket/socket.service';

/**
 * The events' and polls' realtime face: it speaks on the app-wide connection until `connect` gives
 * it a connection of its own, and never closes the app-wide one (the bell and the notification list
 * live on it). Their requests are the events feature's operations, named here as screens call them.
 */
@Injectable({ providedIn: 'root' })
export class PollFactory {
  private readonly app = inject(AppFactory);
  private readonly socket = inject(SocketService);
  /** Null until `connect` and after `close`: meanwhile the service speaks on the app-wide connection. */
  private own: RealtimeConnection | null = null;

  // The events' and polls' requests under the names the event screens call; they are operations of
  // the events feature (factory/events.ts).

  addEvent(form: EventForm): Promise<ResultRecord> {
    return this.app.addEvent(form);
  }
  events(): Promise<EventRecord[]> {
    return this.app.events();
  }
  event(id: Id): Promise<EventRecord> {
    return this.app.event(id);
  }
  closeEvent(id: Id): Promise<ResultRecord> {
    return this.app.closeEvent(id);
  }
  publishEvent(eventID: Id): Promise<ResultRecord> {
    return this.app.publishEvent(eventID);
  }
  updateEventTitle(eventID: Id, eventTitle: string): Promise<ResultRecord> {
    return this.app.updateEventTitle(eventID, eventTitle);
  }
  markAttendence(eventId: Id): Promise<unknown> {
    return this.app.markAttendence(eventId);
  }
  addPoll(question: string, answerType: number | string, eventId: Id): Promise<ResultRecord> {
    return this.app.addPoll(question, answerType, eventId);
  }
  getPolls(eventId: Id): Promise<EventPoll[]> {
    return this.app.getPolls(eventId);
  }
  getPoll(eventId: Id, pollId: Id): Promise<EventPoll> {
    return this.app.getPoll(eventId, pollId);
  }
  startPoll(pollId: Id): Promise<ResultRecord> {
    return this.app.startPoll(pollId);
  }
  stopPoll(pollId: Id): Promise<ResultRecord> {
    return this.app.stopPoll(pollId);
  }
  deletePoll(pollId: Id): Promise<ResultRecord> {
    return this.app.deletePoll(pollId);
  }
  submitPoll(choiceId: Id): Promise<ResultRecord> {
    return this.app.submitPoll(choiceId);
  }
  editPoll(pollDetails: EventPoll): Promise<ResultRecord> {
    return this.app.editPoll(pollDetails);
  }

  // Realtime

  /** The handler gets the event's first argument; the handle removes this one listener. */
  on<K extends RealtimeEvent>(
    event: K,
    handler: (payload: RealtimeEvents[K]) => void,
  ): ListenerHandle {
    return this.held().on(event, (payload) => handler(payload));
  }
  /** Asks for an acknowledgement, whose answer nobody reads. */
  emit<K extends RealtimeEvent>(event: K, payload: RealtimeEvents[K]): void {
    this.held().emit(event, payload);
  }
  /** Closes the service's own connection, if it has one; the app-wide connection stays open. */
  close(): void {
    this.own?.close();
    this.own = null;
  }
  /** A fresh connection of its own; one it held before is closed, not left open unreachable. */
  connect(): void {
    this.own?.close();
    this.own = this.socket.open();
  }
  addGroup(title: string): void {
    if (!title) return;
    const group: GroupCreatePayload = { title, active: true, polls: [] };
    this.emit('socket:GROUP_CREATE', group);
  }

  /** Its own connection, unless sign-out closed it: then the app-wide one, renewed at sign-in. */
  private held(): RealtimeConnection {
    return this.own && !this.own.isClosed ? this.own : this.socket.connection;
  }
}
