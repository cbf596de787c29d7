import type { PermissionRecord } from '../../services/contract/permissions';

export const MIN_SEARCH = 3;

/** "Go" searches only with at least three characters typed; pulling to refresh does not ask. */
export const searchable = (text: string | null | undefined): boolean =>
  (text ?? '').length >= MIN_SEARCH;

/** Records whose description, key or checked text contains the typed text, ignoring case. */
export function narrow(records: readonly PermissionRecord[], text: string): PermissionRecord[] {
  const needle = text.toLowerCase();
  if (!needle) return [...records];
  return records.filter((r) =>
    [r.description ?? '', r.permissionkey, r.checked].some((f) => f.toLowerCase().includes(needle)),
  );
}

/** The keys ticked in the whole list, hidden rows included, joined by "," with no blanks. */
export const grantedKeys = (records: readonly PermissionRecord[]): string =>
  records
    .filter((r) => r.checked === 'true')
    .map((r) => r.permissionkey)
    .join(',');

export const withTick = (
  records: readonly PermissionRecord[],
  key: string,
  ticked: boolean,
): PermissionRecord[] =>
  records.map((r) => (r.permissionkey === key ? { ...r, checked: ticked ? 'true' : 'false' } : r));
