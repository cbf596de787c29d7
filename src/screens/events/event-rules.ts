import type { HostEvent } from '../../services/contract/events';
import { readMsg } from '../../services/contract/loose';
import { DATE_PATTERNS } from '../../services/text/date-patterns';
import { formatTime } from '../../services/text/time-format';
import { parseTime } from '../../services/text/time-parse';

export interface EventWhen {
  start: string;
  /** The closing day, when the event closes on a later day than it starts. */
  until: string | null;
}

/** When an event runs, on the member's own calendar: its start with the time, and its closing day. */
export function eventWhen(
  e: { created?: unknown; closed_date?: unknown } | null,
): EventWhen | null {
  const start = parseTime(e?.created);
  if (!start) return null;
  const closed = parseTime(e?.closed_date);
  const day = (d: Date) => String(formatTime(d, 'yyyyMMdd'));
  return {
    start: String(formatTime(start, DATE_PATTERNS.moment)),
    until:
      closed && day(closed) > day(start) ? String(formatTime(closed, DATE_PATTERNS.day)) : null,
  };
}

/** Today's year-month-day in UTC. */
export const utcDay = (now = new Date()): string => now.toISOString().slice(0, 10);

/** Today's year-month-day on the member's own calendar, the earliest date the forms accept. */
export function localDay(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** A host's calendar: upcoming by closing date, then past (closed before today, UTC) latest first. */
export function splitCalendar(
  list: readonly HostEvent[],
  today: string,
): { upcoming: HostEvent[]; past: HostEvent[] } {
  const closing = (e: HostEvent) => String(e.closed_date ?? '');
  const isPast = (e: HostEvent) => today > closing(e).slice(0, 10);
  const byClosing = (a: HostEvent, b: HostEvent) => closing(a).localeCompare(closing(b));
  return {
    upcoming: list.filter((e) => !isPast(e)).sort(byClosing),
    past: list.filter(isPast).sort((a, b) => byClosing(b, a)),
  };
}

/** The title question comes first when the edited title says something new. */
export function titleChanged(edited: string | null | undefined, current: unknown): boolean {
  const typed = (edited ?? '').trim();
  return typed !== '' && typed !== String(current ?? '').trim();
}

/** The backend's message when it says something, else the screen's own text. */
export function resultText(msg: unknown, fallback: string): string {
  const text = readMsg(msg)?.trim();
  return text && text !== 'undefined' ? text : fallback;
}

export interface NewEventFields {
  title?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  description?: string | null;
}

export interface FormProblem {
  message: string;
  /** A field holding only spaces is emptied. */
  clear?: 'title' | 'description';
}

/** A date field's value, or null when empty or before the earliest accepted day. */
export function enteredDay(value: string | null | undefined, earliest: string): string | null {
  const day = (value ?? '').slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= earliest ? day : null;
}

/** The first thing wrong with the new-event form, checked in the order the member reads it. */
export function newEventProblem(f: NewEventFields, earliest: string): FormProblem | null {
  if (!f.title || f.title.trim() === '')
    return { message: 'Please provide a title', clear: 'title' };
  const start = enteredDay(f.startDate, earliest);
  if (!start) return { message: 'Please provide a event start date' };
  const end = enteredDay(f.endDate, earliest);
  if (end && end < start) return { message: 'Please provide a valid end date' };
  if (!f.description || f.description.trim() === '')
    return { message: 'Please provide a description', clear: 'description' };
  return null;
}

/** Said where the backend holds no event under an id, or none the member may read. */
export const NO_SUCH_EVENT = 'This event cannot be found.';
