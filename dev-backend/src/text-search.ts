/** Lower case without accents: the marks that NFD splits off are dropped. */
const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: ' ',
};

/** What a reader sees of rich text: tags become blanks (so words on both sides stay apart), entities their characters. */
export const readableText = (html: string): string =>
  html
    // The app's sanitiser drops scripts and styles with their content, so no member reads those.
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, name: string) => ENTITIES[name]);

/**
 * Whether every word of the key occurs in one of the texts, ignoring case and accents; a search by key
 * finds what the member reads, not the markup around it.
 */
export function matchesKey(key: string, texts: readonly string[]): boolean {
  const words = fold(key).split(/\s+/).filter(Boolean);
  const haystack = texts.map(fold).join('\n');
  return words.length > 0 && words.every((w) => haystack.includes(w));
}
