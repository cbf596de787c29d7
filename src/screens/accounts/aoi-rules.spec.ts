/*
 * Follows a stored choice of groups from check-box rows to the body that is sent. Rows are built
 * from one shared list, ticked from the stored text, then filtered by interestBody, so the
 * expected arrays depend on the order of that list.
 */
import type { GroupRecord } from '../../services/contract/groups';
import { interestBody, receivesEmail, rowsOf, tickStored } from './aoi-rules';

/**
 * Holds the awkward cases: an id given as text, a hidden group and a second group with id 3.
 */
const groups: GroupRecord[] = [
  { id: 3, title: 'Endodontics' },
  { id: '5', title: 'Implants' },
  { id: 9, title: 'Surgery', hide: true },
  { id: 3, title: 'Endodontics again' },
];
const ticked = (stored: string | null) => tickStored(rowsOf(groups), stored).map((r) => r.selected);

describe('areas of interest', () => {
  it.each([
    ['null: never chosen, all ticked', null, [true, true, true, true]],
    ['the empty text: none', '', [false, false, false, false]],
    ['ids 3 and 7 where no group is 7: only the first group 3', '3,7', [true, false, false, false]],
    [
      'ids as text with blanks and a number as text in the list',
      ' 5,9',
      [false, true, true, false],
    ],
    ['the id 0 of an empty choice', '0', [false, false, false, false]],
  ])('stored %s', (_n, stored, expected) => {
    expect(ticked(stored)).toEqual(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('receive_email %o goes back as %o', (stored, expected) => {
    expect(receivesEmail(stored === undefined ? undefined : { receive_email: stored })).toBe(
      expected,
    );
  });

  // A null choice ticks all four rows; 9 drops out as hidden and the second 3 as a duplicate,
  // leaving 3 and '5' in their original types.
  it('sends the ticked, unhidden groups once each, in list order', () => {
    const rows = tickStored(rowsOf(groups), null);
    expect(interestBody(4, rows, true)).toEqual({
      userid: 4,
      groups: [3, '5'],
      receive_email: true,
    });
  });

  // An answer from the check wins over the record, even when it is false: { 9: false } brings the
  // hidden group 9 back. An id without an entry gives undefined, and the record's own flag
  // decides.
  it.each([
    ['the check hid a group whose record is not marked', { 3: true }, ['5']],
    ['the check showed a group whose record is marked', { 9: false }, [3, '5', 9]],
    ['the check never looked: the records decide', {}, [3, '5']],
  ])('%s', (_n, decided: Record<string, boolean>, sent) => {
    const rows = tickStored(rowsOf(groups), null);
    expect(interestBody(4, rows, true, (id) => decided[String(id)]).groups).toEqual(sent);
  });

  it('sends the single id 0 when nothing, or only a hidden group, is ticked', () => {
    const onlyHidden = rowsOf(groups).map((r) => ({ ...r, selected: r.id === 9 }));
    expect(interestBody(4, tickStored(rowsOf(groups), ''), false).groups).toEqual([0]);
    expect(interestBody(4, onlyHidden, false).groups).toEqual([0]);
  });
});
