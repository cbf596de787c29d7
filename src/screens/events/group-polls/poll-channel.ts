import { DestroyRef } from '@angular/core';
import type { PollFetchPayload } from '../../../services/contract/polls';
import type { PollFactory } from '../../../services/polls/poll.factory';

/**
 * What every group poll screen does on entry: a connection of its own (so only its listeners hear
 * poll events), the fetch, and the same fetch again after every "socket:POLL_UPDATE" that
 * `onUpdate` does not take in place (answering true).
 * Its listeners go when the screen goes.
 */
export function openPollChannel(
  polls: PollFactory,
  destroyRef: DestroyRef,
  fetch: PollFetchPayload | null,
  onGet: (payload: unknown) => void,
  onUpdate: (payload: unknown) => boolean = () => false,
): void {
  polls.close();
  polls.connect();
  const handles = [
    polls.on('socket:POLL_GET', onGet),
    polls.on('socket:POLL_UPDATE', (payload) => {
      if (!onUpdate(payload)) polls.emit('socket:POLL_FETCH', fetch);
    }),
  ];
  polls.emit('socket:POLL_FETCH', fetch);
  destroyRef.onDestroy(() => handles.forEach((h) => h.remove()));
}
