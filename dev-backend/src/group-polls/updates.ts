import type { Change } from './poll-groups.js';

/**
 * Decides when a group's watchers hear of a change. Every update makes each watcher fetch the whole poll
 * again, and answers to a running poll come by the hundred during a countdown, so answers wait for the
 * next tick (at most a second) and go out with it; every other change goes out at once.
 */
export class GroupUpdates {
  private readonly waiting = new Set<number>();

  constructor(private readonly send: (groupId: number) => void) {}

  changed(groupId: number, change: Change): void {
    if (change === 'answer') {
      this.waiting.add(groupId);
      return;
    }
    this.waiting.delete(groupId);
    this.send(groupId);
  }

  /** Sends what waited; runs after every tick. */
  flush(): void {
    const groups = [...this.waiting];
    this.waiting.clear();
    for (const g of groups) this.send(g);
  }
}
