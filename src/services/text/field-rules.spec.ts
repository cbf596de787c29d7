/*
 * Tests the form checks with small limits, so that each boundary can be read off the strings.
 * `firstProblem` walks the rules in order and returns the first message, testing for blank before
 * length within a rule.
 */
import { type FieldRule, firstProblem, isBlank, nearLimit } from './field-rules';

interface Form {
  title?: string | null;
  note?: string;
}
/**
 * Only the title has a `missing` message, so a blank note passes while a blank title does not.
 */
const RULES: FieldRule<Form>[] = [
  { text: (f) => f.title, missing: 'Give a title', label: 'The title', limit: 5 },
  { text: (f) => f.note, label: 'The note', limit: 3 },
];

describe('firstProblem', () => {
  // Length is counted untrimmed: ' ok ' is 4 characters and fits the limit of 5, while 'abcdef'
  // has 6.
  it.each<[string, Form, string | null]>([
    ['a title never typed', {}, 'Give a title'],
    ['a null title', { title: null }, 'Give a title'],
    ['an empty title', { title: '' }, 'Give a title'],
    ['a title of blanks and a line break', { title: ' \n\t' }, 'Give a title'],
    ['a title at its limit and no note', { title: 'abcde' }, null],
    [
      'a title one past its limit',
      { title: 'abcdef' },
      'The title is too long: at most 5 characters.',
    ],
    ['a blank title before a long note', { title: ' ', note: 'long' }, 'Give a title'],
    [
      'a long note after a good title',
      { title: 'ok', note: 'long' },
      'The note is too long: at most 3 characters.',
    ],
    ['an empty note that may stay so', { title: 'ok', note: '' }, null],
    ['a title with blanks around it', { title: ' ok ' }, null],
  ])('%s', (_what, form, problem) => {
    expect(firstProblem(form, RULES)).toBe(problem);
  });
});

describe('isBlank and nearLimit', () => {
  // A no-break space counts as blank too, since `trim` strips it.
  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['\u00a0 ', true],
    [' x ', false],
  ])('isBlank(%j) is %s', (text, blank) => expect(isBlank(text)).toBe(blank));

  // The threshold is inclusive: 100 * 0.9 is 90, so 89 stays quiet and 90 shows the counter.
  it.each<[number | null, boolean]>([
    [null, false],
    [89, false],
    [90, true],
    [100, true],
  ])('a text of %s characters shows the counter of a 100-character field: %s', (length, near) =>
    expect(nearLimit(length === null ? undefined : 'x'.repeat(length), 100)).toBe(near),
  );
});
