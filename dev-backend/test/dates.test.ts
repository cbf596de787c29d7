/*
 * Checks how text becomes a UTC instant and what the backend does with a date that does not exist.
 * The first block calls isoDateTime directly, expecting one fixed form or null. The second signs
 * in the demo admin once, posts events and announcements, and compares row counts around each
 * refused request. Its last test posts valid times with an offset and reads back the stored
 * columns.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isoDateTime } from '../src/dates.js';
import { DEMO, signIn, useTestBackend } from './helpers.js';

describe('reading a date-time', () => {
  // The result carries milliseconds and Z whatever the input had. The offset is subtracted: 10:15
  // at +02:00 is 08:15Z, while 23:30 at -01:00 becomes 00:30 of the next year. Year 0001 must stay
  // as it is, although Date.UTC would map years 0 to 99 into the 1900s.
  it.each([
    ['2026-06-30T10:15:00.000Z', '2026-06-30T10:15:00.000Z'],
    ['2026-06-30t10:15:00z', '2026-06-30T10:15:00.000Z'],
    ['2026-06-30 10:15:00Z', '2026-06-30T10:15:00.000Z'],
    ['2026-06-30T10:15:00+02:00', '2026-06-30T08:15:00.000Z'],
    ['2026-12-31T23:30:00-01:00', '2027-01-01T00:30:00.000Z'],
    ['2026-06-30T10:15:00.5Z', '2026-06-30T10:15:00.500Z'],
    ['2026-06-30T10:15:00.123456789Z', '2026-06-30T10:15:00.123Z'],
    ['2028-02-29T12:00:00Z', '2028-02-29T12:00:00.000Z'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(isoDateTime(text)).toBe(iso);
  });

  // Parts out of range must give null instead of rolling over, as Date.UTC does when it turns
  // April 31 into May 1. 2100 divides by 100 but not by 400, so it has no February 29, unlike 2000
  // above. With +01:00, the first hour of year 0000 falls an hour before that year.
  it.each([
    ['a leap second', '2026-06-30T23:59:60Z'],
    ['a leap second with a fraction', '2026-06-30T23:59:60.5Z'],
    ['February 29 of a common year', '2026-02-29T12:00:00Z'],
    ['February 29 of a century that is not a leap year', '2100-02-29T12:00:00Z'],
    ['April 31', '2026-04-31T12:00:00Z'],
    ['month 13', '2026-13-01T12:00:00Z'],
    ['month 0', '2026-00-10T12:00:00Z'],
    ['day 0', '2026-05-00T12:00:00Z'],
    ['hour 24', '2026-04-30T24:00:00Z'],
    ['minute 60', '2026-04-30T10:60:00Z'],
    ['an offset of 24 hours', '2026-04-30T10:00:00+24:00'],
    ['an offset of 60 minutes', '2026-04-30T10:00:00+02:60'],
    ['no offset', '2026-04-30T10:00:00'],
    ['no seconds', '2026-04-30T10:00Z'],
    ['a day without time', '2026-04-30'],
    ['a year before 0000 once offset', '0000-01-01T00:00:00+01:00'],
    ['a year of six digits', '+275760-09-13T00:00:00Z'],
    ['a word', 'soon'],
    ['an empty text', ''],
    ['a number', 1_780_000_000_000],
    ['null', null],
  ])('refuses %s', (_what, text) => {
    expect(isoDateTime(text)).toBeNull();
  });
});

describe('unreadable dates sent to the backend', () => {
  const b = useTestBackend({ quiet: true });
  let admin: Awaited<ReturnType<typeof signIn>>;
  beforeAll(async () => {
    admin = await signIn(b, DEMO.admin);
  });

  const LEAP = '2026-06-30T23:59:60Z';
  const START = '2026-06-30T10:00:00.000Z';
  // The spread comes last, so a row replaces or adds one field of an otherwise valid event, and
  // the refusal can be traced to that field.
  const eventBody = (extra: Record<string, unknown>) => ({
    title: 'Leap night',
    description: 'One second more',
    files: [],
    caseId: null,
    owner: DEMO.admin.id,
    created: START,
    ...extra,
  });
  const announcement = (scheduled: unknown) => ({
    title: 'Leap night',
    description: 'One second more',
    scheduled,
    choice: 1,
    proccessing: false,
    image: null,
    createdBy: DEMO.admin.id,
  });
  // A table name cannot be bound as a SQL parameter, so it goes into the text; pass only names
  // written in this file.
  const count = (table: string) => b.query(`SELECT id FROM ${table}`).length;

  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      'an event starting on a leap second',
      'add-event',
      eventBody({ created: LEAP }),
      'events',
      'Please provide a event start date',
    ],
    [
      'an event starting on February 30',
      'add-event',
      eventBody({ created: '2026-02-30T10:00:00Z' }),
      'events',
      'Please provide a event start date',
    ],
    [
      'an event ending on a leap second',
      'add-event',
      eventBody({ close_date: LEAP }),
      'events',
      'Please provide a valid end date',
    ],
    [
      'an announcement scheduled on a leap second',
      'SaveorUpdateAnnouncement',
      announcement(LEAP),
      'announcements',
      'The scheduled time is not a valid date.',
    ],
    [
      'an announcement scheduled on April 31',
      'SaveorUpdateAnnouncement',
      announcement('2026-04-31T08:00:00Z'),
      'announcements',
      'The scheduled time is not a valid date.',
    ],
    [
      'an announcement scheduled by a number',
      'SaveorUpdateAnnouncement',
      announcement(1_780_000_000_000),
      'announcements',
      'The scheduled time is not a valid date.',
    ],
  ])(
    '%s is refused in the contract shape and stores nothing',
    async (_what, path, body, table, msg) => {
      const before = count(table);
      const r = await admin.post(path, body);
      // A refusal arrives with HTTP status 200, so the body alone tells it from success. An extra
      // field, such as an id, would fail this comparison.
      expect(r).toEqual({ status: 200, body: { Error: true, Msg: msg } });
      expect(count(table)).toBe(before);
    },
  );

  it('stores a date-time sent with an offset as the same instant in UTC', async () => {
    const e = await admin.post('add-event', eventBody({ created: '2026-06-30T12:00:00+02:00' }));
    // 12:00 at +02:00 is 10:00Z, the value of START. No close_date was sent, so closed_date takes
    // the start.
    expect(b.query('SELECT created, closed_date FROM events WHERE id = ?', e.body.id)).toEqual([
      { created: START, closed_date: START },
    ]);
    const a = await admin.post(
      'SaveorUpdateAnnouncement',
      announcement('2026-06-30T12:00:00+02:00'),
    );
    expect(b.query('SELECT scheduled FROM announcements WHERE id = ?', a.body.id)).toEqual([
      { scheduled: START },
    ]);
  });
});
