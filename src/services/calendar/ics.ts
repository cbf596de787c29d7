/** When an entry takes place: exact instants, or whole days of the member's own calendar. */
export type EntryTimes =
  | { allDay: false; start: Date; end: Date }
  /** Days as year-month-day; `lastDay` is the last day the entry covers. */
  | { allDay: true; firstDay: string; lastDay: string };

/** One event as a calendar receives it. */
export interface CalendarEntry {
  /** The same for every file made of the same event, so a calendar updates it instead of doubling it. */
  uid: string;
  title: string;
  /** Plain text. */
  description: string;
  times: EntryTimes;
  url?: string | null;
  /** When the file was made. */
  stamp: Date;
  /** Minutes before the start at which the calendar reminds; no reminder when absent. */
  alarmMinutes?: number;
}

const CRLF = '\r\n';
const CONTROLS = /[\u0000-\u001F\u007F]/g;
const LINE_OCTETS = 75;

/** A date-time in UTC as iCalendar writes it: 20260310T080000Z. */
export const utcStamp = (d: Date): string =>
  d
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');

/** The day after a year-month-day, as iCalendar's date: an all-day end is exclusive. */
function dayAfter(day: string): string {
  const d = new Date(day + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10).replace(/-/g, '');
}

/**
 * A TEXT value: backslash, semicolon, comma and line breaks are escaped; other control characters
 * (not allowed in TEXT) are dropped, tabs kept.
 */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '');
}

const octets = (codePoint: number): number =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/**
 * Folds a content line into lines of at most 75 octets of UTF-8, each continuation starting with
 * one space. It breaks only between characters, so no character's bytes are split.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let used = 0;
  for (const ch of line) {
    const size = octets(ch.codePointAt(0) ?? 0);
    if (used + size > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      used = 1;
    }
    current += ch;
    used += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

function timeLines(times: EntryTimes): string[] {
  if (!times.allDay) return [`DTSTART:${utcStamp(times.start)}`, `DTEND:${utcStamp(times.end)}`];
  return [
    `DTSTART;VALUE=DATE:${times.firstDay.replace(/-/g, '')}`,
    `DTEND;VALUE=DATE:${dayAfter(times.lastDay)}`,
  ];
}

/** The iCalendar file (RFC 5545) of one event, with CRLF line ends. */
export function icsFile(entry: CalendarEntry, productId: string): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${productId}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${utcStamp(entry.stamp)}`,
    ...timeLines(entry.times),
    `SUMMARY:${escapeText(entry.title)}`,
  ];
  if (entry.description.trim() !== '') lines.push(`DESCRIPTION:${escapeText(entry.description)}`);
  // A URI value is not TEXT: its commas and semicolons stay; no control character may break the line.
  const url = entry.url?.replace(CONTROLS, '');
  if (url) lines.push(`URL:${url}`);
  if (entry.alarmMinutes !== undefined) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(entry.title)}`,
      `TRIGGER:-PT${entry.alarmMinutes}M`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
