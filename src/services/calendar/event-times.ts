import type { Id } from '../contract/loose';
import { parseTime } from '../text/time-parse';
import { webLink } from '../text/web-link';
import type { CalendarEntry, EntryTimes } from './ics';

/** An event record as both the event screen and a host's calendar hold it. */
export interface CalendarEvent {
  id: Id;
  title: string;
  description: string;
  /** The start. */
  created: string;
  /** The end; the event record of the event screen may come without it. */
  closed_date?: unknown;
  external_url?: string | null;
}

/** Length given to an event whose end is missing or not after its start. */
export const DEFAULT_LENGTH_MS = 60 * 60_000;
/** Both the calendar file's alarm and the app's reminder come this long before the start. */
export const REMINDER_MINUTES = 15;

const isMidnightUtc = (d: Date): boolean => d.getTime() % 86_400_000 === 0;
const utcDayOf = (d: Date): string => d.toISOString().slice(0, 10);

/**
 * When an event takes place. The new-event form sends days only, which arrive as midnight UTC: an
 * event whose start and end both sit at midnight UTC is taken as whole days (the end day included),
 * not as a stretch of a few hours around midnight.
 */
export function eventTimes(created: unknown, closed: unknown): EntryTimes | null {
  const start = parseTime(created);
  if (!start) return null;
  const close = parseTime(closed);
  const after = close && close.getTime() > start.getTime() ? close : null;
  if (isMidnightUtc(start) && (!close || isMidnightUtc(close)))
    return { allDay: true, firstDay: utcDayOf(start), lastDay: utcDayOf(after ?? start) };
  return { allDay: false, start, end: after ?? new Date(start.getTime() + DEFAULT_LENGTH_MS) };
}

/**
 * Upcoming until the day it closes is over, as a host's calendar lists it: the closing day (UTC)
 * is today or later. Without an end the start's day counts.
 */
export function isUpcoming(
  e: Pick<CalendarEvent, 'created' | 'closed_date'>,
  today: string,
): boolean {
  const closed = typeof e.closed_date === 'string' && e.closed_date !== '' ? e.closed_date : null;
  const day = String(closed ?? e.created ?? '').slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= today;
}

/** When the reminder is due: before the start, or before the first day begins on the member's own clock. */
export function reminderTime(times: EntryTimes): Date {
  // A day without a time reads as its local midnight.
  const start = times.allDay ? parseTime(times.firstDay)! : times.start;
  return new Date(start.getTime() - REMINDER_MINUTES * 60_000);
}

/**
 * The reminder's notification id, a positive 32-bit number as the phone needs: the event's own id
 * where it is one, else a hash of its text.
 */
export function reminderId(eventId: Id): number {
  const text = String(eventId).trim();
  const n = Number(text);
  if (/^\d+$/.test(text) && n >= 1 && n <= 0x7fffffff) return n;
  let h = 0;
  for (const ch of text) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
  return h & 0x7fffffff || 1;
}

/** The calendar entry of an event; null when its start cannot be read. */
export function eventEntry(e: CalendarEvent, stamp: Date, uidDomain: string): CalendarEntry | null {
  const times = eventTimes(e.created, e.closed_date);
  if (!times) return null;
  return {
    uid: `event-${String(e.id)}@${uidDomain}`,
    title: String(e.title ?? ''),
    description: String(e.description ?? ''),
    times,
    url: webLink(e.external_url),
    stamp,
    alarmMinutes: REMINDER_MINUTES,
  };
}

/** A file name of letters, digits and dashes from the title; the event's id where none is left. */
export function calendarFileName(e: Pick<CalendarEvent, 'id' | 'title'>): string {
  const slug = String(e.title ?? '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  const id = String(e.id).replace(/[^A-Za-z0-9]+/g, '');
  return (slug || `event-${id || 'entry'}`) + '.ics';
}
