import type { MediaFile } from '../contract/uploads';
import type { SeveralSelected } from './select-media';

type Slots = ReadonlyArray<MediaFile | null | undefined>;

/** Where files chosen from a tapped slot go: that slot first, then every other empty slot in order. */
export function slotsToFill(list: Slots, tapped: number, count: number): number[] {
  const rest: number[] = [];
  for (let i = 0; i < count; i++) if (i !== tapped && !list[i]) rest.push(i);
  return [tapped, ...rest];
}

/** The list with the files placed in those slots, in order. */
export function fillSlots(
  list: Slots,
  slots: readonly number[],
  files: readonly MediaFile[],
): Array<MediaFile | null> {
  const next: Array<MediaFile | null> = Array.from(list, (f) => f ?? null);
  files.forEach((file, i) => {
    const at = slots[i];
    if (at === undefined) return;
    while (next.length < at) next.push(null);
    next[at] = file;
  });
  return next;
}

/** One toast for what did not make it: each refusal once, then the files that found no room. */
export function severalNotice(result: SeveralSelected, count: number): string | null {
  const lines = [...new Set(result.refused)];
  if (result.left > 0)
    lines.push(
      `Up to ${count} files can be attached: ${result.left} ${result.left === 1 ? 'was' : 'were'} left out`,
    );
  return lines.length > 0 ? lines.join('\n') : null;
}
