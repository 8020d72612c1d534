// The search screen asks for page 1 before it opens a result screen (no rows keep the user on
// the search), and hands that page over here, keyed by the query, so the result screen shows it
// at once and then owns its list. A result screen opened without one asks for page 1 itself.

const MAX_KEPT = 8;
const pages = new Map<string, readonly unknown[]>();

export function queryKey(route: string, ...terms: string[]): string {
  return JSON.stringify([route, ...terms]);
}

export function keepFirstPage<T>(key: string, rows: readonly T[]): void {
  pages.delete(key);
  pages.set(key, rows);
  // Only the newest few searches are kept: older result screens ask again.
  while (pages.size > MAX_KEPT) {
    const oldest = pages.keys().next().value;
    if (oldest === undefined) break;
    pages.delete(oldest);
  }
}

/** The page kept for `key`, or undefined when there is none. */
export function takeFirstPage<T>(key: string): readonly T[] | undefined {
  return pages.get(key) as readonly T[] | undefined;
}
