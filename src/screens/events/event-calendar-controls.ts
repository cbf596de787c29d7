import { Injectable, inject, signal } from '@angular/core';
import { EventCalendar } from '../../services/calendar/event-calendar';
import type { CalendarEvent } from '../../services/calendar/event-times';
import type { Id } from '../../services/contract/loose';
import type { ReminderOutcome } from '../../services/platform/reminders';
import { TOAST } from '../../services/platform/toast';
import { DATE_PATTERNS } from '../../services/text/date-patterns';
import { formatTime } from '../../services/text/time-format';

export const FILE_FAILED = 'The calendar file could not be made.';
export const REMINDER_REMOVED = 'Reminder removed.';
export const REMINDER_DROPPED = 'This event was unpublished, so its reminder was removed.';
export const TOO_SOON = 'The event starts too soon for a reminder.';

/** What the member is told when asking for a reminder, by outcome and by where the app runs. */
export function reminderNote(
  outcome: ReminderOutcome | 'past',
  lasting: boolean,
  at: Date | null,
): string {
  switch (outcome) {
    case 'scheduled': {
      const when = at ? ` for ${String(formatTime(at, DATE_PATTERNS.moment))}` : '';
      return lasting ? `Reminder set${when}.` : `Reminder set${when}, while this page stays open.`;
    }
    case 'denied':
      return lasting
        ? "Notifications are turned off for this app, so no reminder can be set. Turn them on in your phone's settings."
        : 'Notifications are blocked in this browser, so no reminder can be set. The calendar file reminds you instead.';
    case 'unsupported':
      return 'This browser cannot show reminders. The calendar file reminds you instead.';
    case 'past':
      return TOO_SOON;
  }
}

/** "Add to calendar" and the reminder of one event's page; also the calendar file of a host's calendar. */
@Injectable()
export class EventCalendarControls {
  private readonly calendar = inject(EventCalendar);
  private readonly toast = inject(TOAST);

  readonly reminded = signal(false);
  /** The last word on the reminder, shown under its button. */
  readonly note = signal('');
  private busy = false;

  constructor() {
    // A web page's reminders live only as long as the page, so the first page that can set one
    // says where a tap leads; the phone's are attached at start (NotificationCentre).
    this.calendar.openEventsOnTap();
  }

  async add(e: CalendarEvent): Promise<void> {
    if (!(await this.calendar.add(e))) void this.toast.show(FILE_FAILED, 'bottom');
  }

  /** The reminder can still come before the start. */
  canRemind(e: CalendarEvent): boolean {
    return this.calendar.reminderAt(e) !== null;
  }

  async toggle(e: CalendarEvent): Promise<void> {
    // A second tap while the permission question is open would ask twice.
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.reminded()) {
        await this.calendar.cancel(e.id);
        this.reminded.set(false);
        this.note.set(REMINDER_REMOVED);
        return;
      }
      const outcome = await this.calendar.remind(e).catch((): ReminderOutcome => 'unsupported');
      this.reminded.set(outcome === 'scheduled');
      this.note.set(reminderNote(outcome, this.calendar.lasting, this.calendar.reminderAt(e)));
    } finally {
      this.busy = false;
    }
  }

  /**
   * What the page learned of the event on loading it: a reminder stays only while the event is
   * published.
   */
  async seen(e: CalendarEvent, published: boolean): Promise<void> {
    const reminded = await this.calendar.isReminded(e.id);
    if (reminded && !published) return this.drop(e.id);
    this.reminded.set(reminded);
    if (reminded)
      this.note.set(reminderNote('scheduled', this.calendar.lasting, this.calendar.reminderAt(e)));
  }

  /**
   * The event is no longer there for this member: unpublished or removed. `quietly` when the member
   * unpublished it and is told so already.
   */
  async gone(id: Id, quietly = false): Promise<void> {
    if (await this.calendar.isReminded(id)) await this.drop(id, quietly);
  }

  private async drop(id: Id, quietly = false): Promise<void> {
    await this.calendar.cancel(id);
    this.reminded.set(false);
    this.note.set(REMINDER_DROPPED);
    if (!quietly) void this.toast.show(REMINDER_DROPPED, 'bottom');
  }
}
