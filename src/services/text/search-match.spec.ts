/*
 * These table tests pin how typed text is compared with the fields of a record. Accents and
 * capitals are folded away on both sides, the query is split into words, and a record matches when
 * every word occurs in its joined fields. The last block runs that whole path over a small list
 * and checks that the hits keep the list's order.
 */
import { filterByQuery, foldText, matchesWords, queryWords } from './search-match';

describe('foldText', () => {
  it.each([
    ['Endodontíe', 'endodontie'],
    ['ENDODONTIE', 'endodontie'],
    // "é" typed as "e" followed by a combining acute accent.
    ['Cafe\u0301 Núñez', 'cafe nunez'],
    ['Žižek Ångström', 'zizek angstrom'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%o -> %o', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('matching a query', () => {
  it.each<[string, string, (string | null | undefined)[], boolean]>([
    ['unaccented query, accented text', 'endodontie', ['Révision endodontíe'], true],
    ['accented query, plain text', 'endodontíe', ['Endodontie'], true],
    ['capitals and accents in the query', 'ÉNDO', ['Best loupes for endodontics?'], true],
    ['a precomposed query, a decomposed text', 'café', ['Cafe\u0301 talk'], true],
    ['words in another order', 'molar canal', ['Calcified canal in a lower molar'], true],
    ['one word missing', 'molar crown', ['Calcified canal in a lower molar'], false],
    ['words spread over fields', 'sofia professor', ['Sofia Alvarez', 'Professor'], true],
    ['a word across two fields', 'tca', ['Root', 'Canal'], false],
    ['absent fields', 'warm', [null, undefined, 'Warm vertical obturation'], true],
    ['nothing alike', 'implant', ['Warm vertical obturation'], false],
    ['blanks only', '  \t ', ['anything'], true],
  ])('%s: %o in %o is %o', (_, query, fields, found) => {
    // The fields go in unfolded because matchesWords folds them itself, while the words must
    // already be folded. "tca" is not found because the fields are joined as "root\ncanal", where
    // the line break parts "t" from "ca".
    expect(matchesWords(queryWords(query), fields)).toBe(found);
  });

  it('splits the query at any blank and drops empty words', () => {
    expect(queryWords('  Root\tCANAL\n mólar ')).toEqual(['root', 'canal', 'molar']);
  });
});

describe('filterByQuery', () => {
  const FACULTY = [
    { id: 1, name: 'Emma Lindqvist' },
    { id: 2, name: 'Sofía Álvarez' },
    { id: 3, name: 'Ravi Menon' },
    { id: 4, name: 'Alvaro Sanz' },
  ];
  const byName = (f: { name: string }) => [f.name];

  it.each<[string, number[]]>([
    ['alvar', [2, 4]],
    ['SOFIA', [2]],
    ['menon ravi', [3]],
    ['nobody', []],
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
  ])('%o keeps %o in list order', (query, ids) => {
    // Words match as parts of a name: "alvar" lies in both "alvarez" and "alvaro", which gives 2
    // and 4.
    expect(filterByQuery(FACULTY, query, byName).map((f) => f.id)).toEqual(ids);
  });
});
