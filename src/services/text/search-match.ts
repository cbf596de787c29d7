/** Texts a record is searched by; absent fields count as empty. */
export type SearchFields = readonly (string | null | undefined)[];

/**
 * The text as searches compare it: decomposed so that accents become separate combining marks, the
 * marks dropped, lower case. "Endodontíe" and "ENDODONTIE" both give "endodontie".
 */
export const foldText = (text: string | null | undefined): string =>
  typeof text === 'string' ? text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase() : '';

/** The folded words of what was typed; none for blanks, which then match everything. */
export const queryWords = (query: string | null | undefined): string[] =>
  foldText(query).split(/\s+/).filter(Boolean);

/** Every word occurs somewhere in the fields, in any order: "molar canal" finds "canal in a molar". */
export function matchesWords(words: readonly string[], fields: SearchFields): boolean {
  if (words.length === 0) return true;
  // A line break between the fields, so that no word is found across the end of one and the start of the next.
  const haystack = fields.map(foldText).join('\n');
  return words.every((w) => haystack.includes(w));
}

/** The records whose fields hold every word of the query, in their order; all of them for blanks. */
export function filterByQuery<T>(
  records: readonly T[],
  query: string | null | undefined,
  fields: (record: T) => SearchFields,
): T[] {
  const words = queryWords(query);
  if (words.length === 0) return records.slice();
  return records.filter((r) => matchesWords(words, fields(r)));
}
