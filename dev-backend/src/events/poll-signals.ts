import type { Realtime } from '../realtime.js';

/** How long changes of one poll are gathered into one "socket:UPDATE". */
export const UPDATE_GATHER_MS = 50;

/**
 * The poll announcements of events. Every connected app hears them; they carry only ids. A burst of
 * votes on one poll becomes one "socket:UPDATE" shortly after the last of them, so that a full room
 * reloads the poll once instead of once per vote.
 */
export class PollSignals {
  private readonly waiting = new Map<number, NodeJS.Timeout>();

  constructor(
    private readonly realtime: Realtime,
    private readonly gatherMs = UPDATE_GATHER_MS,
  ) {}

  newPoll(eventID: number): void {
    this.realtime.io.emit('socket:NEWPOLL', { eventID });
  }

  deleted(pollID: number): void {
    this.cancel(pollID);
    this.realtime.io.emit('socket:POLLDELETED', { pollID });
  }

  updated(pollID: number): void {
    if (this.waiting.has(pollID)) return;
    this.waiting.set(
      pollID,
      setTimeout(() => {
        this.waiting.delete(pollID);
        this.realtime.io.emit('socket:UPDATE', { pollID });
      }, this.gatherMs),
    );
  }

  close(): void {
    for (const t of this.waiting.values()) clearTimeout(t);
    this.waiting.clear();
  }

  private cancel(pollID: number): void {
    clearTimeout(this.waiting.get(pollID));
    this.waiting.delete(pollID);
  }
}
