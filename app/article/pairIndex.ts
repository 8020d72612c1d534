// The kept articles' search: a small inverted index over character pairs. Chinese has no spaces,
// so a two-character word is found wherever its two characters stand together; Latin letters and
// digits are taken as whole words. Kept in memory and rebuilt from the store's index on start.

/** The pairs (and words) of a text, lower-cased, each once. */
export function termsOf(text: string): string[] {
  const out = new Set<string>();
  const lower = text.toLowerCase();
  for (const word of lower.match(/[a-z0-9]+/g) ?? []) out.add(word);
  // Runs of ideographs (and other letters outside Latin): each neighbouring pair, and a run of
  // one character on its own.
  for (const run of lower.match(/[^\sa-z0-9\p{P}\p{S}]+/gu) ?? []) {
    const chars = [...run];
    if (chars.length === 1) out.add(chars[0]!);
    for (let i = 0; i + 1 < chars.length; i++) out.add(chars[i]! + chars[i + 1]!);
  }
  return [...out];
}

export class PairIndex {
  private readonly postings = new Map<string, Set<string>>();
  private readonly texts = new Map<string, string>();

  get size(): number {
    return this.texts.size;
  }

  add(key: string, text: string): void {
    this.remove(key);
    const lower = text.toLowerCase();
    this.texts.set(key, lower);
    for (const term of termsOf(lower)) {
      let set = this.postings.get(term);
      if (!set) {
        set = new Set();
        this.postings.set(term, set);
      }
      set.add(key);
    }
  }

  remove(key: string): void {
    const text = this.texts.get(key);
    if (text === undefined) return;
    this.texts.delete(key);
    for (const term of termsOf(text)) {
      const set = this.postings.get(term);
      set?.delete(key);
      if (set?.size === 0) this.postings.delete(term);
    }
  }

  clear(): void {
    this.postings.clear();
    this.texts.clear();
  }

  /**
   * Keys whose text holds every term of the query. The pairs narrow the candidates; each one is
   * then checked for the query's pieces as written, so "税收" does not match "税…收".
   */
  search(query: string): string[] {
    const pieces = query
      .toLowerCase()
      .split(/\s+/)
      .filter((p) => p !== '');
    if (pieces.length === 0) return [];
    let candidates: Set<string> | null = null;
    for (const piece of pieces) {
      const terms = termsOf(piece);
      // A pair narrows through its postings, a lone character by a scan; Latin words are left to
      // the check below, since "tax" must also find "taxes".
      const sets = terms
        .filter((t) => !/^[a-z0-9]+$/.test(t))
        .map((t) =>
          [...t].length > 1 ? (this.postings.get(t) ?? new Set<string>()) : this.singleChar(t),
        );
      for (const set of sets) {
        const next: Set<string> = new Set();
        for (const key of set) if (candidates === null || candidates.has(key)) next.add(key);
        candidates = next;
      }
    }
    const pool = candidates ?? new Set(this.texts.keys());
    return [...pool].filter((key) => {
      const text = this.texts.get(key) ?? '';
      return pieces.every((p) => text.includes(p));
    });
  }

  /** One character is found inside pairs too: every text that holds it. */
  private singleChar(term: string): Set<string> {
    const out = new Set<string>();
    if ([...term].length !== 1) return out;
    for (const [key, text] of this.texts) if (text.includes(term)) out.add(key);
    return out;
  }
}
