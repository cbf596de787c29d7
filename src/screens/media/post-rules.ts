import type { GroupRecord } from '../../services/contract/groups';
import type { CaseBody } from '../../services/contract/cases';
import type { Id } from '../../services/contract/loose';
import type { MediaFile } from '../../services/contract/uploads';
import { type FieldRule, TEXT_LIMITS, firstProblem } from '../../services/text/field-rules';
import { sameId } from '../../services/contract/loose';

export const CONSULTATION = 3;
export const SLOT_COUNT = 10;
/** The group dialog lists these types, in this order. */
export const DIALOG_TYPES = [1, 2, 5, 6] as const;
/** Groups of this type carry the training check. */
export const TRAINING_TYPE = 6;

export const titlePlaceholder = (type: unknown): string =>
  Number(type) === 2 ? 'Product Name*' : 'Subject*';

export function descriptionPlaceholder(type: unknown): string {
  switch (Number(type)) {
    case 2:
      return 'Write a Review*';
    case 5:
      return 'Your Query*';
    default:
      return 'Description*';
  }
}

export const isConsultation = (type: unknown): boolean => Number(type) === CONSULTATION;

export type Attachments = ReadonlyArray<MediaFile | null>;

/** A file goes into its slot; the places before it that were never filled become null. */
export function placeAt(
  list: Attachments,
  slot: number,
  file: MediaFile | null,
): Array<MediaFile | null> {
  const next = [...list];
  while (next.length < slot) next.push(null);
  if (file || slot < next.length) next[slot] = file;
  return next;
}

/** The ids of the ticked groups, as text. A value: ticking or unticking makes a new selection. */
export type GroupSelection = ReadonlySet<string>;

export const isTicked = (selection: GroupSelection, group: GroupRecord): boolean =>
  selection.has(String(group['id']));

/** The ticked groups of the list, in list order. */
export const tickedGroups = (
  groups: readonly GroupRecord[],
  selection: GroupSelection,
): GroupRecord[] => groups.filter((g) => isTicked(selection, g));

/** The selection with one group ticked or unticked. */
export function withTick(
  selection: GroupSelection,
  group: GroupRecord,
  on: boolean,
): GroupSelection {
  const next = new Set(selection);
  if (on) next.add(String(group['id']));
  else next.delete(String(group['id']));
  return next;
}

/** The groups a case goes to: a consultation starts with its own group, then every ticked group. */
export function groupIds(
  type: unknown,
  groupId: unknown,
  groups: readonly GroupRecord[],
  selection: GroupSelection,
): number[] {
  const ids: number[] = isConsultation(type) ? [Number(groupId)] : [];
  for (const g of tickedGroups(groups, selection)) ids.push(Number(g['id']));
  return ids;
}

export interface CaseDraft {
  title?: string;
  desc?: string;
  faculty: number | string;
  /** 0 until the switch is touched, then its state. */
  hidden: 0 | boolean;
}

export const emptyDraft = (): CaseDraft => ({ faculty: 0, hidden: 0 });

const missing = (text: string | undefined) => text === undefined || text === null || text === '';

/** The fields stop at the backend's limits as typed; a draft kept from before may still be longer. */
const LENGTHS: FieldRule<CaseDraft>[] = [
  { text: (d) => d.title, label: 'The title', limit: TEXT_LIMITS.title },
  { text: (d) => d.desc, label: 'The description', limit: TEXT_LIMITS.text },
];

/** The first refusal of a draft as its toast text, or null when it may be posted. */
export function postCheck(draft: CaseDraft, type: unknown): string | null {
  if (missing(draft.title)) return 'Please give a title';
  if (isConsultation(type) && (!draft.faculty || Number(draft.faculty) === 0))
    return 'Please select a faculty';
  if (missing(draft.desc)) return 'Please give description';
  return firstProblem(draft, LENGTHS);
}

/** The body of "case"; field names and order as the backend reads them. */
export function caseRecord(
  draft: CaseDraft,
  attachments: Attachments,
  groups: number[],
  type: unknown,
  memberId: Id | undefined,
): CaseBody {
  return {
    group_id: groups,
    title: draft.title,
    description: draft.desc,
    receiver: draft.faculty || 0,
    attachments: [...attachments],
    createdby: memberId,
    category_id: String(type),
    hidden: draft.hidden,
    published: 0,
    delegate: memberId,
  };
}

/** A group stays in view when any of its text or number fields holds the search, ignoring case. */
export function matches(group: GroupRecord, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (!q) return true;
  return Object.values(group).some(
    (v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(q),
  );
}

/** The dialog's groups: type 1, then 2, 5 and 6, each in list order, filtered by the search. */
export function dialogGroups(groups: readonly GroupRecord[], search: string): GroupRecord[] {
  return DIALOG_TYPES.flatMap((t) =>
    groups.filter((g) => Number(g['type']) === t && matches(g, search)),
  );
}

/** "No records found" counts only the groups of type 1. */
export const noRecords = (groups: readonly GroupRecord[], search: string): boolean =>
  !groups.some((g) => Number(g['type']) === 1 && matches(g, search));

export const publishLabel = (g: GroupRecord): string =>
  `${g['title']} - ${Number(g['type']) === 1 ? 'SIG' : 'YOU'}`;

/** The "Publish to" rows: the current group first, then the other ticked groups in list order. */
export function publishRows(
  groups: readonly GroupRecord[],
  current: unknown,
  selection: GroupSelection,
): { current: GroupRecord | undefined; others: GroupRecord[] } {
  const isCurrent = (g: GroupRecord) => sameId(g['id'], current);
  const ticked = tickedGroups(groups, selection);
  return { current: ticked.find(isCurrent), others: ticked.filter((g) => !isCurrent(g)) };
}

/** Only the current group ticked; nothing when the list does not hold it (not loaded yet). */
export const selectOnly = (groups: readonly GroupRecord[], current: unknown): GroupSelection =>
  new Set(groups.filter((g) => sameId(g['id'], current)).map((g) => String(g['id'])));

export const selectedCount = (groups: readonly GroupRecord[], selection: GroupSelection): number =>
  tickedGroups(groups, selection).length;
