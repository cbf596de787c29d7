/*
 * Checks the pure rules behind new polls and events, without HTTP: which choices an answer type
 * yields, how the files field of a record is read and how a form becomes the body of a new event.
 * The cases fix the exact shapes sent to the backend, including list versus keyed record.
 */
import { parseFiles } from '../contract/events';
import { answerTypeOf, choiceSet, eventTemplate } from './event-rules';

/**
 * A choice set is a list or a keyed record; this reduces both to their titles in order.
 */
const titles = (set: ReturnType<typeof choiceSet>) =>
  Array.isArray(set) ? set.map((c) => c.title) : Object.values(set).map((c) => c.title);

describe('choice sets by answer type', () => {
  it.each([
    [1, ['Yes', 'No']],
    ['2', ['True', 'False']],
    [3, ['Agree', 'Disagree']],
  ] as const)('type %j is a fixed pair sent as a list', (type, expected) => {
    const set = choiceSet(type);
    expect(Array.isArray(set)).toBe(true);
    expect(set).toEqual(expected.map((title) => ({ users: [], title })));
  });

  // The type fixes the count: '7' gives 7 - 2 = 5 choices, a to e, under the keys 0 to 4.
  it.each([
    ['4', { 0: 'a', 1: 'b' }],
    [5, { 0: 'a', 1: 'b', 2: 'c' }],
    [6, { 0: 'a', 1: 'b', 2: 'c', 3: 'd' }],
    ['7', { 0: 'a', 1: 'b', 2: 'c', 3: 'd', 4: 'e' }],
  ] as const)('type %j gives n - 2 letters keyed by position', (type, expected) => {
    const set = choiceSet(type);
    expect(Array.isArray(set)).toBe(false);
    // Keys in ascending order, so the JSON text lists "0" first.
    expect(JSON.stringify(set)).toBe(
      JSON.stringify(
        Object.fromEntries(Object.entries(expected).map(([k, t]) => [k, { users: [], title: t }])),
      ),
    );
    expect(titles(set)).toEqual(Object.values(expected));
  });

  // 0 and 8 are out of range, 2.5 is no whole number, and '4.5' fails the digits-only pattern, so
  // it stays a text and is refused.
  it.each([0, 8, '', 'x', '4.5', 2.5, null, undefined])('refuses the answer type %j', (type) => {
    expect(answerTypeOf(type)).toBeNull();
    expect(() => choiceSet(type)).toThrow(RangeError);
  });
});

describe('parseFiles', () => {
  // Anything but a list counts as no files, even valid JSON such as an object or a single text.
  // Within a list only texts are kept, so 3 and null drop out.
  it.each([
    ['["a.jpg","b.mp4"]', ['a.jpg', 'b.mp4']],
    ['[]', []],
    ['', []],
    ['not json', []],
    ['{"0":"a.jpg"}', []],
    ['"a.jpg"', []],
    ['null', []],
    [null, []],
    [undefined, []],
    [['c.png'], ['c.png']],
    ['["a.jpg",3,null]', ['a.jpg']],
  ])('%j gives %j', (files, expected) => {
    expect(parseFiles(files)).toEqual(expected);
  });
});

describe('eventTemplate', () => {
  // Date.UTC counts months from 0, so 11 is December.
  const start = new Date(Date.UTC(2026, 11, 24, 9, 30));
  const form = {
    title: ' Implants ',
    description: 'Live',
    files: ['17-1.jpg'],
    caseId: 55,
    owner: 4,
    startDate: start,
  };

  it('closes on the start date when there is no end date', () => {
    const t = eventTemplate(form);
    expect(t.created).toBe('2026-12-24T09:30:00.000Z');
    expect(t.close_date).toBe(t.created);
    expect('external_url' in t).toBe(false);
  });

  // A date-only text is read as midnight UTC, hence 00:00:00.000Z for the end date in any time
  // zone.
  it('sends the end date, the link as typed and the texts untrimmed', () => {
    const t = eventTemplate({ ...form, endDate: '2026-12-26', external_url: 'https://x.test/a' });
    expect(t).toEqual({
      title: ' Implants ',
      description: 'Live',
      files: ['17-1.jpg'],
      caseId: 55,
      owner: 4,
      created: '2026-12-24T09:30:00.000Z',
      close_date: '2026-12-26T00:00:00.000Z',
      external_url: 'https://x.test/a',
    });
  });
});
