import { Injectable, Injector, inject } from '@angular/core';
import { APPINFO, RESOURCE_URL } from '../../config/settings';
import { environment } from '../../environments/environment';
import type { Id } from '../contract/loose';
import { NAVIGATION } from '../navigation/navigation';
import { CALENDAR_FILE } from '../platform/calendar-file';
import { REMINDERS, type ReminderOutcome } from '../platform/reminders';
import { DATE_PATTERNS } from '../text/date-patterns';
import { formatTime } from '../text/time-format';
import {
  type CalendarEvent,
  calendarFileName,
  eventEntry,
  eventTimes,
  reminderId,
  reminderTime,
} from './event-times';
import { icsFile } from './ics';

export const PRODUCT_ID = `-//${environment.about.name}//${APPINFO.name}//EN`;
/** Ids of events are the backend's, so the backend's host makes their calendar ids unique. */
export const UID_DOMAIN = new URL(RESOURCE_URL).hostname;

/** Events in the member's own calendar, and reminders before they start. */
@Injectable({ providedIn: 'root' })
export class EventCalendar {
  private readonly files = inject(CALENDAR_FILE);
  private readonly reminders = inject(REMINDERS);
  private readonly injector = inject(Injector);

  /** Whether a reminder lasts after the app is closed. */
  readonly lasting = this.reminders.lasting;

  /** Offers the event's calendar file; false when its start is unreadable or the file could not be made. */
  async add(e: CalendarEvent): Promise<boolean> {
    const entry = eventEntry(e, new Date(), UID_DOMAIN);
    if (!entry) return false;
    try {
      await this.files.offer({
        fileName: calendarFileName(e),
        text: icsFile(entry, PRODUCT_ID),
        title: entry.title,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** When the event's reminder would come; null when that moment has passed or the start is unreadable. */
  reminderAt(e: CalendarEvent, now = new Date()): Date | null {
    return dueAfter(eventTimes(e.created, e.closed_date), now);
  }

  async remind(e: CalendarEvent): Promise<ReminderOutcome | 'past'> {
    const times = eventTimes(e.created, e.closed_date);
    const at = dueAfter(times, new Date());
    if (!at || !times) return 'past';
    const body = times.allDay
      ? `On ${String(formatTime(times.firstDay, DATE_PATTERNS.day))}`
      : `Starts at ${String(formatTime(times.start, 'hh:mm a'))}`;
    const id = reminderId(e.id);
    return this.reminders.schedule({ id, title: String(e.title), body, at, target: String(e.id) });
  }

  /** A tapped reminder opens its event's screen. */
  openEventsOnTap(): void {
    const navigator = this.injector.get(NAVIGATION);
    this.reminders.onOpen((id) => void navigator.go('app.event', { id }));
  }

  async isReminded(id: Id): Promise<boolean> {
    const pending = await this.reminders.pending().catch((): number[] => []);
    return pending.includes(reminderId(id));
  }

  async cancel(id: Id): Promise<void> {
    await this.reminders.cancel(reminderId(id)).catch(() => undefined);
  }
}

/** The reminder's moment of an event with these times, while it is still ahead of `now`. */
function dueAfter(times: ReturnType<typeof eventTimes>, now: Date): Date | null {
  const at = times ? reminderTime(times) : null;
  return at && at.getTime() > now.getTime() ? at : null;
}
