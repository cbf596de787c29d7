/*
 * Pins down how raw case records become what a card shows: names read from the attachment text,
 * names laid out in tile rows, and cases split into unpublished and published cards. The inputs
 * mix numbers, text, empty and broken values, because records may carry their fields in any of
 * these forms. The last group runs the publish step before the card split, the order in which the
 * case list chains them.
 */
import { attachmentNames, cardOrder, tileRows, toCaseRecord, withPublished } from './case-records';

describe('attachment names', () => {
  // Input without a usable name gives a list holding one empty name, never an empty list; a
  // cut-off JSON list still yields its names.
  it.each([
    ['a JSON list', '["a.jpg","b.mp4"]', ['a.jpg', 'b.mp4']],
    ['an empty text', '', ['']],
    ['an empty list', '[]', ['']],
    ['malformed JSON', '["a.jpg","b', ['a.jpg', 'b']],
    ['no text at all', null, ['']],
    ['a number', 42, ['']],
  ])('reads %s', (_label, text, names) => {
    expect(attachmentNames(text)).toEqual(names);
  });

  it('keeps the record and adds its names', () => {
    const r = toCaseRecord({ id: 4, title: 't', attachments: '["x.png"]' });
    expect(r).toMatchObject({ id: 4, title: 't', files: ['x.png'] });
  });
});

describe('tile rows', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `f${i}.jpg`);

  // The numbers are row lengths, padding included: three names still fill a row of five, and a
  // sixth name opens a second full row. An empty sixth name does not open it.
  it.each([
    ['no names', [''], 0, 0],
    ['three names', names(3), 5, 0],
    ['five names', names(5), 5, 0],
    ['six names', names(6), 5, 5],
    ['fourteen names, only ten shown', names(14), 5, 5],
    ['an empty sixth name', [...names(5), ''], 5, 0],
  ])('%s', (_label, files, first, second) => {
    const rows = tileRows(files);
    expect(rows.first).toHaveLength(first);
    expect(rows.second).toHaveLength(second);
    // Padding is filtered out first, so this counts real names: fourteen go in and at most ten
    // come out.
    expect([...rows.first, ...rows.second].filter(Boolean).length).toBeLessThanOrEqual(10);
  });

  it('leaves places without a name empty', () => {
    expect(tileRows(names(2)).first).toEqual(['f0.jpg', 'f1.jpg', '', '', '']);
  });
});

describe('card order', () => {
  // Id 1 comes twice, first published and later not; the first record wins, so it is missing from
  // the unpublished cards. State 2 gets no card, and the text '0' counts like the number.
  it('puts unpublished cases first whatever their dates, drops other states, keeps the first of an id', () => {
    const list = [
      { id: 1, published: 1, created: '2020-01-01' },
      { id: 2, published: 0, created: '2010-01-01' },
      { id: 3, published: 2 },
      { id: 1, published: 0 },
      { id: 4, published: '0' },
    ].map(toCaseRecord);
    const { unpublished, published } = cardOrder(list);
    expect(unpublished.map((c) => c.id)).toEqual([2, 4]);
    expect(published.map((c) => c.id)).toEqual([1]);
  });
});

describe('cases published since the list was loaded', () => {
  const list = [
    { id: 5, published: 0 },
    { id: 6, published: '0' },
    { id: 7, published: 0 },
    { id: 8, published: '' },
    { id: 9, published: 1 },
  ].map(toCaseRecord);

  // Columns after the label: ids published since, then the expected unpublished and published ids.
  // Moved cards keep their place in the list, so 6 comes before 9.
  it.each([
    ['none', [], [5, 6, 7], [9]],
    ['one, by its id as text', ['6'], [5, 7], [6, 9]],
    ['two, and an id the list does not hold', ['5', '7', '40'], [6], [5, 7, 9]],
    ['a case without a publish state, which stays without a card', ['8'], [5, 6, 7], [9]],
  ])('%s: their cards move to the published ones', (_, ids, unpublished, published) => {
    const cards = cardOrder(withPublished(list, new Set(ids)));
    expect(cards.unpublished.map((c) => c.id)).toEqual(unpublished);
    expect(cards.published.map((c) => c.id)).toEqual(published);
  });

  // The rows above share one list, so a changed record would leak from one case into the next.
  it('leaves the records it was given unchanged', () => {
    withPublished(list, new Set(['5']));
    expect(list[0].published).toBe(0);
  });
});
