/** True when the id is among the member's accessible groups; undefined while that list is unknown. */
export function isGroupAccessable(
  list: ReadonlyArray<unknown> | null | undefined,
  groupId: number,
): boolean | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.some((entry) => {
    const id =
      typeof entry === 'object' && entry !== null
        ? (entry as { group_id?: unknown }).group_id
        : entry;
    return Number(id) === groupId;
  });
}
