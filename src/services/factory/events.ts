import type { EventHost, EventListAnswer, HostEvent } from '../contract/events';
import type { Id } from '../contract/loose';
import { withParsedFiles } from '../polls/event-files';
import { Operations } from './operations';

// An Omit of a record with an index signature would keep none of its named fields.
type Wire<T> = { [K in keyof T as K extends 'files' ? never : K]: T[K] } & { files?: unknown };

function parsed<T extends { files: string[] }>(
  body: EventListAnswer<Wire<T>> | null | undefined,
): EventListAnswer<T> {
  const answer = { ...(body ?? {}) } as EventListAnswer<T>;
  if (Array.isArray(body?.List)) answer.List = body.List.map((r) => withParsedFiles(r) as T);
  return answer;
}

/** Event hosts and their calendars. */
export class EventOperations extends Operations {
  getEventHosts(): Promise<EventListAnswer<EventHost>> {
    return this.api
      .get<EventListAnswer<Wire<EventHost>>>('EventHosts', [], { onTransport: 'never' })
      .then((b) => parsed<EventHost>(b));
  }
  getFacultyEvents(hostId: Id): Promise<EventListAnswer<HostEvent>> {
    return this.api
      .get<EventListAnswer<Wire<HostEvent>>>('FacultyEvents/', [hostId], { onTransport: 'never' })
      .then((b) => parsed<HostEvent>(b));
  }
}
