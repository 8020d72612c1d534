import { afterScreenMoves, screenMoving } from '../components/helpers/screenMoves';
import type { ArticleBean } from './article';
import {
  type EarlierEntry,
  type KeptArticle,
  keyOfBean,
  readEntries,
  writeEntries,
} from './keptEntries';
import { keptFiles } from './keptFiles';
import { keepPicture } from './keptPicture';
import type { KeptFiles } from './keptFilesTypes';
import { keptPageHtml as pageWithPictures, pagePictures, plainText } from './keptPages';
import { KeptSearch, type ScanPlace } from './keptSearch';
import { KeptTexts } from './keptTexts';

// Articles kept for reading without a network: every collected one, and those read in the last
// 30 days while they fit in the limit. The page, its pictures and its search text live in the
// platform's file storage; the list of what is kept (when it was read, whose collection holds
// it) in the local store. The list shows as soon as it is read; the texts are read after it, and
// indexed in idle slices once a search is wanted, and a text that is missing or damaged takes its
// article out of the list. Operations run one after another so two saves never lose each
// other's entry.

export type { KeptArticle } from './keptEntries';
export { keyOfBean } from './keptEntries';

/** The room kept for read (not collected) articles; shown to the user on the offline screen. */
export const KEEP_LIMIT_BYTES = 30 * 1024 * 1024;
export const RECENT_MS = 30 * 24 * 60 * 60 * 1000;
/** The time one slice of work takes at least, and at most (a keystroke waits for it). */
const SLICE_MS = 8;
const MAX_SLICE_MS = 30;

let files: KeptFiles = keptFiles;
let now = (): number => Date.now();
let entries: KeptArticle[] | null = null;
const search = new KeptSearch();
const texts = new KeptTexts(() => files);
let queue: Promise<unknown> = Promise.resolve();
/**
 * Runs `run` at the next idle moment of the page or app with the time it may take (what the
 * idle moment has left, at most `MAX_SLICE_MS`); where there is no idle callback, the next turn.
 */
function nextSlice(run: (budgetMs: number) => void): void {
  if (screenMoving()) {
    void afterScreenMoves().then(() => nextSlice(run));
    return;
  }
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(
      (deadline) => run(Math.min(MAX_SLICE_MS, Math.max(SLICE_MS, deadline.timeRemaining()))),
      { timeout: 500 },
    );
  else setTimeout(() => run(SLICE_MS), 0);
}

/** Marks the store's start on the platform's performance timeline (the bench reads them). */
function mark(
  name: 'kept-list-read' | 'kept-texts-read' | 'kept-index-asked' | 'kept-index-built',
): void {
  globalThis.performance?.mark?.(name);
}

/** Raised whenever the store is configured again: texts read for an older start are dropped. */
let epoch = 0;
/** Settles once every kept text has been read into the search (indexed or not); null until asked. */
let textsRead: Promise<void> | null = null;
let textsReadDone = false;
/** Packs whose texts are in the search (their articles without one are about to leave). */
let packsRead = new Set<number>();
/** Told each time a pack's texts are in, and once all are. */
const textsListeners = new Set<() => void>();
const textsCame = (): void => textsListeners.forEach((listener) => listener());
/** The slices under way, until the index has caught up with every text added. */
let building: Promise<void> | null = null;
/** Set once a search has been asked for: until then the texts are not indexed. */
let indexWanted = false;
const listeners = new Set<() => void>();

/** Tests give the store an in-memory file twin and a clock; the next call reads it again. */
export function configureKeptStore(options: { files?: KeptFiles; clock?: () => number }): void {
  if (options.files) files = options.files;
  if (options.clock) now = options.clock;
  entries = null;
  search.clear();
  texts.clear();
  leftFiles = new Set();
  textsRead = null;
  textsReadDone = false;
  packsRead = new Set();
  building = null;
  indexWanted = false;
  epoch++;
}

/** The list to write once no other operation waits: a run of saves writes it once. */
let unwritten: KeptArticle[] | null = null;
let waiting = 0;

