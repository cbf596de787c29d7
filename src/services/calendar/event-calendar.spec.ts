/*
 * Checks the calendar file and the reminders made for an event, with fakes in place of the
 * platform's file and reminder services. The clock stands at NOW, an hour before the start of the
 * event live() builds, and both the file's stamp and the question whether a reminder is still due
 * depend on it. Each test calls setUp() for fresh fakes and reads back what EventCalendar left in
 * files.offered or reminders.scheduled.
 */
import { TestBed } from '@angular/core/testing';
import { CALENDAR_FILE } from '../platform/calendar-file';
import { REMINDERS } from '../platform/reminders';
import { FakeCalendarFile } from '../platform/testing/fake-calendar-file';
import { FakeReminders } from '../platform/testing/fake-reminders';
import { EventCalendar, UID_DOMAIN } from './event-calendar';
import type { CalendarEvent } from './event-times';

const NOW = new Date('2026-03-10T07:00:00Z');
/**
 * The overrides come last, so a test names only the field it is about.
 */
const live = (over: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: 7,
  title: 'Endo Live',
  description: 'Retreatment; live',
  created: '2026-03-10T08:00:00Z',
  closed_date: '2026-03-10T20:00:00Z',
  external_url: 'https://example.org/endo',
  ...over,
});

function setUp() {
  const files = new FakeCalendarFile();
  const reminders = new FakeReminders();
  TestBed.configureTestingModule({
    providers: [
      { provide: CALENDAR_FILE, useValue: files },
      { provide: REMINDERS, useValue: reminders },
    ],
  });
  return { files, reminders, calendar: TestBed.inject(EventCalendar) };
}

describe('EventCalendar', () => {
  // Only Date is replaced; real timers keep running, so awaited code that relies on them does not
  // stall.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it("offers the event's calendar file, named after its title", async () => {
    const { files, calendar } = setUp();
    expect(await calendar.add(live())).toBe(true);
    const [file] = files.offered;
    expect(file.fileName).toBe('Endo-Live.ics');
    expect(file.title).toBe('Endo Live');
    const lines = file.text.split('\r\n');
    // Looks for these lines in any order and lets others be present. The semicolon of the
    // description has to come out escaped, because iCalendar text uses a bare one as a separator.
    expect(lines).toEqual(
      expect.arrayContaining([
        `UID:event-7@${UID_DOMAIN}`,
        'DTSTAMP:20260310T070000Z',
        'DTSTART:20260310T080000Z',
        'DTEND:20260310T200000Z',
        'SUMMARY:Endo Live',
        'DESCRIPTION:Retreatment\\; live',
        'URL:https://example.org/endo',
        'TRIGGER:-PT15M',
      ]),
    );
    expect(lines.find((l) => l.startsWith('PRODID:'))).toMatch(/^PRODID:-\/\/.+\/\/.+\/\/EN$/);
  });

  it('offers nothing for an unreadable start, and says so when the file could not be made', async () => {
    const { files, calendar } = setUp();
    expect(await calendar.add(live({ created: 'soon' }))).toBe(false);
    // The unreadable start is turned away before any file is offered, whereas the failure below
    // comes from the offer itself and add() turns it into false.
    expect(files.offered).toEqual([]);
    files.fail = true;
    expect(await calendar.add(live())).toBe(false);
  });

  // The reminder is due 15 minutes before the start and must lie strictly after 07:00. A start at
  // 07:16 gives 07:01, which is still ahead; 07:15 gives exactly 07:00, which no longer counts.
  it.each([
    ['an hour ahead', '2026-03-10T08:00:00Z', '2026-03-10T07:45:00.000Z'],
    ['a quarter of an hour and a minute ahead', '2026-03-10T07:16:00Z', '2026-03-10T07:01:00.000Z'],
    ['exactly a quarter of an hour ahead', '2026-03-10T07:15:00Z', null],
    ['started', '2026-03-10T06:00:00Z', null],
  ])('a start %s is reminded at %s', (_, created, at) => {
    const { calendar } = setUp();
    expect(calendar.reminderAt(live({ created }))?.toISOString() ?? null).toBe(at);
  });

  it('schedules the reminder under the event, opening it when tapped, and cancels it by either form of its id', async () => {
    const { reminders, calendar } = setUp();
    expect(await calendar.remind(live())).toBe('scheduled');
    // Stored under the number 7, while target keeps the id as the string '7'; isReminded and
    // cancel accept either form because both convert it first.
    const r = reminders.scheduled.get(7);
    expect(r).toMatchObject({ id: 7, title: 'Endo Live', target: '7' });
    expect(r?.at.toISOString()).toBe('2026-03-10T07:45:00.000Z');
    expect(r?.body).toMatch(/^Starts at \d{2}:\d{2} (AM|PM)$/);
    expect(await calendar.isReminded('7')).toBe(true);
    expect(await calendar.isReminded(8)).toBe(false);
    await calendar.cancel('7');
    expect(await calendar.isReminded(7)).toBe(false);
  });

  it('schedules nothing once the moment has passed, and passes a refusal on', async () => {
    const { reminders, calendar } = setUp();
    // A start at 07:10 is still ahead, but its reminder would have been due at 06:55, hence 'past'
    // without asking the reminder service.
    expect(await calendar.remind(live({ created: '2026-03-10T07:10:00Z' }))).toBe('past');
    reminders.outcome = 'denied';
    expect(await calendar.remind(live())).toBe('denied');
    // Covers both attempts: neither the past moment nor the denied one leaves an entry.
    expect(reminders.scheduled.size).toBe(0);
  });
});
