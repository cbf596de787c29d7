/*
 * Asks for the reply count of a case once an id is there and shows it as text. An effect waits for
 * the first usable id and fills the count signal, from which the text is computed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { AppFactory } from '../../services/app-factory';

export function replyCountText(count: number): string {
  if (count === 0) return 'No Reply';
  return count === 1 ? '1 Reply' : `${count} Replies`;
}

/** The number of replies of one case; nothing until the count arrives. */
@Component({
  selector: 'replyCount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
})
export class ReplyCount {
  readonly caseId = input<string | number | null | undefined>();
  private readonly app = inject(AppFactory);
  private readonly count = signal<number | null>(null);
  readonly text = computed(() => {
    const n = this.count();
    return n === null ? '' : replyCountText(n);
  });

  constructor() {
    let asked = false;
    effect(() => {
      const id = this.caseId();
      if (asked || id == null || id === '') return;
      asked = true;
      // A missing or non-numeric answer and a failed request both become 0, shown as "No Reply".
      // Without untracked, signals read inside the request would become dependencies of this
      // effect.
      untracked(() =>
        this.app.getReplyCount(id).then(
          (n) => this.count.set(Number(n) || 0),
          () => this.count.set(0),
        ),
      );
    });
  }
}
