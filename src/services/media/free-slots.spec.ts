/*
 * Checks how several chosen files are spread over attachment slots: which slots are picked, how
 * files land in them, and what the member is told about those that did not go in.
 */
import { fillSlots, severalNotice, slotsToFill } from './free-slots';
import type { MediaFile } from '../contract/uploads';

const file = (id: string): MediaFile => ({ id, name: id + '.jpg', src: id, extention: 'jpg' });
const held = file('held');

describe('filling free slots', () => {
  it.each([
    ['an empty list', [], 2, 4, [2, 0, 1, 3]],
    ['held slots skipped', [held, null, held], 1, 5, [1, 3, 4]],
    ['the tapped slot even when it holds a file', [held, held], 0, 3, [0, 2]],
    ['no other room', [held, held, null], 2, 3, [2]],
  ] as const)('%s', (_label, list, tapped, count, expected) => {
    // With slots 0 and 1 held, slot 0 tapped and a count of 3, the tapped slot still leads and
    // only slot 2 follows, giving [0, 2].
    expect(slotsToFill(list, tapped, count)).toEqual(expected);
  });

  it('places the files in the slots in order and leaves the rest as they were', () => {
    const [a, b] = [file('a'), file('b')];
    // Slot 3 lies past the end, so the list is padded with null first; slot 2 gets no file and
    // stays null.
    expect(fillSlots([held], [3, 1, 2], [a, b])).toEqual([held, b, null, a]);
    expect(fillSlots([held, null], [1, 0], [])).toEqual([held, null]);
  });

  it.each([
    ['all went in', { files: [held], refused: [], left: 0 }, null],
    [
      'refusals once each, then the files without room',
      { files: [], refused: ['PDF is Not Supported', 'PDF is Not Supported', 'x'], left: 2 },
      'PDF is Not Supported\nx\nUp to 10 files can be attached: 2 were left out',
    ],
    [
      'one left out',
      { files: [], refused: [], left: 1 },
      'Up to 10 files can be attached: 1 was left out',
    ],
  ])('the notice when %s', (_label, result, text) => {
    expect(severalNotice(result, 10)).toBe(text);
  });
});
