import type { KeptFiles } from './keptFilesTypes';

// The kept articles' search texts, whole, in the kept files rather than the local store (a
// phone's store reads a row through a window of about 2 MB). They are kept in packs of a few
// hundred articles: thousands of files read one by one take seconds in a browser's Cache Storage
// (about 7 s for 5,000 at 4x CPU against 1.3 s for one file), and the search needs them all at
// the start. Each text carries its length and a hash, so one cut short or damaged is told from a
// good one and only its article is lost.

/** A pack takes texts until it holds this many characters; a keep rewrites one pack only. */
const PACK_CHARS = 512 * 1024;

/** The address a pack is kept under: one no page or network request ever names. */
export const packAddress = (pack: number): string => `https://kept.invalid/texts/${pack}`;

/** FNV-1a over the UTF-16 code units. */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16);
}

/** Bytes of a text as UTF-8, as the files hold it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

interface Row {
  text: string;
  hash: string;
}

/** Rows of a pack checked between two turns when read in turns: a few milliseconds' work. */
const ROWS_PER_TURN = 64;

/** A pack's rows as stored; none when it cannot be read. */
function storedRows(body: string | null): unknown[] {
  try {
    const rows: unknown = body === null ? [] : JSON.parse(body);
    return Array.isArray(rows) ? rows : [];
  } catch {
    return [];
  }
}

/** A stored row with its key, when its text has the length and hash it was kept with. */
function goodRow(row: unknown): [string, Row] | null {
  if (!Array.isArray(row)) return null;
  const [key, length, hash, text] = row as unknown[];
  if (typeof key !== 'string' || typeof text !== 'string') return null;
  return text.length === length && hashOf(text) === hash ? [key, { text, hash }] : null;
}

/** A pack's good texts by article key; a text whose length or hash is off is left out. */
export function parsePack(body: string | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const row of storedRows(body)) {
    const good = goodRow(row);
    if (good) out.set(good[0], good[1].text);
  }
  return out;
}

/** The same as rows, checked a few at a time with `turn` awaited between (when given). */
async function parseRows(
  body: string | null,
  turn?: () => Promise<unknown>,
): Promise<Map<string, Row>> {
  const out = new Map<string, Row>();
  const rows = storedRows(body);
  for (let i = 0; i < rows.length; i++) {
    if (turn && i > 0 && i % ROWS_PER_TURN === 0) await turn();
    const good = goodRow(rows[i]);
    if (good) out.set(...good);
  }
  return out;
}

/**
 * The packs in memory as they are read and changed; changes reach the files when `flush` is
 * called (the store does so before it writes its list).
 */
export class KeptTexts {
  private readonly packs = new Map<number, Map<string, Row>>();
  private readonly chars = new Map<number, number>();
  private readonly changed = new Set<number>();
  /** Files asked for ahead of their turn, not yet taken. */
  private readonly bodies = new Map<number, Promise<string | null>>();

  constructor(private readonly files: () => KeptFiles) {}

  clear(): void {
    this.packs.clear();
    this.chars.clear();
    this.changed.clear();
    this.bodies.clear();
  }

  /** Starts reading the files of these packs together, so taking them one by one waits less. */
  warm(packs: number[]): void {
    for (const pack of packs)
      if (!this.packs.has(pack) && !this.bodies.has(pack))
        this.bodies.set(pack, this.files().text(packAddress(pack)));
  }

  private body(pack: number): Promise<string | null> {
    const warmed = this.bodies.get(pack);
    this.bodies.delete(pack);
    return warmed ?? this.files().text(packAddress(pack));
  }

  private async rows(pack: number, turn?: () => Promise<unknown>): Promise<Map<string, Row>> {
    let rows = this.packs.get(pack);
    if (!rows) {
      const body = await this.body(pack);
      if (turn) await turn();
      const read = await parseRows(body, turn);
      // Read meanwhile by another call: the first one read stands.
      rows = this.packs.get(pack);
      if (!rows) {
        rows = read;
        this.packs.set(pack, rows);
        let chars = 0;
        for (const row of rows.values()) chars += row.text.length;
        this.chars.set(pack, chars);
      }
    }
    return rows;
  }

  /**
   * The good texts of a pack by article key, read once; given `turn`, its work is done a little
   * at a time with a turn awaited between, so a screen drawing meanwhile is not held up.
   */
  async pack(pack: number, turn?: () => Promise<unknown>): Promise<Map<string, string>> {
    return new Map([...(await this.rows(pack, turn))].map(([key, row]) => [key, row.text]));
  }

  async read(pack: number, key: string): Promise<string | null> {
    return (await this.rows(pack)).get(key)?.text ?? null;
  }

  /** The pack a new text goes to, after the last one in use: that one while it has room. */
  async packFor(last: number, length: number): Promise<number> {
    if (last < 0) return 0;
    await this.rows(last);
    return (this.chars.get(last) ?? 0) + length <= PACK_CHARS ? last : last + 1;
  }

  /** Keeps `text` for `key` in `pack`; the bytes it takes in the files. */
  async save(pack: number, key: string, text: string): Promise<number> {
    const rows = await this.rows(pack);
    const before = rows.get(key)?.text.length ?? 0;
    rows.set(key, { text, hash: hashOf(text) });
    this.chars.set(pack, (this.chars.get(pack) ?? 0) + text.length - before);
    this.changed.add(pack);
    return utf8Bytes(text);
  }

  async remove(pack: number, key: string): Promise<void> {
    const rows = await this.rows(pack);
    const row = rows.get(key);
    if (!row) return;
    rows.delete(key);
    this.chars.set(pack, (this.chars.get(pack) ?? 0) - row.text.length);
    this.changed.add(pack);
  }

  /** Writes the packs changed since the last time; throws when one could not be written. */
  async flush(): Promise<void> {
    for (const pack of [...this.changed]) {
      this.changed.delete(pack);
      const rows = this.packs.get(pack);
      if (!rows || rows.size === 0) {
        await this.files().remove(packAddress(pack));
        continue;
      }
      const body = JSON.stringify(
        [...rows].map(([key, { text, hash }]) => [key, text.length, hash, text]),
      );
      if (!(await this.files().write(packAddress(pack), body)))
        throw new Error('the kept texts could not be written');
    }
  }
}
