const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:[Zz]|([+-])(\d{2}):(\d{2}))$/;

// The calendar repeats every 400 years; day 0 of the next month is the last of this one.
const daysIn = (year: number, month: number) =>
  new Date(Date.UTC(2000 + (year % 400), month, 0)).getUTCDate();

/**
 * A date-time text (RFC 3339, with its offset) as ISO text in UTC; null for anything else. Every
 * field is checked against its range: JavaScript would read "February 30" as March 2, cannot hold a
 * leap second (23:59:60), and would read a time without offset in the server's own zone.
 */
export function isoDateTime(v: unknown): string | null {
  const m = typeof v === 'string' ? DATE_TIME.exec(v) : null;
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const offset = m[8] ? (m[8] === '-' ? -1 : 1) * (Number(m[9]) * 60 + Number(m[10])) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] && (Number(m[9]) > 23 || Number(m[10]) > 59)) return null;
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read the years 0 to 99 as 1900 to 1999.
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute - offset, second, Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3)));
  const iso = d.toISOString();
  // An offset can move the year 0000 back out of the four-digit years the day texts rely on.
  return /^\d{4}-/.test(iso) ? iso : null;
}
