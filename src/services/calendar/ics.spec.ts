/*
 * These specs check the text of a one-event iCalendar file, from single values up to the whole
 * file. Values are escaped or stripped first, then joined into content lines, and folding comes
 * last, so the limit applies to the escaped text. Most cases split the file at CRLF and compare
 * whole lines, which also shows when a value has started a line of its own. Folded text is checked
 * by unfolding it and comparing it with the input.
 */
import { type CalendarEntry, escapeText, foldLine, icsFile, utcStamp } from './ics';

/**
 * The folding limit counts UTF-8 bytes, which differ from a string's length as soon as a letter is
 * not ASCII.
 */
const octets = (s: string) => new TextEncoder().encode(s).length;
/**
 * Takes away only the one space that folding added; a space belonging to the value stays.
 */
const unfold = (s: string) => s.replace(/\r\n /g, '');

/**
 * The overrides replace whole fields, so a case that changes the times must pass a complete
 * object. The milliseconds in the start and the stamp are there to show that they do not reach the
 * file.
 */
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  uid: 'event-7@api.example.org',
  title: 'Endo Live',
  description: 'Retreatment, live',
  times: {
    allDay: false,
    start: new Date('2026-03-10T08:00:00.250Z'),
    end: new Date('2026-03-10T20:30:00Z'),
  },
  url: 'https://example.org/e?a=1,b=2',
  stamp: new Date('2026-03-01T12:34:56.789Z'),
  alarmMinutes: 15,
  ...over,
});

describe('iCalendar file', () => {
  it('holds one event in UTC with its link, description and a display alarm, in CRLF lines', () => {
    const text = icsFile(entry(), '-//Maker//App//EN');
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, a lone CR or LF would still show up here.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Maker//App//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:event-7@api.example.org',
      'DTSTAMP:20260301T123456Z',
      'DTSTART:20260310T080000Z',
      'DTEND:20260310T203000Z',
      'SUMMARY:Endo Live',
      'DESCRIPTION:Retreatment\\, live',
      'URL:https://example.org/e?a=1,b=2',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Endo Live',
      'TRIGGER:-PT15M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // The last day is included in the entry, but the file's end date is not, so 2026-03-12 is
  // written as 20260313. The year end and the leap day check that the added day carries over into
  // the next month or year.
  it.each([
    ['one day', '2026-03-10', '2026-03-10', '20260310', '20260311'],
    ['three days', '2026-03-10', '2026-03-12', '20260310', '20260313'],
    ['the year end', '2026-12-31', '2026-12-31', '20261231', '20270101'],
    ['a leap day', '2028-02-28', '2028-02-29', '20280228', '20280301'],
  ])('writes whole days as dates, the end exclusive: %s', (_, firstDay, lastDay, start, end) => {
    const lines = icsFile(entry({ times: { allDay: true, firstDay, lastDay } }), 'p').split('\r\n');
    expect(lines).toContain(`DTSTART;VALUE=DATE:${start}`);
    expect(lines).toContain(`DTEND;VALUE=DATE:${end}`);
    expect(lines.filter((l) => l.startsWith('DTSTART') || l.startsWith('DTEND'))).toHaveLength(2);
  });

  // The alarm has to go as well, since it writes a DESCRIPTION line of its own that the check
  // below would find.
  it('leaves out what the event does not have, and lets no line break in through the link', () => {
    const bare = icsFile(
      entry({ description: '  ', url: null, alarmMinutes: undefined }),
      'p',
    ).split('\r\n');
    expect(bare.some((l) => l.startsWith('DESCRIPTION') || l.startsWith('URL'))).toBe(false);
    expect(bare).not.toContain('BEGIN:VALARM');
    const forged = icsFile(entry({ url: 'https://x.org/\r\nBEGIN:VEVENT' }), 'p').split('\r\n');
    expect(forged.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    // The line break is dropped, not escaped, so the rest of the link stays on the URL line.
    expect(forged).toContain('URL:https://x.org/BEGIN:VEVENT');
  });

  it('escapes the title where a forged line could start', () => {
    const lines = icsFile(entry({ title: 'A\nEND:VEVENT' }), 'p').split('\r\n');
    expect(lines).toContain('SUMMARY:A\\nEND:VEVENT');
    expect(lines.filter((l) => l === 'END:VEVENT')).toHaveLength(1);
  });

  // In the first row the backslash is doubled before the semicolon gets its own, giving three in a
  // row. In the other order, the backslash added for the semicolon would be doubled too.
  it.each([
    ['a backslash first, so escapes are not doubled', 'a\\;b', 'a\\\\\\;b'],
    ['semicolons and commas', 'x;y,z', 'x\\;y\\,z'],
    ['every kind of line break, one escape each', 'a\r\nb\nc\rd', 'a\\nb\\nc\\nd'],
    ['control characters dropped, tabs kept', 'a\u0000b\u0007c\td\u007f', 'abc\td'],
    ['colons and quotes as they are', 'Note: "x"', 'Note: "x"'],
  ])('text values: %s', (_, raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });

  // A continuation's leading space uses one of its 75 octets. Sixty three-byte letters therefore
  // split into 25, 24 and 11, and the four-byte row holds 18, 18 and 4 of them.
  it.each([
    ['75 octets stay on one line', 'S'.repeat(75), 1],
    ['76 octets take two', 'S'.repeat(76), 2],
    ['a two-byte letter that would pass the limit moves to the next line', 'S'.repeat(74) + 'é', 2],
    ['three-byte letters', '日'.repeat(60), 3],
    ['four-byte characters, never split', 'A' + '🦷'.repeat(40), 3],
  ])('folds: %s', (_, line, count) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    expect(lines).toHaveLength(count);
    for (const l of lines) expect(octets(l)).toBeLessThanOrEqual(75);
    expect(lines.slice(1).every((l) => l.startsWith(' '))).toBe(true);
    expect(unfold(folded)).toBe(line);
    expect(folded).not.toContain('\uFFFD');
  });

  // The description mixes one-, two- and three-byte characters with commas that grow when escaped.
  it('folds long values inside the file so that unfolding gives them back', () => {
    const description = 'Zahnärztliche Fortbildung — ' + 'Wurzelkanal, '.repeat(20);
    const text = icsFile(entry({ description }), 'p');
    for (const l of text.split('\r\n')) expect(octets(l)).toBeLessThanOrEqual(75);
    expect(unfold(text)).toContain('DESCRIPTION:' + escapeText(description) + '\r\n');
  });

  // The fraction is cut off, not rounded: 05.999 seconds stays 05.
  it('writes UTC stamps without milliseconds', () => {
    expect(utcStamp(new Date('2026-01-02T03:04:05.999Z'))).toBe('20260102T030405Z');
  });
});
