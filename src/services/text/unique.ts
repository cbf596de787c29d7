/** The items in their order, keeping the first one for each distinct value of `field` (compared with ===). */
export function unique<T>(items: readonly T[] | null | undefined, field: string): T[] {
  if (!Array.isArray(items)) return [];
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of items) {
    const key = (item as Record<string, unknown> | null | undefined)?.[field];
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}
