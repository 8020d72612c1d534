/** How many searches a screen keeps. */
export const HISTORY_LIMIT = 10;

/**
 * The history after a search for `text`: trimmed, moved to the front when it was there already,
 * and cut to the newest `HISTORY_LIMIT`. A blank text changes nothing.
 */
export function withSearch(history: readonly string[], text: string): string[] {
  const entry = text.trim();
  if (entry === '') return [...history];
  return [entry, ...history.filter((h) => h !== entry)].slice(0, HISTORY_LIMIT);
}

/** A stored history as read back: anything but a list of texts counts as none. */
export function readHistory(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') continue;
    const entry = item.trim();
    if (entry === '' || seen.has(entry)) continue;
    seen.add(entry);
    out.push(entry);
  }
  return out.slice(0, HISTORY_LIMIT);
}
