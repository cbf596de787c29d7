import { Injectable, inject } from '@angular/core';
import type {
  CreatePollBody,
  EventForm,
  EventPoll,
  EventRecord,
  EventWire,
  GroupCreatePayload,
  Id,
  ResultRecord,
} from '../contract/polls';
import { Backend, WAIT } from '../http/backend';
import { ProfileFactory } from '../session/profile';
import type { ListenerHandle, RealtimeConnection } from '../socket/realtime-connection';
import { SocketService } from '../socket/socket.service';
import { choiceSet, eventTemplate, parseEvent } from '../factory/event-rules';

/**
 * The events' and polls' way to the backend: REST operations, and a realtime face that speaks on
 * the app-wide connection until `connect` gives it a connection of its own. It never closes the
 * app-wide one: the bell and the notification list live on it.
 */
@Injectable({ providedIn: 'root' })
export class PollFactory {
  private readonly api = inject(Backend);
  private readonly socket = inject(SocketService);
  private readonly profiles = inject(ProfileFactory);
  /** Null until `connect` and after `close`: meanwhile the service speaks on the app-wide connection. */
  private own: RealtimeConnection | null = null;

  // Events

  addEvent(form: EventForm): Promise<ResultRecord> {
    if (!form.title) return Promise.reject('must have event title');
    return this.api.post<ResultRecord>('add-event', eventTemplate(form), WAIT);
  }
  events(): Promise<EventRecord[]> {
    return this.api
      .get<{ list?: EventWire[] }>('events', [], WAIT)
      .then((b) => (Array.isArray(b?.list) ? b.list.map(parseEvent) : []));
  }
  /** An answer without an event (no such event, or refused) fails with the answer. */
  event(id: Id): Promise<EventRecord> {
    return this.api.get<{ event?: EventWire }>('events/', [id], WAIT).then((b) => {
      if (!b?.event || typeof b.event !== 'object') throw b;
      return parseEvent(b.event);
    });
  }
  closeEvent(id: Id): Promise<ResultRecord> {
    return this.api.post<ResultRecord>('close-event', { id }, WAIT);
  }
  publishEvent(eventID: Id): Promise<ResultRecord> {
    return this.api.post<ResultRecord>('publishEvent', { eventID }, WAIT);
  }
  updateEventTitle(eventID: Id, eventTitle: string): Promise<ResultRecord> {
    return this.api.post<ResultRecord>('updateEventTitle', { eventID, eventTitle }, WAIT);
  }
  markAttendence(eventId: Id): Promise<unknown> {
    return this.api.get<unknown>('mark-attendence/', [eventId], WAIT);
  }

  // Event polls

  addPoll(question: string, answerType: number | string, eventId: Id): Promise<ResultRecord> {
    if (!question) return Promise.reject('must have title');
    let options;
    try {
      options = choiceSet(answerType);
    } catch {
      return Promise.reject('unknown answer type');
    }
    const body: CreatePollBody = {
      event_id: eventId,
      poll: { title: question, userid: this.profiles.getProfile().userid, options },
    };
    return this.api.post<ResultRecord>('create-poll', body, WAIT);
  }
  getPolls(eventId: Id): Promise<EventPoll[]> {
    return this.api
      .get<{ polls?: EventPoll[] }>('polls/', [eventId], WAIT)
      .then((b) => (Array.isArray(b?.polls) ? b.polls : []));
  }
  /** An answer without a poll (deleted, or refused) fails with the answer. */
  getPoll(eventId: Id, pollId: Id): Promise<EventPoll> {
    return this.api.get<{ poll?: EventPoll }>('polls/', [eventId, pollId], WAIT).then((b) => {
      if (!b?.poll || typeof b.poll !== 'object' || !Array.isArray(b.poll.options)) throw b;
      return b.poll;
    });
  }
  startPoll(pollId: Id): Promise<ResultRecord> {
    return this.api.get<ResultRecord>('start-poll/', [pollId], WAIT);
  }
  stopPoll(pollId: Id): Promise<ResultRecord> {
    return this.api.get<ResultRecord>('stop-poll/', [pollId], WAIT);
  }
  deletePoll(pollId: Id): Promise<ResultRecord> {
    return this.api.get<ResultRecord>('delete-poll/', [pollId], WAIT);
  }
  /** The backend learns the member from the headers and the poll from the choice. */
  submitPoll(choiceId: Id): Promise<ResultRecord> {
    return this.api.get<ResultRecord>('submit-poll/', [choiceId], WAIT);
  }
  editPoll(pollDetails: EventPoll): Promise<ResultRecord> {
    return this.api.post<ResultRecord>('editPoll', { pollDetails }, WAIT);
  }

  // Realtime

  /** The handler gets the event's first argument; the handle removes this one listener. */
  on<T = unknown>(event: string, handler: (payload: T) => void): ListenerHandle {
    return this.held().on(event, (payload) => handler(payload as T));
  }
  /** Asks for an acknowledgement, whose answer nobody reads. */
  emit(event: string, payload?: unknown): void {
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
