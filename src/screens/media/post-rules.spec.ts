/*
 * Checks the rules behind the post screen as pure functions: plain values go in and the results
 * are compared, with no component, injector or fake service. The cases follow a post from its
 * placeholders and attachment slots to the refusal texts, the record that is sent and the choice
 * of groups. Most inputs are small lists whose order differs from the expected result, so a change
 * in sorting or filtering shows up.
 */
import type { MediaFile } from '../../services/contract/uploads';
import {
  caseRecord,
  descriptionPlaceholder,
  dialogGroups,
  emptyDraft,
  groupIds,
  noRecords,
  placeAt,
  postCheck,
  publishLabel,
  publishRows,
  selectOnly,
  selectedCount,
  titlePlaceholder,
  withTick,
} from './post-rules';

const file = (id: string): MediaFile => ({
  id,
  name: id + '.jpg',
  src: 'blob:' + id,
  extention: 'jpg',
});

describe('placeholders', () => {
  // The type comes as a number or as text, and both must lead to the same hint. Type 3 has no
  // description text of its own and falls to the default.
  it.each([
    [1, 'Subject*', 'Description*'],
    [2, 'Product Name*', 'Write a Review*'],
    ['3', 'Subject*', 'Description*'],
    ['5', 'Subject*', 'Your Query*'],
  ])('type %s', (type, title, desc) => {
    expect(titlePlaceholder(type)).toBe(title);
    expect(descriptionPlaceholder(type)).toBe(desc);
  });
});

describe('attachment list', () => {
  it('a file only in slot 7 gives eight places, the first seven null', () => {
    // The list is padded up to the slot before the file is written: seven nulls for indexes 0 to
    // 6, then the file at index 7.
    const list = placeAt([], 7, file('a'));
    expect(list).toEqual([null, null, null, null, null, null, null, file('a')]);
  });

  it('emptying a slot leaves a null place and keeps the others', () => {
    let list = placeAt([], 0, file('a'));
    list = placeAt(list, 3, file('b'));
    list = placeAt(list, 3, null);
    expect(list).toEqual([file('a'), null, null, null]);
    // Clearing a slot beyond the end pads the list but writes nothing more, so slot 4 of an empty
    // list gives four nulls and not five.
    expect(placeAt([], 4, null)).toEqual([null, null, null, null]);
  });
});

describe('posting', () => {
  // List order (4, 9, 2) differs from tick order (2, 4), so the expected ids prove that the list
  // decides.
  const groups = [{ id: 4 }, { id: 9 }, { id: 2 }];
  const ticked = new Set(['2', '4']);

  it('a consultation starts the group list with its own group; the rest follow list order', () => {
    // Group 2 is both the consultation's own group and a ticked one, so it appears twice; the ids
    // are not made unique.
    expect(groupIds('3', '2', groups, ticked)).toEqual([2, 4, 2]);
    expect(groupIds('1', '2', groups, ticked)).toEqual([4, 2]);
  });

  // The checks run title, faculty, description, and the first failure wins. The faculty '0' is a
  // non-empty string and so truthy, which is why its numeric value is compared as well. A single
  // space counts as given, since only undefined, null and '' are missing.
  it.each([
    [{}, '1', 'Please give a title'],
    [{ title: '', desc: 'd' }, '1', 'Please give a title'],
    [{ title: 't' }, '3', 'Please select a faculty'],
    [{ title: 't', faculty: '0', desc: 'd' }, '3', 'Please select a faculty'],
    [{ title: 't' }, '1', 'Please give description'],
    [{ title: ' ', desc: ' ' }, '1', null],
    [{ title: 't', faculty: 12, desc: 'd' }, '3', null],
  ])('%j of type %s: %s', (fields, type, refusal) =>
    expect(postCheck({ ...emptyDraft(), ...fields }, type)).toBe(refusal),
  );

  it('refuses a kept draft longer than the backend takes, the title first', () => {
    // Both texts are one character over their limits, so the first expectation also fixes which of
    // them is reported. Exactly 300 and exactly 50000 characters still pass.
    const long = { ...emptyDraft(), title: 't'.repeat(301), desc: 'd'.repeat(50_001) };
    expect(postCheck(long, '1')).toBe('The title is too long: at most 300 characters.');
    expect(postCheck({ ...long, title: 't'.repeat(300) }, '1')).toBe(
      'The description is too long: at most 50000 characters.',
    );
    expect(postCheck({ ...long, title: 't', desc: 'd'.repeat(50_000) }, '1')).toBeNull();
  });

  it('builds the case record field by field', () => {
    const draft = { ...emptyDraft(), title: 'T', desc: 'D' };
    const record = caseRecord(draft, [null, file('a')], [1, 4], 2, 17);
    expect(record).toEqual({
      group_id: [1, 4],
      title: 'T',
      description: 'D',
      receiver: 0,
      attachments: [null, file('a')],
      createdby: 17,
      category_id: '2',
      hidden: 0,
      published: 0,
      delegate: 17,
    });
    // An untouched switch is sent as 0, a switch turned back off as false; the two must not be
    // merged.
    expect(caseRecord({ ...draft, hidden: false, faculty: 8 }, [], [1], 3, 17)).toMatchObject({
      hidden: false,
      receiver: 8,
      attachments: [],
      category_id: '3',
    });
  });
});

describe('group choice', () => {
  const list = [
    { id: 1, title: 'Endo', type: 6 },
    { id: 2, title: 'Implants', type: 2 },
    { id: 3, title: 'Ortho', type: 1 },
    { id: 4, title: 'Lounge', type: 5 },
    { id: 5, title: 'Consult', type: 3 },
    { id: 6, title: 'Endo club', type: 1 },
  ];

  it('orders by type 1, 2, 5, 6 and leaves other types out', () => {
    expect(dialogGroups(list, '').map((g) => g.id)).toEqual([3, 6, 2, 4, 1]);
  });

  it('filters on any field, ignoring case; "No records found" counts type 1 only', () => {
    // Group 6 comes before group 1 although it stands later in the list, because type 1 is listed
    // before type 6.
    expect(dialogGroups(list, 'ENDO').map((g) => g.id)).toEqual([6, 1]);
    expect(noRecords(list, 'endo')).toBe(false);
    // The search does match group 4, but that group has type 5 and therefore does not count here.
    expect(noRecords(list, 'lounge')).toBe(true);
  });

  it('ticks the current group only and lists it first', () => {
    const only = selectOnly(list, '6');
    expect([...only]).toEqual(['6']);
    const rows = publishRows(list, 6, withTick(only, list[0], true));
    expect(rows.current?.id).toBe(6);
    expect(rows.others.map((g) => g.id)).toEqual([1]);
    expect(publishLabel(rows.current!)).toBe('Endo club - SIG');
    expect(publishLabel(rows.others[0])).toBe('Endo - YOU');
  });

  it('ticks nothing while the list does not hold the current group', () => {
    expect(selectOnly([], '6').size).toBe(0);
    expect(selectedCount(list, selectOnly(list, '99'))).toBe(0);
  });

  it('a selection is a value: ticking makes a new one and leaves the old as it was', () => {
    const before = selectOnly(list, '6');
    const after = withTick(before, list[1], true);
    expect([...before]).toEqual(['6']);
    expect([...after].sort()).toEqual(['2', '6']);
    expect([...withTick(after, list[5], false)]).toEqual(['2']);
    // Ticks of ids no longer in the list do not count.
    expect(selectedCount(list.slice(0, 3), after)).toBe(1);
  });
});
