/*
 * Sends the requests for event hosts, events and polls and shapes their answers. Each request
 * passes WAIT to the inherited api. Records with files go through withParsedFiles, so callers get
 * a list of names. Lists of events and polls fall back to empty, while a single event or poll that
 * is missing rejects with the answer. addEvent and addPoll check their input before anything is
 * sent.
 */
import type { EventHost, EventListAnswer, HostEvent, WithoutFiles } from '../contract/events';
import type { Id } from '../contract/loose';
import { withParsedFiles } from '../contract/events';
import type {
  CreatePollBody,
  EventForm,
  EventPoll,
  EventRecord,
  EventWire,
  ResultRecord,
} from '../contract/polls';
import { WAIT } from '../http/backend';
import { ProfileFactory } from '../session/profile';
import { choiceSet, eventTemplate, parseEvent } from './event-rules';
import { Operations } from './operations';

/**
 * A record as it arrives: files may be missing or of any type until withParsedFiles has read it.
 */
type Wire<T> = WithoutFiles<T> & { files?: unknown };

function parsed<T extends { files: string[] }>(
  body: EventListAnswer<Wire<T>> | null | undefined,
): EventListAnswer<T> {
  // Copies the top level, so the response body is not changed; a null body becomes an empty object
  // without a List.
  const answer = { ...(body ?? {}) } as EventListAnswer<T>;
  if (Array.isArray(body?.List)) answer.List = body.List.map((r) => withParsedFiles(r) as T);
  return answer;
}

/** Event hosts and their calendars. */
export class EventOperations extends Operations {
  getEventHosts(): Promise<EventListAnswer<EventHost>> {
    return this.api
      .get<EventListAnswer<Wire<EventHost>>>('EventHosts', [], WAIT)
      .then((b) => parsed<EventHost>(b));
  }
  getFacultyEvents(hostId: Id): Promise<EventListAnswer<HostEvent>> {
    return this.api
      .get<EventListAnswer<Wire<HostEvent>>>('FacultyEvents/', [hostId], WAIT)
      .then((b) => parsed<HostEvent>(b));
  }
}

/**
 * Events and their polls: the requests of the event screens, which reach them through the polls'
 * service (PollFactory), so they stay out of AppFactory and the start's code.
 */
export class EventPollOperations extends Operations {
  addEvent(form: EventForm): Promise<ResultRecord> {
    // Rejects with a plain text, not an Error, so handlers must not read a message property from
    // it.
    if (!form.title) return Promise.reject('must have event title');
    return this.api.post<ResultRecord>('add-event', eventTemplate(form), WAIT);
  }
  events(): Promise<EventRecord[]> {
    // A refusal without a list gives an empty list, the same result as having no events.
    return this.api
      .get<{ list?: EventWire[] }>('events', [], WAIT)
      .then((b) => (Array.isArray(b?.list) ? b.list.map(parseEvent) : []));
  }
  /** An answer without an event (no such event, or refused) fails with the answer. */
  event(id: Id): Promise<EventRecord> {
    return this.api.get<{ event?: EventWire }>('events/', [id], WAIT).then((b) => {
      // Throwing inside then rejects the promise with the answer itself, which may be null.
      if (!b?.event || typeof b.event !== 'object') throw b;
      return parseEvent(b.event);
    });
  }
  closeEvent(id: Id): Promise<ResultRecord> {
    return this.api.post<ResultRecord>('close-event', { id }, WAIT);
  }
  /**
   * The shorthand makes the parameter name the key in the body: eventID here, but id in
   * closeEvent. Renaming a parameter changes the request.
   */
  publishEvent(eventID: Id): Promise<ResultRecord> {
    return this.api.post<ResultRecord>('publishEvent', { eventID }, WAIT);
  }
  updateEventTitle(eventID: Id, eventTitle: string): Promise<ResultRecord> {
    return this.api.post<ResultRecord>('updateEventTitle', { eventID, eventTitle }, WAIT);
  }
  markAttendence(eventId: Id): Promise<unknown> {
    return this.api.get<unknown>('mark-attendence/', [eventId], WAIT);
  }

  addPoll(question: string, answerType: number | string, eventId: Id): Promise<ResultRecord> {
    if (!question) return Promise.reject('must have title');
    let options;
    // choiceSet throws for a type outside 1 to 7; the catch turns that into a rejection, so
    // callers handle one kind of failure.
    try {
      options = choiceSet(answerType);
    } catch {
      return Promise.reject('unknown answer type');
    }
    // Looked up per call and only after the input passed, so the poll carries the userid the
    // profile holds at that moment.
    const userid = this.injector.get(ProfileFactory).getProfile().userid;
    const body: CreatePollBody = { event_id: eventId, poll: { title: question, userid, options } };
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
      // A poll without an options list counts as missing too, so callers can iterate options
      // unchecked.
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
  /**
   * The poll is nested under the key pollDetails, not posted at the top level.
   */
  editPoll(pollDetails: EventPoll): Promise<ResultRecord> {
    return this.api.post<ResultRecord>('editPoll', { pollDetails }, WAIT);
  }
}