function serial<T>(work: () => Promise<T>): Promise<T> {
  waiting++;
  const step = async (): Promise<T> => {
    try {
      return await work();
    } finally {
      waiting--;
      if (waiting === 0) {
        // The texts first, then the pages and pictures of what left, then the list: stopped
        // anywhere between, the next start finds an entry whole, or without its text and drops
        // it, or a text without its entry, which stays unread.
        await texts.flush();
        await removeLeftFiles();
        const list = unwritten;
        unwritten = null;
        if (list) await writeEntries(list);
      }
    }
  };
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** Called when articles leave the store on their own (a text found missing); gives the unsubscribe. */
export function onKeptChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const changed = (): void => listeners.forEach((listener) => listener());

/** The whole search text of a kept page: its title and every word of its body. */
const textOf = (bean: ArticleBean, html: string): string =>
  `${bean.articleTitle} ${plainText(html)}`;

/**
 * An earlier build's entry moves its text to the files: the whole text of its kept page where
 * the page is there (earlier builds cut it), else the text it stored.
 */
async function moveEarlier(earlier: EarlierEntry[]): Promise<KeptArticle[]> {
  const moved: KeptArticle[] = [];
  for (const { entry, text } of earlier) {
    const html = await files.text(entry.url);
    const whole = html === null ? text : textOf(entry.bean, html);
    const pack = await texts.packFor(lastPack(moved), whole.length);
    const bytes = await texts.save(pack, entry.key, whole);
    search.add(entry.key, whole);
    moved.push({ ...entry, size: entry.size + bytes, pack });
  }
  return moved;
}

/** The last pack in use; -1 when none is. */
const lastPack = (list: KeptArticle[]): number => Math.max(-1, ...list.map((e) => e.pack));

async function load(): Promise<KeptArticle[]> {
  if (entries) return entries;
  const stored = await readEntries();
  let list = stored.entries;
  if (stored.earlier.length > 0) list = await moveEarlier(stored.earlier);
  entries = list;
  // Read articles older than a month leave at the start.
  const before = list.length;
  await evict();
  if (stored.earlier.length > 0 || entries.length !== before) await persist();
  mark('kept-list-read');
  return entries;
}

/** The time one turn of reading texts may take: a tap waits for at most one turn. */
const TURN_MS = 10;

/**
 * Resolves when the work waiting for it may go on: at once within the time given to the current
 * turn, else at the next task with a new turn, and not while a screen slides. Turns asked
 * together follow one another, so no more than a turn's work stands between a tap or a
 * keystroke and its frame, and the texts are in about as soon as read all at once.
 */
let turns: Promise<unknown> = Promise.resolve();
let turnEnds = 0;
function nextTurn(): Promise<void> {
  const next = turns.then(async () => {
    if (screenMoving()) {
      await afterScreenMoves();
      turnEnds = 0;
    }
    if (Date.now() < turnEnds) return;
    await new Promise<void>((done) =>
      setTimeout(() => {
        turnEnds = Date.now() + TURN_MS;
        done();
      }, 0),
    );
  });
  turns = next;
  return next;
}

/** Reads the kept texts into the search (once, a few at a time), unindexed: a scan answers. */
function askTexts(): Promise<void> {
  if (textsRead) return textsRead;
  const mine = epoch;
  if ((entries ?? []).length === 0) {
    // Nothing to read: a search answers at once.
    textsReadDone = true;
    textsRead = Promise.resolve();
    return textsRead;
  }
  const settle = () => {
    if (mine !== epoch) return;
    textsReadDone = true;
    mark('kept-texts-read');
    textsCame();
  };
  textsRead = readTexts(mine).then(settle, settle);
  return textsRead;
}

/**
 * Reads every kept text into the search, a little per turn so the screen keeps drawing between
 * them; an article whose text is not good leaves the store. The packs holding the most recently
 * read articles come first: a search's first rows are answered while older ones are still read.
 */
async function readTexts(mine: number): Promise<void> {
  const waiting = (entries ?? []).filter((e) => !search.has(e.key));
  const newest = new Map<number, number>();
  for (const e of waiting) newest.set(e.pack, Math.max(newest.get(e.pack) ?? -Infinity, e.readAt));
  const packs = [...newest.keys()].sort((a, b) => newest.get(b)! - newest.get(a)!);
  const inPack = new Map<number, KeptArticle[]>();
  for (const e of waiting) {
    const list = inPack.get(e.pack);
    if (list) list.push(e);
    else inPack.set(e.pack, [e]);
  }
  const bad: KeptArticle[] = [];
  // The files are read together; their texts are checked and added a few at a time.
  texts.warm(packs);
  for (const pack of packs) {
    const read = await texts.pack(pack, nextTurn);
    if (mine !== epoch) return;
    // Kept again meanwhile (its new text is in) or removed: left as it is.
    const current = new Set((entries ?? []).map((e) => e.key));
    for (const e of inPack.get(pack) ?? []) {
      if (search.has(e.key) || !current.has(e.key)) continue;
      const text = read.get(e.key);
      if (text === undefined) bad.push(e);
      else search.add(e.key, text);
    }
    packsRead.add(pack);
    textsCame();
  }
  if (indexWanted) scheduleIndex();
  if (bad.length === 0) return;
  await serial(async () => {
    if (mine !== epoch) return;
    const kept = new Set((entries ?? []).map((e) => e.key));
    const gone = bad.filter((e) => kept.has(e.key) && !search.has(e.key));
    for (const e of gone) await dropEntry(e);
    if (gone.length > 0) {
      await persist();
      changed();
    }
  });
}

/**
 * The index is built when a search first needs it (most users open 离线阅读 rarely), in idle
 * slices; until it is ready a query is answered by a scan of the texts.
 */
function wantIndex(): Promise<void> {
  if (!indexWanted) mark('kept-index-asked');
  indexWanted = true;
  return askTexts().then(scheduleIndex);
}

/** Indexes in slices between other work, until every text added is in. */
function scheduleIndex(): void {
  if (building || search.ready) return;
  const mine = epoch;
  building = new Promise<void>((done) => {
    const step = (budgetMs: number) => {
      if (mine === epoch && !search.build(budgetMs)) {
        nextSlice(step);
        return;
      }
      // A build for an earlier start (the store configured again) marks nothing.
      if (mine === epoch) {
        building = null;
        mark('kept-index-built');
      }
      done();
    };
    nextSlice(step);
  });
}

/** Settles when every kept text has been read and indexed. */
export async function keptIndexReady(): Promise<void> {
  await serial(load);
  await wantIndex();
  while (building) await building;
}

/** The list is written when the operations queued now are done. */
async function persist(): Promise<void> {
  unwritten = [...(entries ?? [])];
}

/** Pages and pictures of entries dropped, removed once their texts have been written. */
let leftFiles = new Set<string>();

async function removeLeftFiles(): Promise<void> {
  // Most operations leave nothing: the list of what is still used is not worth making then.
  if (leftFiles.size === 0) return;
  const left = leftFiles;
  leftFiles = new Set();
  // A picture another kept article shows too stays, and so does a page kept again meanwhile.
  const stillUsed = new Set((entries ?? []).flatMap((e) => [e.url, ...e.pictures]));
  for (const url of left) if (!stillUsed.has(url)) await files.remove(url);
}

/**
 * Its text goes (written first, when the operations queued now are done), then its page and
 * pictures; the caller then writes the list.
 */
async function dropEntry(entry: KeptArticle): Promise<void> {
  entries = (entries ?? []).filter((e) => e.key !== entry.key);
  search.remove(entry.key);
  await texts.remove(entry.pack, entry.key);
  for (const url of [entry.url, ...entry.pictures]) leftFiles.add(url);
}

/**
 * Read articles past a month go, then the least recently read until the read ones (pages,
 * pictures and texts) fit in the limit. A collected article is never evicted.
 */
async function evict(): Promise<void> {
  const list = entries ?? [];
  const cutoff = now() - RECENT_MS;
  for (const e of list.filter((x) => x.collectedBy === null && x.readAt < cutoff)) {
    await dropEntry(e);
  }
  const read = (entries ?? []).filter((x) => x.collectedBy === null);
  let bytes = read.reduce((sum, e) => sum + e.size, 0);
  if (bytes <= KEEP_LIMIT_BYTES) return;
  for (const e of read.sort((a, b) => a.readAt - b.readAt)) {
    if (bytes <= KEEP_LIMIT_BYTES) break;
    bytes -= e.size;
    await dropEntry(e);
  }
}

/**
 * Fetches the article's page and pictures and keeps them with its text; `collectedBy` marks it
 * as in that user's collection (undefined leaves the mark as it was). False when the page could
 * not be had.
 */
export function keepArticle(
  bean: ArticleBean,
  url: string,
  collectedBy?: string | null,
): Promise<boolean> {
  return serial(async () => {
    const list = await load();
    const pageSize = await files.save(url);
    if (pageSize === null) return false;
    const html = (await files.text(url)) ?? '';
    let size = pageSize;
    const kept: string[] = [];
    for (const picture of pagePictures(html, url)) {
      const bytes = await keepPicture(files, picture);
      if (bytes === null) continue;
      size += bytes;
      kept.push(picture);
    }
    const text = textOf(bean, html);
    const key = keyOfBean(bean);
    const before = list.find((e) => e.key === key);
    const pack = before?.pack ?? (await texts.packFor(lastPack(list), text.length));
    const textBytes = await texts.save(pack, key, text);
    const entry: KeptArticle = {
      key,
      bean,
      url,
      pictures: kept,
      size: size + textBytes,
      savedAt: now(),
      readAt: now(),
      collectedBy: collectedBy === undefined ? (before?.collectedBy ?? null) : collectedBy,
      pack,
    };
    entries = [entry, ...list.filter((e) => e.key !== key)];
    search.add(key, text);
    await evict();
    await persist();
    if (textsReadDone && indexWanted) scheduleIndex();
    return true;
  });
}

/** The kept copy of an article, marked as read now; null when none is kept or its text is not good. */
export function openKept(bean: ArticleBean): Promise<KeptArticle | null> {
  return serial(async () => {
    const list = await load();
    const entry = list.find((e) => e.key === keyOfBean(bean));
    if (!entry) return null;
    if ((await texts.read(entry.pack, entry.key)) === null) {
      await dropEntry(entry);
      await persist();
      changed();
      return null;
    }
    const read = replaced(entry, { readAt: now() });
    await persist();
    return read;
  });
}

/** Marks the kept article as collected by `userId`, or only read (null). */
export function setKeptCollected(bean: ArticleBean, userId: string | null): Promise<void> {
  return serial(async () => {
    const list = await load();
    const entry = list.find((e) => e.key === keyOfBean(bean));
    if (!entry || entry.collectedBy === userId) return;
    replaced(entry, { collectedBy: userId });
    // No longer collected: an old read article may now have to make room.
    await evict();
    await persist();
  });
}

/**
 * The entry changed as a new object in the list: the screens draw a row again only for a new
 * entry, so one changed in place would keep showing as it was.
 */
function replaced(entry: KeptArticle, change: Partial<KeptArticle>): KeptArticle {
  const next = { ...entry, ...change };
  entries = (entries ?? []).map((e) => (e === entry ? next : e));
  return next;
}

const byRecent = (list: KeptArticle[]): KeptArticle[] =>
  [...list].sort((a, b) => b.readAt - a.readAt);

/**
 * The list most recently read first, with each key's place in it, made again only when the list
 * changes (every change makes a new list): a keystroke's search sorts nothing.
 */
let recent: { of: KeptArticle[]; list: KeptArticle[]; place: Map<string, number> } | null = null;
function recentOf(list: KeptArticle[]): NonNullable<typeof recent> {
  if (recent?.of !== list) {
    const sorted = byRecent(list);
    recent = { of: list, list: sorted, place: new Map(sorted.map((e, i) => [e.key, i])) };
  }
  return recent;
}

/** The kept articles, the most recently read first. */
export function listKept(): Promise<KeptArticle[]> {
  return serial(async () => [...recentOf(await load()).list]);
}

/** The same list at once, or null while the store has not been read yet. */
export function listKeptNow(): KeptArticle[] | null {
  return entries ? [...recentOf(entries).list] : null;
}

export function removeKept(key: string): Promise<void> {
  return serial(async () => {
    const entry = (await load()).find((e) => e.key === key);
    if (!entry) return;
    await dropEntry(entry);
    await persist();
  });
}

/** Everything kept goes, or only the read articles when `keepCollected`. */
export function clearKept(options: { keepCollected: boolean }): Promise<void> {
  return serial(async () => {
    const list = await load();
    if (!options.keepCollected) {
      entries = [];
      search.clear();
      await files.clear();
      texts.clear();
    } else {
      for (const e of list.filter((x) => x.collectedBy === null)) await dropEntry(e);
    }
    await persist();
  });
}

/** Bytes kept, for the settings' cache size. */
export function keptBytes(): Promise<number> {
  return serial(async () => (await load()).reduce((sum, e) => sum + e.size, 0));
}

function found(list: KeptArticle[], query: string): KeptArticle[] {
  const keys = new Set(search.search(query));
  return recentOf(list).list.filter((e) => keys.has(e.key));
}

/** The kept articles whose title or text holds the query, most recently read first. */
export async function searchKept(query: string): Promise<KeptArticle[]> {
  await serial(load);
  await wantIndex();
  return found(entries ?? [], query);
}

/**
 * The same answer at once, or null while the texts have not been read yet. The list and the
 * search change together between awaits, so a search typed while a removal is under way sees
 * the store before or after it, never half of it; a screen searches again once it is done.
 */
export function searchKeptNow(query: string): KeptArticle[] | null {
  if (!entries) return null;
  void wantIndex();
  return textsReadDone ? found(entries, query) : null;
}

/**
 * The first `count` articles of the same answer, found without checking the rest: a screen shows
 * these in the keystroke's frame and asks for the whole answer after it. Null while the texts
 * have not been read yet.
 */
export function searchKeptFirst(query: string, count: number): KeptArticle[] | null {
  if (!entries) return null;
  void wantIndex();
  if (!textsReadDone) return null;
  const { list, place } = recentOf(entries);
  return search
    .searchFirst(query, count, (key) => place.get(key))
    .map((key) => list[place.get(key)!]!);
}

/**
 * The answer as the texts come in: `onAnswer` gets the first rows of the whole answer as soon as
 * every article read more recently than they were has its text in (none while there are none),
 * then the whole answer, marked so; once that is given, or the returned stop is called, no more.
 */
export function searchKeptAsRead(
  query: string,
  onAnswer: (hits: KeptArticle[], whole: boolean) => void,
): () => void {
  let live = true;
  const stop = (): void => {
    live = false;
    textsListeners.delete(answer);
  };
  // Each text is checked once as it comes in, not the whole store again per pack.
  const holding = new Set<string>();
  let place: ScanPlace | null = null;
  function answer(): void {
    if (!live || !entries) return;
    if (textsReadDone) {
      stop();
      onAnswer(found(entries, query), true);
      return;
    }
    place = search.scanFrom(
      query,
      place,
      (key, holds) => (holds ? holding.add(key) : holding.delete(key)),
      () => holding.clear(),
    );
    // Articles read no earlier than the most recent one still unread may yet come before a hit.
    let unread = -Infinity;
    for (const e of entries)
      if (e.readAt > unread && !search.has(e.key) && !packsRead.has(e.pack)) unread = e.readAt;
    const first = recentOf(entries).list.filter((e) => e.readAt > unread && holding.has(e.key));
    if (first.length > 0) onAnswer(first, false);
  }
  textsListeners.add(answer);
  serial(load)
    .then(() => {
      answer();
      return wantIndex();
    })
    .then(answer, stop);
  return stop;
}

/**
 * Read ahead (when 我的 shows): the list, then the texts a few at a time, so 离线阅读 shows at
 * once and its first query is answered by a scan.
 */
export function readKeptAhead(): void {
  serial(load).then(askTexts, () => undefined);
}

/** The screen that searches has shown: the texts are indexed from now, in idle slices. */
export function prepareKeptSearch(): void {
  serial(load).then(wantIndex, () => undefined);
}

/** The kept page with its kept pictures in place, its text size set to `percent`. */
export function keptPageHtml(entry: KeptArticle, percent: number): Promise<string | null> {
  return pageWithPictures(files, entry, percent);
}

/** A user's collection is theirs: when they log out, the app calls this and none of it stays. */
export function forgetCollection(): Promise<void> {
  return serial(async () => {
    const theirs = (await load()).filter((x) => x.collectedBy !== null);
    for (const e of theirs) await dropEntry(e);
    // Nothing of theirs kept: the local store is left as it was.
    if (theirs.length > 0) await persist();
  });
}
