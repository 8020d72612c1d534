// The kept articles' search. Chinese has no spaces, so a query is found wherever its characters
// stand together: every text is indexed by each pair of neighbouring characters and by each
// character alone, and the candidates the postings give are checked against the text itself, so
// the answer is exactly what a substring search over the whole texts gives. Pairs are numbers and
// postings arrays of small document numbers (a Map of Sets for 5,000 articles costs seconds to
// build on a phone). Texts are added at once and searched by a scan; the index over them is built
// in slices, and answers once it has caught up.

/** The query's pieces: split on spaces, lower-cased; an article must hold every one. */
export function piecesOf(query: string): string[] {
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((p) => p !== '');
}

/** The characters `\s` matches, by code. */
function isSpace(code: number): boolean {
  return (
    code === 32 ||
    (code >= 9 && code <= 13) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * Characters get small numbers in the order first met, so that a pair (first * 2^15 + second)
 * and a single character (its negative) stay small integers, the cheapest keys a Map has.
 */
class Alphabet {
  private readonly bmp = new Uint16Array(0x10000);
  private readonly astral = new Map<number, number>();
  private count = 0;

  /** True while every character has a number below `PAIR`: no two pairs share a number. */
  get exactPairs(): boolean {
    return this.count < PAIR;
  }

  clear(): void {
    this.bmp.fill(0);
    this.astral.clear();
    this.count = 0;
  }

  /** The number of a code point; 0 when it is unknown and `add` is false. */
  of(code: number, add: boolean): number {
    let id = code < 0x10000 ? this.bmp[code]! : (this.astral.get(code) ?? 0);
    if (id === 0 && add) {
      id = ++this.count;
      // Past 65,535 characters the astral map takes the rest.
      if (code < 0x10000 && id < 0x10000) this.bmp[code] = id;
      else this.astral.set(code, id);
    }
    return id;
  }
}

/** Past 32,767 characters two pairs may share a number: the check against the texts sorts them. */
const PAIR = 0x8000;

/** Walks the code points of `text`: each one's code, or -1 for a space. */
function eachCode(text: string, visit: (code: number) => void): void {
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low < 0xe000) {
        code = (code - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        i++;
      }
    }
    visit(isSpace(code) ? -1 : code);
  }
}

/** Ascending arrays: the numbers in both. */
function intersect(a: number[], b: number[]): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      out.push(a[i]!);
      i++;
      j++;
    } else if (a[i]! < b[j]!) i++;
    else j++;
  }
  return out;
}

/** Where a scan of the texts as they come in stands. */
export interface ScanPlace {
  numbering: number;
  next: number;
}

export class KeptSearch {
  private readonly postings = new Map<number, number[]>();
  private readonly alphabet = new Alphabet();
  /** Document number to its key and lower-cased text; a removed one is deleted here only. */
  private readonly docs = new Map<number, { key: string; text: string }>();
  private readonly numberOf = new Map<string, number>();
  private nextDoc = 0;
  /** Documents below this are in the postings. */
  private indexed = 0;
  /** Numbers of removed documents still in the postings. */
  private removed = 0;
  /** Raised whenever documents are numbered anew. */
  private numbering = 0;

  get size(): number {
    return this.docs.size;
  }

  /** True when every text added is in the postings. */
  get ready(): boolean {
    return this.indexed === this.nextDoc;
  }

  has(key: string): boolean {
    return this.numberOf.has(key);
  }

  /** Adds (or replaces) a text; it is searched at once, by a scan until the index catches up. */
  add(key: string, text: string): void {
    this.remove(key);
    const doc = this.nextDoc++;
    this.numberOf.set(key, doc);
    this.docs.set(doc, { key, text: text.toLowerCase() });
  }

  remove(key: string): void {
    const doc = this.numberOf.get(key);
    if (doc === undefined) return;
    this.numberOf.delete(key);
    // Its numbers stay in the postings and are passed over: the documents are the truth.
    this.docs.delete(doc);
    this.removed++;
  }

  clear(): void {
    this.postings.clear();
    this.alphabet.clear();
    this.docs.clear();
    this.numberOf.clear();
    this.nextDoc = 0;
    this.indexed = 0;
    this.removed = 0;
    this.numbering++;
  }

  /** With more removed numbers than live ones in the postings, they are built again. */
  private compact(): void {
    if (this.removed <= Math.max(this.docs.size, 50)) return;
    const docs = [...this.docs.values()];
    this.clear();
    for (const { key, text } of docs) {
      const doc = this.nextDoc++;
      this.numberOf.set(key, doc);
      this.docs.set(doc, { key, text });
    }
  }

