/*
 * Table-driven cases for the pure functions in event-rules: the running time line, the calendar
 * split, the title question, the message fallback and the form checks. The current day is passed
 * in as fixed text, so the results do not depend on the clock.
 */
import type { HostEvent } from '../../services/contract/events';
import {
  enteredDay,
  eventWhen,
  newEventProblem,
  resultText,
  splitCalendar,
  titleChanged,
} from './event-rules';

/**
 * Only the id and closing date vary, since the split reads nothing but the closing date.
 */
const ev = (id: number, closed_date: string): HostEvent => ({
  id,
  title: 'E' + id,
  description: '',
  created: closed_date,
  closed_date,
  files: [],
});

describe('when an event runs', () => {
  // Times without a zone are the device's own, so the cases read the same in any zone.
  it.each([
    ['2026-03-12T10:05:00', '2026-03-13T16:00:00', '12 March 2026, 10:05 AM', '13 March 2026'],
    ['2026-03-12T14:30:00', '2026-03-12T18:00:00', '12 March 2026, 02:30 PM', null],
    ['2026-03-12T10:05:00', '2026-03-11T10:00:00', '12 March 2026, 10:05 AM', null],
    ['2026-03-12T10:05:00', undefined, '12 March 2026, 10:05 AM', null],
    ['2026-03-12T10:05:00', 'soon', '12 March 2026, 10:05 AM', null],
  ])('from %s to %s: %s until %s', (created, closed_date, start, until) => {
    // Days are compared as yyyyMMdd text: 20260313 is after 20260312 and gives a closing day,
    // while the same day, an earlier one or an unreadable one gives null.
    expect(eventWhen({ created, closed_date })).toEqual({ start, until });
  });

  it.each([[undefined], [''], ['next week']])('has no line for a start of %j', (created) => {
    // The closing date is valid here, which shows that a missing or unreadable start alone is
    // enough for null.
    expect(eventWhen({ created, closed_date: '2026-03-13T16:00:00' })).toBeNull();
  });
});

describe('host calendar', () => {
  it('lists an event closing today as upcoming and one closed yesterday as past', () => {
    const { upcoming, past } = splitCalendar(
      [
        ev(1, '2026-12-23T20:00:00.000Z'),
        ev(2, '2026-12-30T10:00:00.000Z'),
        ev(3, '2026-12-24T00:00:00.000Z'),
        ev(4, '2026-11-01T10:00:00.000Z'),
      ],
      '2026-12-24',
    );
    // Event 3 closes on 2026-12-24, which is not before today, so it still counts as upcoming and
    // precedes the 30th.
    expect(upcoming.map((e) => e.id)).toEqual([3, 2]);
    // The past runs the other way round: 23 December before 1 November.
    expect(past.map((e) => e.id)).toEqual([1, 4]);
  });
});

describe('publishing', () => {
  it.each([
    ['   ', 'Live', false],
    ['Live', 'Live', false],
    [' Live ', 'Live  ', false],
    ['Live 2', 'Live', true],
    ['', 'Live', false],
  ])('edited %j against %j asks the title question: %s', (edited, current, ask) => {
    // Both sides are trimmed before comparing, so " Live " and "Live  " are equal.
    expect(titleChanged(edited, current)).toBe(ask);
  });

  // The text "undefined" counts as no message, and a list yields the message of its entry.
  it.each([
    [' Done ', 'Done'],
    ['undefined', 'Fallback'],
    ['   ', 'Fallback'],
    [undefined, 'Fallback'],
    [[{ message: 'From list' }], 'From list'],
  ])('message %j toasts %j', (msg, text) => {
    expect(resultText(msg, 'Fallback')).toBe(text);
  });
});

describe('new event form', () => {
  const today = '2026-12-24';
  const ok = { title: 'T', startDate: today, endDate: '', description: 'D' };
  // The second row breaks both title and start date; the title is reported because it is checked
  // first.
  it.each([
    [{ ...ok, title: '  ' }, 'Please provide a title', 'title'],
    [{ ...ok, title: '  ', startDate: '' }, 'Please provide a title', 'title'],
    [{ ...ok, startDate: null }, 'Please provide a event start date', undefined],
    [{ ...ok, startDate: '2026-12-23' }, 'Please provide a event start date', undefined],
    [
      { ...ok, startDate: '2026-12-28', endDate: '2026-12-27' },
      'Please provide a valid end date',
      undefined,
    ],
    [{ ...ok, description: ' ' }, 'Please provide a description', 'description'],
    [{ ...ok, description: undefined }, 'Please provide a description', 'description'],
  ])('%j: %s', (form, message, clear) => {
    expect(newEventProblem(form, today)).toEqual(clear ? { message, clear } : { message });
  });

  // An end date of 2026-12-20 is before the earliest day, so it is dropped before it can be
  // compared with the start.
  it.each([
    [ok],
    [{ ...ok, endDate: today }],
    [{ ...ok, endDate: '2026-12-20' }], // a past end date counts as none
    [{ ...ok, title: ' <b>T</b> ' }],
  ])('passes %j', (form) => {
    expect(newEventProblem(form, today)).toBeNull();
  });

  // Only the first ten characters count, which removes a time part, and the earliest day itself is
  // accepted.
  it.each([
    ['2026-12-24', '2026-12-24'],
    ['2026-12-25T00:00', '2026-12-25'],
    ['2026-12-23', null],
    ['', null],
    ['tomorrow', null],
  ])('date %j is entered as %j', (value, day) => {
    expect(enteredDay(value, today)).toBe(day);
  });
});
