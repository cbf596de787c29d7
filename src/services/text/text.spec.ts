/*
 * Checks two pure text helpers with tables of input and expected output. The rows include the
 * edges: missing fields, equal-looking values of different types, and names with more than one
 * doubled title.
 */
import { salutationFilter } from './salutation';
import { unique } from './unique';

describe('unique', () => {
  // The number 1 and the text '1' count as different values. Items without an `id` share the value
  // undefined, so only the first of them stays.
  it.each<{ items: Array<{ id?: unknown; n: string }>; keep: string[] }>([
    {
      items: [
        { id: 5, n: 'a' },
        { id: 7, n: 'b' },
        { id: 5, n: 'c' },
      ],
      keep: ['a', 'b'],
    },
    {
      items: [
        { id: 1, n: 'a' },
        { id: '1', n: 'b' },
      ],
      keep: ['a', 'b'],
    },
    { items: [{ n: 'a' }, { n: 'b' }, { id: 2, n: 'c' }], keep: ['a', 'c'] },
    { items: [], keep: [] },
  ])('keeps the first of each value, in order: $keep', ({ items, keep }) => {
    expect(unique(items, 'id').map((i) => i.n)).toEqual(keep);
  });

  it('gives an empty list for a value that is no list', () => {
    expect(unique(null, 'id')).toEqual([]);
    expect(unique({ id: 1 } as never, 'id')).toEqual([]);
  });
});

describe('salutationFilter', () => {
  // Only the first doubled pair is shortened, so three titles become two. A name without a doubled
  // title keeps its capitals.
  it.each([
    ['Dr. Dr. Anna Berg', 'dr. anna berg'],
    ['DR. dr. Anna Berg', 'dr. anna berg'],
    ['Dr. Anna Berg', 'Dr. Anna Berg'],
    ['Dr. Dr. Dr. Anna Berg', 'dr. dr. anna berg'],
    ['Prof. Dr. Dr. Kim', 'prof. dr. kim'],
    ['Anna Berg', 'Anna Berg'],
    ['', ''],
  ])('%s -> %s', (input, output) => {
    expect(salutationFilter(input)).toBe(output);
  });

  it('passes non-texts through', () => {
    expect(salutationFilter(undefined)).toBeUndefined();
    expect(salutationFilter(null)).toBeNull();
  });
});
