import type { NotificationRecord } from '../contract/notifications';

/** The records of a page; a page that is no list gives none, and entries that are no records are skipped. */
export function pageRecords(page: unknown): NotificationRecord[] {
  if (!Array.isArray(page)) return [];
  return page.filter(
    (n): n is NotificationRecord => typeof n === 'object' && n !== null && !Array.isArray(n),
  );
}

/** Highest `id` first; ids that are no number go last, in their order. */
export function byIdDescending(a: NotificationRecord, b: NotificationRecord): number {
  const x = Number(a.id);
  const y = Number(b.id);
  return (Number.isFinite(y) ? y : -Infinity) - (Number.isFinite(x) ? x : -Infinity) || 0;
}

/** A count answer as a number, or null when it is none. */
export function countOf(body: unknown): number | null {
  if (typeof body === 'number') return Number.isFinite(body) ? body : null;
  if (typeof body === 'string' && /^\d+$/.test(body.trim())) return Number(body);
  return null;
}

/** The small line under an entry says what happened. */
export function kindLabel(type: unknown): string {
  const t = Number(type);
  if (t === 1) return '-New Post ';
  if (t === 2) return '- Reply posted';
  return '- Comment ';
}

/** The check mark belongs to notifications with `createdby` 0, the sign-in arrow to the others. */
export function isCheckIcon(createdby: unknown): boolean {
  return Number(createdby) === 0 && createdby !== '' && createdby !== null;
}