  /**
   * Indexes texts until `budgetMs` has passed (checked between texts); true when done. Each
   * document's number is above every one before it, so postings stay ascending.
   */
  build(budgetMs: number, clock: () => number = Date.now): boolean {
    this.compact();
    const until = clock() + budgetMs;
    while (this.indexed < this.nextDoc) {
      const doc = this.indexed++;
      const entry = this.docs.get(doc);
      if (entry) {
        let previous = 0;
        eachCode(entry.text, (code) => {
          if (code < 0) {
            previous = 0;
            return;
          }
          const id = this.alphabet.of(code, true);
          this.post(-id, doc);
          if (previous > 0) this.post(previous * PAIR + id, doc);
          previous = id;
        });
      }
      if (clock() >= until) break;
    }
    return this.ready;
  }

  /** Adds `doc` to a term's postings once: a document's terms all come before the next one's. */
  private post(term: number, doc: number): void {
    const list = this.postings.get(term);
    if (!list) this.postings.set(term, [doc]);
    else if (list[list.length - 1] !== doc) list.push(doc);
  }

  /** The terms a piece (no spaces) narrows by: its pairs, or its one character; null when unknown. */
  private pieceTerms(piece: string): number[] | null {
    const ids: number[] = [];
    eachCode(piece, (code) => ids.push(this.alphabet.of(code, false)));
    if (ids.includes(0)) return null;
    if (ids.length === 1) return [-ids[0]!];
    return ids.slice(1).map((id, i) => ids[i]! * PAIR + id);
  }

  /**
   * Checks the texts added since `from` (where the last call left off; null at first) against the
   * query, telling `visit` each key and whether its text holds every piece. When the documents
   * have been numbered anew since, `restart` is called and every text is checked again.
   */
  scanFrom(
    query: string,
    from: ScanPlace | null,
    visit: (key: string, holds: boolean) => void,
    restart: () => void,
  ): ScanPlace {
    let start = from?.next ?? 0;
    if (from !== null && from.numbering !== this.numbering) {
      restart();
      start = 0;
    }
    const pieces = piecesOf(query);
    for (const [doc, { key, text }] of this.docs)
      if (doc >= start) visit(key, pieces.length > 0 && pieces.every((p) => text.includes(p)));
    return { numbering: this.numbering, next: this.nextDoc };
  }

  /**
   * The documents that may hold the pieces: those the postings narrow to (already the answer when
   * `exact`, less removed ones) and those not yet indexed; `holds` checks one against its text.
   */
  private candidates(pieces: string[]): {
    indexed: number[];
    unindexed: number[];
    exact: boolean;
    holds: (doc: number) => boolean;
  } {
    const holds = (doc: number): boolean => {
      const text = this.docs.get(doc)?.text;
      return text !== undefined && pieces.every((p) => text.includes(p));
    };
    const terms = pieces.map((p) => this.pieceTerms(p));
    const lists = terms.includes(null)
      ? [[]]
      : terms
          .flat()
          .map((term) => this.postings.get(term as number) ?? [])
          .sort((a, b) => a.length - b.length);
    const indexed = this.indexed === 0 ? [] : lists.slice(1).reduce(intersect, lists[0]!);
    // A piece of one or two characters is its own term: its postings are the answer as they are
    // (less the removed documents); a longer one is checked against the texts.
    const exact = this.alphabet.exactPairs && pieces.every((p) => [...p].length <= 2);
    const unindexed: number[] = [];
    if (!this.ready)
      for (const doc of this.docs.keys()) if (doc >= this.indexed) unindexed.push(doc);
    return { indexed, unindexed, exact, holds };
  }

  /** Keys whose text holds every piece of the query, exactly as a substring search finds them. */
  search(query: string): string[] {
    const pieces = piecesOf(query);
    if (pieces.length === 0) return [];
    const { indexed, unindexed, exact, holds } = this.candidates(pieces);
    const found = indexed.filter(exact ? (doc) => this.docs.has(doc) : holds);
    for (const doc of unindexed) if (holds(doc)) found.push(doc);
    return found.map((doc) => this.docs.get(doc)!.key);
  }

  /**
   * The first `limit` keys of the same answer in the order `rank` gives (each key's place in a
   * list, lowest first; a key it does not know is left out): the candidates are checked in that
   * order until enough hold.
   */
  searchFirst(query: string, limit: number, rank: (key: string) => number | undefined): string[] {
    const pieces = piecesOf(query);
    if (pieces.length === 0 || limit <= 0) return [];
    const { indexed, unindexed, exact, holds } = this.candidates(pieces);
    // Ranks are places in a list: the candidates laid out by place need no sort.
    const byPlace: number[] = [];
    const checked: boolean[] = [];
    let last = -1;
    const put = (doc: number, exactHit: boolean) => {
      const key = this.docs.get(doc)?.key;
      const place = key === undefined ? undefined : rank(key);
      if (place === undefined) return;
      byPlace[place] = doc;
      checked[place] = exactHit;
      last = Math.max(last, place);
    };
    for (const doc of indexed) put(doc, exact);
    for (const doc of unindexed) put(doc, false);
    const out: string[] = [];
    for (let place = 0; place <= last && out.length < limit; place++) {
      const doc = byPlace[place];
      if (doc !== undefined && (checked[place] || holds(doc))) out.push(this.docs.get(doc)!.key);
    }
    return out;
  }
}
