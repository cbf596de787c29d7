import type { UploadEntry, UploadTable } from './upload-types';

/** The table with one entry put in its group (the group is made when missing). */
export const withEntry = (
  table: UploadTable,
  group: string,
  fileId: string,
  entry: UploadEntry,
): UploadTable => ({ ...table, [group]: { ...table[group], [fileId]: entry } });

/** The table without a group; the same table when it has no such group. */
export function withoutGroup(table: UploadTable, group: string): UploadTable {
  if (!(group in table)) return table;
  const { [group]: _dropped, ...rest } = table;
  return rest;
}

/** Entries already in `current` win over stored ones of the same file. */
export function mergeStored(stored: UploadTable, current: UploadTable): UploadTable {
  const merged: Record<string, UploadTable[string]> = { ...current };
  for (const [group, entries] of Object.entries(stored))
    merged[group] = { ...entries, ...current[group] };
  return merged;
}

/** No entry of the group is short of exactly 1 (also when it has no entries). */
export const groupComplete = (table: UploadTable, group: string): boolean =>
  Object.values(table[group] ?? {}).every((e) => e.progress === 1);
