import { sameId } from '../contract/loose';

/** How a groups screen looks: category 5 holds lounges, 6 restricted groups, others ordinary ones. */
export type GroupsVariant = 'lounges' | 'restricted' | 'ordinary';

export const LOUNGE_CATEGORY = 5;
export const RESTRICTED_CATEGORY = 6;

export function groupsVariant(categoryId: unknown): GroupsVariant {
  const id = Number(categoryId);
  if (categoryId == null || categoryId === '') return 'ordinary';
  if (id === LOUNGE_CATEGORY) return 'lounges';
  if (id === RESTRICTED_CATEGORY) return 'restricted';
  return 'ordinary';
}

/** Groups of one category, in list order. */
export function groupsOfCategory<T extends { type?: unknown }>(
  groups: readonly T[] | null | undefined,
  typeId: unknown,
): T[] {
  if (!Array.isArray(groups) || typeId == null || typeId === '') return [];
  return groups.filter((g) => g != null && sameId(g['type'], typeId));
}

/** The picture of a group row: its own thumb, else the default of categories 1 and 2, else none. */
export function groupPicture(
  thumb: unknown,
  variant: GroupsVariant,
  categoryId: unknown,
  resources: string,
): string | null {
  if (typeof thumb === 'string' && thumb !== '') return resources + thumb;
  if (variant !== 'ordinary') return null;
  if (Number(categoryId) === 1) return resources + 'sig_default.jpg';
  if (Number(categoryId) === 2) return resources + 'you_default.jpg';
  return null;
}
