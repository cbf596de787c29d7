import type { MemberRecord, PermissionRecord } from '../../services/contract/permissions';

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

/** Whose keys the permission screen shows: the member's name, else their e-mail, else their number. */
export function memberLabel(member: MemberRecord | null, userid: unknown): string {
  const name = [member?.name, member?.last_name]
    .map((p) => (p ?? '').trim())
    .filter(Boolean)
    .join(' ');
  return name || member?.email?.trim() || `Member no. ${String(userid ?? '')}`;
}

/** What "Save" says once the keys are stored. */
export const savedText = (label: string): string => `Permissions of ${label} saved.`;
