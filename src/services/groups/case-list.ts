import { computed, signal } from '@angular/core';
import type { CaseListEntry } from '../contract/cases';
import type { Id } from '../contract/loose';
import { CaseRecord, cardOrder, casesOfPage, withPublished } from './case-records';

/** Cases come ten to a page. */
export const PAGE_SIZE = 10;

export interface CasePages {
  getCasesCount(groupId: Id, userId: Id): Promise<unknown>;
  getCases(groupId: Id, userId: Id, offset: number): Promise<CaseListEntry[]>;
}

/**
 * Page-by-page loading of one group's cases. One load runs at a time: a load asked for while one is
 * waiting joins it, so overlapping triggers neither skip an offset nor read one twice. A refresh
 * starts over and drops whatever the older loads bring back.
 */
export class CaseList {
  readonly cases = signal<CaseRecord[]>([]);
  readonly offset = signal(0);
  readonly total = signal(0);
  readonly noMore = signal(false);
  /** False once the server counted no case, which lets the empty state show. */
  readonly loaded = signal(true);
  readonly cards = computed(() => cardOrder(withPublished(this.cases(), this.publishedIds())));
  readonly isEmpty = computed(() => !this.loaded() && this.cases().length === 0);

  private running: Promise<void> | null = null;
  private generation = 0;

  constructor(
    private readonly api: CasePages,
    private readonly groupId: string | number,
    private readonly userId: () => string | number | null | undefined,
    /** Cases published since their page arrived; their cards are ordinary ones. */
    private readonly publishedIds: () => ReadonlySet<string> = () => new Set(),
  ) {}

  /** Loads the next page; resolves when that page (or the one already on its way) has been applied. */
  loadMoreData(): Promise<void> {
    if (!this.running) {
      const gen = this.generation;
      this.running = this.loadPage(gen).finally(() => {
        if (gen === this.generation) this.running = null;
      });
    }
    return this.running;
  }

  /** Starts over from the first page. */
  refresh(): Promise<void> {
    this.generation++;
    this.running = null;
    this.offset.set(0);
    this.cases.set([]);
    this.noMore.set(false);
    this.total.set(0);
    return this.loadMoreData();
  }

  private async loadPage(gen: number): Promise<void> {
    this.loaded.set(true);
    const userId = this.userId();
    if (userId == null || userId === '' || userId === 0) return;
    const count = Number(await this.api.getCasesCount(this.groupId, userId)) || 0;
    if (gen !== this.generation) return;
    this.total.set(count);
    this.loaded.set(count > 0);
    const offset = this.offset();
    const page = await this.api.getCases(this.groupId, userId, offset);
    if (gen !== this.generation) return;
    const records = casesOfPage(page);
    this.cases.update((list) => [...list, ...records]);
    if (this.total() <= offset) this.noMore.set(true);
    this.offset.set(offset + PAGE_SIZE);
  }
}
