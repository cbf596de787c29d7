import type { InterestBody, InterestRecord } from '../../services/contract/accounts';
import type { GroupRecord } from '../../services/contract/groups';
import type { Id } from '../../services/contract/loose';
import { toNumber } from '../../services/contract/loose';

/** One check box of the areas-of-interest list. */
export interface InterestRow {
  id: GroupRecord['id'];
  title: string;
  selected: boolean;
  hide: boolean;
}

export const rowsOf = (groups: readonly GroupRecord[]): InterestRow[] =>
  groups.map((g) => ({ id: g.id, title: g.title ?? '', selected: false, hide: !!g.hide }));

/**
 * Ticks the groups the stored choice names; a member who never chose (null) has every group ticked.
 * Each id ticks only the first group carrying it; ids of no group are ignored.
 */
export function tickStored(
  rows: readonly InterestRow[],
  stored: string | null | undefined,
): InterestRow[] {
  if (stored === null || stored === undefined) return rows.map((r) => ({ ...r, selected: true }));
  const picked = new Set<number>();
  for (const piece of stored.split(',')) {
    const id = parseInt(piece, 10);
    const index = rows.findIndex((r) => toNumber(r.id) === id);
    if (index >= 0) picked.add(index);
  }
  return rows.map((r, i) => ({ ...r, selected: picked.has(i) }));
}

/** The stored e-mail flag, carried back as a boolean: only 1 means yes. */
export const receivesEmail = (record: Pick<InterestRecord, 'receive_email'> | undefined): boolean =>
  toNumber(record?.receive_email) === 1;

/** What the group-access check decided about a group: hidden or not, or undefined where it never looked. */
export type HiddenByCheck = (id: Id) => boolean | undefined;

/**
 * The ticked groups that are not hidden, each once, in list order; none is sent as the single id 0.
 * A group is hidden as the access check decided it, else as its record says.
 */
export function interestBody(
  userid: Id,
  rows: readonly InterestRow[],
  receive_email: boolean,
  hiddenByCheck: HiddenByCheck = () => undefined,
): InterestBody {
  const groups: Id[] = [];
  for (const r of rows) {
    const hidden = hiddenByCheck(r.id) ?? r.hide;
    if (r.selected && !hidden && !groups.includes(r.id)) groups.push(r.id);
  }
  return { userid, groups: groups.length ? groups : [0], receive_email };
}
