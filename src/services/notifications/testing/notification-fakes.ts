import { signal } from '@angular/core';
import type { NotificationRecord } from '../../contract/notifications';
export { settle } from '../../../testing/settle';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(reason: unknown): void;
}
export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: (v: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export function record(id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord {
  // Ids are offset to keep fields distinguishable: record(3) has case_id 103 and item_id 203.
  // Values in `extra` win because they are spread last.
  return {
    id,
    case_id: 100 + id,
    type: 1,
    item_id: 200 + id,
    group_title: 'G',
    title: 'T' + id,
    ...extra,
  };
}

/** Backend side of the notification requests; each request waits until the test answers it. */
export class FakeNotificationsApi {
  readonly pages: Array<{ userid: unknown; offset: number; answer: Deferred<unknown> }> = [];
  readonly counts: Array<{ userid: unknown; answer: Deferred<unknown> }> = [];
  readonly removals: Array<{ userid: unknown; answer: Deferred<unknown> }> = [];

  getNotifications(userid: unknown, offset: number): Promise<unknown> {
    const answer = deferred<unknown>();
    this.pages.push({ userid, offset, answer });
    return answer.promise;
  }
  getNotificationsCount(userid: unknown): Promise<unknown> {
    const answer = deferred<unknown>();
    this.counts.push({ userid, answer });
    return answer.promise;
  }
  removeAllNotifications(userid: unknown): Promise<unknown> {
    const answer = deferred<unknown>();
    this.removals.push({ userid, answer });
    return answer.promise;
  }

  /** Answers every open request as a backend holding `all` (highest id first) would. */
  serve(all: NotificationRecord[]): void {
    // Counts are answered before pages, so the centre has its new total when the page handler
    // compares it with the offset. Splicing empties the queue, so later requests wait for another
    // call.
    for (const c of this.counts.splice(0)) c.answer.resolve(all.length);
    // A page holds at most 20 records: with 45 in all, offset 40 yields the last 5. Removal
    // requests are not touched here.
    for (const p of this.pages.splice(0)) p.answer.resolve(all.slice(p.offset, p.offset + 20));
  }
}

export class FakeSocketService {
  readonly sent: Array<{ event: string; record: unknown }> = [];
  private readonly listeners: Array<{ event: string; fn: (...a: unknown[]) => void }> = [];
  on(event: string, fn: (...a: unknown[]) => void) {
    const entry = { event, fn };
    this.listeners.push(entry);
    return { remove: () => void this.listeners.splice(this.listeners.indexOf(entry), 1) };
  }
  emit(event: string, record?: unknown): void {
    this.sent.push({ event, record });
  }
  deliver(event: string, ...args: unknown[]): void {
    // Filtering makes a copy, so a listener that removes itself during delivery does not disturb
    // the loop.
    for (const l of this.listeners.filter((x) => x.event === event)) l.fn(...args);
  }
}

export class FakeSheet {
  readonly isOpen = signal(false);
  readonly moves: string[] = [];
  /**
   * The state changes before the promise is returned, whereas NotificationSheet queues its moves
   * one after another.
   */
  async show(): Promise<void> {
    this.moves.push('show');
    this.isOpen.set(true);
  }
  async hide(): Promise<void> {
    this.moves.push('hide');
    this.isOpen.set(false);
  }
}
