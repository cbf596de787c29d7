/*
 * Checks the reading of backend times and their display. Most inputs are forms of one instant,
 * MARCH_5, so a row shows how its form is converted. The display tests mostly pass an offset,
 * which keeps the expected text independent of the machine's zone.
 */
import { formatTime, toFormatterPattern } from './time-format';
import { parseTime } from './time-parse';

const UTC = '+0000';
/**
 * Months count from 0, so 2 is March.
 */
const MARCH_5 = Date.UTC(2017, 2, 5, 14, 7, 0);

describe('parseTime', () => {
  // An offset is subtracted to reach UTC: 15:07 at +01:00 is 14:07, and 12:37 at -0130 is 12:37
  // plus 1:30, also 14:07. Text of digits only is taken as milliseconds before the ISO form is
  // tried.
  it.each([
    ['milliseconds', MARCH_5, MARCH_5],
    ['digit-only text', String(MARCH_5), MARCH_5],
    ['ISO with Z', '2017-03-05T14:07:00Z', MARCH_5],
    ['ISO without dashes and colons', '20170305T140700Z', MARCH_5],
    ['ISO with a fraction', '2017-03-05T14:07:00.250Z', MARCH_5 + 250],
    ['ISO with +01:00', '2017-03-05T15:07:00+01:00', MARCH_5],
    ['ISO with -0130', '2017-03-05T12:37-0130', MARCH_5],
    ['a compact date as digits, which reads as milliseconds', '20170305', 20170305],
    ['ISO with hours only', '2017-03-05T14Z', Date.UTC(2017, 2, 5, 14)],
  ])('reads %s', (_, input, expected) => {
    expect(parseTime(input)?.getTime()).toBe(expected);
  });

  it('reads ISO text without a zone as local time', () => {
    // Compared through the local getters, because the timestamp itself differs with the machine's
    // zone.
    const d = parseTime('2017-03-05T14:07:09')!;
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2017, 2, 5, 14, 7, 9]);
    const day = parseTime('2017-03-05')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2017, 2, 5, 0,
    ]);
  });

  // '2017-0305' fails because the second separator must repeat the first. '2017-02-30' fits the
  // pattern, but its day rolls over into March and no longer matches.
  it.each([
    '2017-03-05 14:07:00',
    '2017-02-30',
    '2017-13-01',
    '2017-03-05T25:00',
    '2017-03-05T14:61',
    '2017-0305',
    '17-03-05',
    'yesterday',
    '',
    '12.5',
    '-12',
    NaN,
    Infinity,
    null,
    undefined,
    { created: 1 },
  ])('refuses %s', (input) => {
    expect(parseTime(input)).toBeNull();
  });
});

describe('formatTime', () => {
  it.each([
    ['MMMM dd, yyyy hh:mm a', 'March 05, 2017 02:07 PM'],
    ['dd, MMMM yyyy, hh:mm a', '05, March 2017, 02:07 PM'],
    ['medium', 'Mar 5, 2017 2:07:00 PM'],
    [undefined, 'Mar 5, 2017'],
    ['', 'Mar 5, 2017'],
    ['y-MM-d H:mm:ss', '2017-03-5 14:07:00'],
    ['HH:mm, E z Q', '14:07, E z Q'],
    ["d 'x' MMM", "5 'x' Mar"],
  ])('pattern %s shows %s', (pattern, shown) => {
    expect(formatTime('2017-03-05T14:07:00Z', pattern, UTC)).toBe(shown);
  });

  it('shows the time in a named offset instead of the device zone', () => {
    // 14:07 UTC plus 5:30 is 19:37; below, 83000 ms is 1 minute 23 seconds.
    expect(formatTime(MARCH_5, 'HH:mm', '+0530')).toBe('19:37');
    expect(formatTime(83000, 'mm:ss', UTC)).toBe('01:23');
  });

  it('shows hours 1-12 with AM and PM around midnight and noon', () => {
    expect(formatTime('2017-03-05T00:05Z', 'h:mm a', UTC)).toBe('12:05 AM');
    expect(formatTime('2017-03-05T12:05Z', 'hh:mm a', UTC)).toBe('12:05 PM');
  });

  it.each(['2017-03-05 14:07:00', 'not a date', '<b>x</b>', null, undefined])(
    'gives %s back unchanged',
    (value) => {
      expect(formatTime(value, 'medium')).toBe(value);
    },
  );

  it('quotes everything that is not a pattern letter', () => {
    // Neighbouring literals are quoted as one run, and a quote inside a run is doubled, so the
    // text after `y` becomes a single quoted piece.
    expect(toFormatterPattern("MMM d, y 'Q' E")).toBe("MMM' 'd', 'y' ''Q'' E'");
  });
});
