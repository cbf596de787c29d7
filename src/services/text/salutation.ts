const DOUBLED = /dr\. dr\./i;

/** Mends a doubled "dr. dr." in a name; the whole text comes back in lower case when it was doubled. */
export function salutationFilter(text: string): string;
export function salutationFilter<T>(text: T): T;
export function salutationFilter(text: unknown): unknown {
  if (typeof text !== 'string' || !DOUBLED.test(text)) return text;
  return text.toLowerCase().replace('dr. dr.', 'dr.');
}
