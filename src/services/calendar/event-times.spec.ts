/*
 * These specs pin the path from a raw event record to its calendar entry, reminder and file name.
 * The event's dates decide between exact instants and whole days, and that choice carries on into
 * the reminder's due time and the entry. The inputs include missing, empty and unreadable values,
 * because each has a defined result rather than an exception. The functions under test are pure,
 * so the cases share no state and can run in any order.
 */
import {
  calendarFileName,
  eventEntry,
  eventTimes,
  isUpcoming,
  reminderId,
  reminderTime,
} from './event-times';

const at = (iso: string) => new Date(iso);

describe('event times', () => {
  // An end counts only when it can be read and lies after the start; otherwise the event lasts one
  // hour. Whole days need the start at midnight UTC and an end that is also at midnight or cannot
  // be read, so the 06:30 end in the last row makes the event a timed one.
  it.each([
    [
      'start and end',
      '2026-03-10T08:00:00Z',
      '2026-03-10T20:00:00Z',
      { allDay: false, start: at('2026-03-10T08:00:00Z'), end: at('2026-03-10T20:00:00Z') },
    ],
    [
      'no end: one hour',
      '2026-03-10T08:00:00Z',
      undefined,
      { allDay: false, start: at('2026-03-10T08:00:00Z'), end: at('2026-03-10T09:00:00Z') },
    ],
    [
      'an end equal to the start: one hour',
      '2026-03-10T08:00:00Z',
      '2026-03-10T08:00:00Z',
      { allDay: false, start: at('2026-03-10T08:00:00Z'), end: at('2026-03-10T09:00:00Z') },
    ],
    [
      'an end before the start: one hour',
      '2026-03-10T08:00:00Z',
      '2026-03-09T08:00:00Z',
      { allDay: false, start: at('2026-03-10T08:00:00Z'), end: at('2026-03-10T09:00:00Z') },
    ],
    [
      'an unreadable end: one hour',
      '2026-03-10T08:00:00+02:00',
      'soon',
      { allDay: false, start: at('2026-03-10T06:00:00Z'), end: at('2026-03-10T07:00:00Z') },
    ],
    [
      'days only, as the new-event form sends them',
      '2026-03-10T00:00:00.000Z',
      '2026-03-12T00:00:00.000Z',
      { allDay: true, firstDay: '2026-03-10', lastDay: '2026-03-12' },
    ],
    [
      'one day only, without an end',
      '2026-03-10T00:00:00.000Z',
      '',
      { allDay: true, firstDay: '2026-03-10', lastDay: '2026-03-10' },
    ],
    [
      'a midnight start with a timed end',
      '2026-03-10T00:00:00Z',
      '2026-03-10T06:30:00Z',
      { allDay: false, start: at('2026-03-10T00:00:00Z'), end: at('2026-03-10T06:30:00Z') },
    ],
  ])('%s', (_, created, closed, times) => {
    expect(eventTimes(created, closed)).toEqual(times);
  });

  // The readable end in the call shows that an end alone never yields times.
  it.each([[''], ['tomorrow'], [null], [{}]])('has no times without a readable start: %j', (c) => {
    expect(eventTimes(c, '2026-03-10T20:00:00Z')).toBeNull();
  });

  // Only the first ten characters are compared, as text, which works because year-month-day sorts
  // in date order. So 23:59:59 on the 9th is already over on the 10th. An empty end falls back to
  // the start's day.
  it.each([
    ['closing today', '2026-03-01T08:00:00Z', '2026-03-10T23:00:00Z', true],
    ['closing tomorrow', '2026-03-01T08:00:00Z', '2026-03-11T00:00:00Z', true],
    ['closed yesterday', '2026-03-01T08:00:00Z', '2026-03-09T23:59:59Z', false],
    ['no end, starting today', '2026-03-10T08:00:00Z', undefined, true],
    ['no end, started yesterday', '2026-03-09T08:00:00Z', '', false],
    ['no dates at all', '', undefined, false],
  ])('upcoming on 2026-03-10 when %s: %s', (_, created, closed_date, upcoming) => {
    expect(isUpcoming({ created, closed_date }, '2026-03-10')).toBe(upcoming);
  });

  it('reminds 15 minutes before a start, and before the first day begins on the member’s clock', () => {
    const start = at('2026-03-10T08:00:00Z');
    expect(reminderTime({ allDay: false, start, end: start })).toEqual(at('2026-03-10T07:45:00Z'));
    // Built from local parts (month 2 is March), so the expectation holds in whatever time zone
    // the tests run.
    const dayStart = new Date(2026, 2, 10).getTime();
    expect(
      reminderTime({ allDay: true, firstDay: '2026-03-10', lastDay: '2026-03-11' }).getTime(),
    ).toBe(dayStart - 15 * 60_000);
  });

  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['2147483647', 2147483647],
  ])('uses the event id %j as the reminder id', (id, n) => {
    expect(reminderId(id)).toBe(n);
  });

  // "2147483648" is one above the largest signed 32-bit number, so it is hashed instead of used as
  // it is.
  it.each([['0'], ['2147483648'], ['-4'], ['ev-9'], ['1.5']])(
    'hashes an id that is no positive 32-bit number: %j',
    (id) => {
      const n = reminderId(id);
      expect(Number.isInteger(n) && n >= 1 && n <= 2147483647).toBe(true);
      // The hash depends on the text alone, so asking again for the same event gives the same id.
      expect(reminderId(id)).toBe(n);
    },
  );

  it('gives different texts different reminder ids', () => {
    expect(reminderId('ev-9')).not.toBe(reminderId('ev-8'));
  });

  // The last title slugs to 79 characters. Cutting at 60 leaves a dash at the end, which is
  // trimmed again, giving 59 plus the extension. A title without Latin letters or digits leaves
  // nothing, so the id names the file.
  it.each([
    ['Microscopic Endodontics Live', 'Microscopic-Endodontics-Live.ics'],
    ['Ça va: à l’école!', 'Ca-va-a-l-ecole.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['日本の講演', 'event-7.ics'],
    ['A '.repeat(40), 'A-'.repeat(29) + 'A.ics'],
  ])('names the file of %j %j', (title, name) => {
    expect(calendarFileName({ id: 7, title })).toBe(name);
  });

  it('makes an entry with a stable id, the web link only and the 15-minute alarm', () => {
    const stamp = at('2026-03-01T00:00:00Z');
    const event = {
      id: 7,
      title: 'Live',
      description: 'About',
      created: '2026-03-10T08:00:00Z',
      external_url: 'javascript:alert(1)',
    };
    const entry = eventEntry(event, stamp, 'api.example.org');
    expect(entry).toMatchObject({
      uid: 'event-7@api.example.org',
      title: 'Live',
      url: null,
      alarmMinutes: 15,
      stamp,
    });
    // The optional chaining is needed because an entry can be null; the test would then fail on
    // undefined instead of throwing.
    expect(eventEntry({ ...event, external_url: 'https://x.org/a' }, stamp, 'h')?.url).toBe(
      'https://x.org/a',
    );
    expect(eventEntry({ ...event, created: '' }, stamp, 'h')).toBeNull();
  });
});
