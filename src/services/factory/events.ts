import type { EventHost, EventListAnswer, HostEvent } from '../contract/events';
import type { Id } from '../contract/loose';
import { withParsedFiles } from '../contract/events';
import { Operations } from './operations';

type Wire<T> = Omit<T, 'files'> & { files?: unknown };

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
