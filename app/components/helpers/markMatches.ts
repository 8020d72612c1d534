export interface MarkedPart {
  text: string;
  marked: boolean;
}

/**
 * Splits `text` into the parts that match `query` and those that do not. The query is found by
 * plain substring search: what the user typed is never read as a pattern, so ".", "(" or "*"
 * stand for themselves.
 */
export function markMatches(text: string, query: string): MarkedPart[] {
  const needle = query.trim();
  if (needle === '' || text === '') return text === '' ? [] : [{ text, marked: false }];
  const parts: MarkedPart[] = [];
  let from = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), marked: false });
    parts.push({ text: needle, marked: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), marked: false });
  return parts;
}
