/**
 * A row's spoken name: every text it shows, in reading order, parted by "，". A name that leaves
 * out the date or the document number beside the title hides from a screen-reader user what a
 * sighted user reads, and voice control cannot reach the row by what it shows.
 */
export function rowLabel(...parts: (string | null | undefined | false)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join('，');
}
