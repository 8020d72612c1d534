// The article text step last read or chosen, kept for whoever needs it before a stored read
// could answer: the article page's first render, and a row asking its article ahead.
let known: string | null = null;

/** The step last read or chosen; null before the first read. */
export function knownTextSize(): string | null {
  return known;
}

export function rememberTextSize(step: string): string {
  known = step;
  return step;
}
