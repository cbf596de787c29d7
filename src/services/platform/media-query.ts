/** Calls `listener` with the query's new answer each time it changes; returns the way to stop. */
export function watchMediaQuery(
  query: MediaQueryList | undefined,
  listener: (matches: boolean) => void,
): () => void {
  if (!query) return () => undefined;
  const handler = (e: MediaQueryListEvent) => listener(e.matches);
  query.addEventListener('change', handler);
  return () => query.removeEventListener('change', handler);
}
