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
import { Backend, type CallRules } from '../http/backend';
import { ProfileFactory } from '../session/profile';
import type { ListenerHandle, RealtimeConnection } from '../socket/realtime-connection';
import { SocketService } from '../socket/socket.service';
import { choiceSet, eventTemplate, parseEvent } from './poll-rules';

// Failures are the HTTP client's business: the caller simply never hears back.
const WAIT: CallRules = { onTransport: 'never' };

/**
 * The events' and polls' way to the backend: REST operations, and a realtime face that starts on
 * the app-wide connection and moves to a connection of its own once `connect` is called.
 */
@Injectable({ providedIn: 'root' })
export class PollFactory {
  private readonly api = inject(Backend);
  private readonly socket = inject(SocketService);
  private readonly profiles = inject(ProfileFactory);
  /** Null until `connect`: until then the service speaks on the app-wide connection. */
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
  event(id: Id): Promise<EventRecord> {
    return this.api
      .get<{ event: EventWire }>('events/', [id], WAIT)
      .then((b) => parseEvent(b.event));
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
  getPoll(eventId: Id, pollId: Id): Promise<EventPoll> {
    return this.api.get<{ poll: EventPoll }>('polls/', [eventId, pollId], WAIT).then((b) => b.poll);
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
  /** Before any `connect` this closes the app-wide connection itself; the next sign-in reopens it. */
  close(): void {
    this.held().close();
  }
  connect(): void {
    this.own = this.socket.open();
  }
  addGroup(title: string): void {
    if (!title) return;
    const group: GroupCreatePayload = { title, active: true, polls: [] };
    this.emit('socket:GROUP_CREATE', group);
  }

  private held(): RealtimeConnection {
    return this.own ?? this.socket.connection;
  }
}
