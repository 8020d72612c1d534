import { EventBus } from '../service/EventBus';
import { LocalStore } from '../service/LocalStore';
import type { ArticleBean } from './article';
import { classifyAddress, resolveAddress } from './articleLinks';
import { originOf } from './articleViewTypes';
import { keptFiles } from './keptFiles';
import { keepPicture } from './keptPicture';
import type { KeptFiles } from './keptFilesTypes';
import { PairIndex } from './pairIndex';

// Articles kept for reading without a network: every collected one, and those read in the last
// 30 days while they fit in the limit. The bytes live in the platform's file storage; the index
// (what is kept, when it was read, whose collection it belongs to, its text for search) lives in
// the local store. Operations run one after another so two saves never lose each other's entry.

export interface KeptArticle {
  /** `articleType:articleId`. */
  key: string;
  bean: ArticleBean;
  /** The page's address, without a text size. */
  url: string;
  /** The page's own pictures, kept beside it. */
  pictures: string[];
  /** Bytes of the page and its pictures. */
  size: number;
  /** When the page was fetched (ms since 1970). */
  savedAt: number;
  /** When it was last opened. */
  readAt: number;
  /** The user whose collection holds it; null for an article only read. */
  collectedBy: string | null;
  /** Its title and plain text, for search. */
  text: string;
}

/** The room kept for read (not collected) articles; shown to the user on the offline screen. */
export const KEEP_LIMIT_BYTES = 30 * 1024 * 1024;
export const RECENT_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * A page's pictures kept at most, and its text indexed at most: 2000 characters cover most of an
 * article and keep the index of 500 articles near 2 MB in the local store.
 */
const MAX_PICTURES = 30;
const MAX_TEXT = 2000;
const INDEX_KEY = 'keptArticles';

export const keyOfBean = (bean: ArticleBean): string => `${bean.articleType}:${bean.articleId}`;

let files: KeptFiles = keptFiles;
let now = (): number => Date.now();
let entries: KeptArticle[] | null = null;
const index = new PairIndex();
let queue: Promise<unknown> = Promise.resolve();

/** Tests give the store an in-memory file twin and a clock. */
export function configureKeptStore(options: { files?: KeptFiles; clock?: () => number }): void {
  if (options.files) files = options.files;
  if (options.clock) now = options.clock;
  entries = null;
  index.clear();
}

function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/**
 * An entry as stored: its fields in a fixed order without their names, its addresses without
 * the origin they share with its page, and its text without the title it begins with (a title
 * and the text of up to 500 articles must fit the local store in about 2 MB). The key is the
 * bean's own.
 */
type StoredEntry = [
  origin: string,
  articleUrl: string,
  articleType: string,
  articleId: string,
  articleTitle: string,
  articleDate: string,
  articlePic: string,
  url: string,
  pictures: string[],
  size: number,
  savedAt: number,
  readAt: number,
  collectedBy: string | null,
  body: string,
];

function storedEntry(e: KeptArticle): StoredEntry {
  const origin = e.url.slice(0, originOf(e.url).length);
  // A whole address that begins like a short one is marked as whole.
  const short = (address: string): string =>
    origin !== '' && address.startsWith(`${origin}/`)
      ? address.slice(origin.length)
      : address.startsWith('/')
        ? `\u0000${address}`
        : address;
  const { articleUrl, articleType, articleId, articleTitle, articleDate, articlePic } = e.bean;
  const head = `${articleTitle} `;
  return [
    origin,
    articleUrl,
    articleType,
    articleId,
    articleTitle,
    articleDate,
    articlePic,
    short(e.url),
    e.pictures.map(short),
    e.size,
    e.savedAt,
    e.readAt,
    e.collectedBy,
    // Every kept text begins with its title; one that does not is stored whole, marked by a
    // leading NUL that no page text holds.
    e.text.startsWith(head) && e.text[head.length] !== '\u0000'
      ? e.text.slice(head.length)
      : `\u0000${e.text}`,
  ];
}

function parseStored(r: unknown[]): KeptArticle | null {
  const [origin, articleUrl, articleType, articleId, articleTitle, articleDate, articlePic] = r;
  const [url, pictures, size, savedAt, readAt, collectedBy, body] = r.slice(7);
  const texts = [origin, articleUrl, articleType, articleId, articleTitle, articleDate, articlePic];
  if (!texts.every(isText) || !isText(url) || !isText(body)) return null;
  const bean: ArticleBean = {
    articleUrl: articleUrl as string,
    articleType: articleType as string,
    articleId: articleId as string,
    articleTitle: articleTitle as string,
    articleDate: articleDate as string,
    articlePic: articlePic as string,
  };
  const full = (address: string): string =>
    address.startsWith('/')
      ? `${origin as string}${address}`
      : address.startsWith('\u0000')
        ? address.slice(1)
        : address;
  return {
    key: keyOfBean(bean),
    bean,
    url: full(url),
    pictures: Array.isArray(pictures) ? pictures.filter(isText).map(full) : [],
    size: num(size),
    savedAt: num(savedAt),
    readAt: num(readAt),
    collectedBy: isText(collectedBy) ? collectedBy : null,
    text: body.startsWith('\u0000') ? body.slice(1) : `${bean.articleTitle} ${body}`,
  };
}

function parseEntry(v: unknown): KeptArticle | null {
  if (Array.isArray(v)) return parseStored(v);
  // An entry with its fields named, as earlier builds stored them.
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  const b = r.bean as Record<string, unknown> | undefined;
  if (!isText(r.key) || !isText(r.url) || !isText(r.text) || typeof b !== 'object' || !b)
    return null;
  const bean: ArticleBean = {
    articleUrl: isText(b.articleUrl) ? b.articleUrl : '',
    articleType: isText(b.articleType) ? b.articleType : '',
    articleId: isText(b.articleId) ? b.articleId : '',
    articleTitle: isText(b.articleTitle) ? b.articleTitle : '',
    articleDate: isText(b.articleDate) ? b.articleDate : '',
    articlePic: isText(b.articlePic) ? b.articlePic : '',
  };
  return {
    key: r.key,
    bean,
    url: r.url,
    pictures: Array.isArray(r.pictures) ? r.pictures.filter(isText) : [],
    size: num(r.size),
    savedAt: num(r.savedAt),
    readAt: num(r.readAt),
    collectedBy: isText(r.collectedBy) ? r.collectedBy : null,
    text: r.text,
  };
}

async function load(): Promise<KeptArticle[]> {
  if (entries) return entries;
  let stored: unknown;
  try {
    stored = await LocalStore.get(INDEX_KEY);
  } catch {
    stored = undefined;
  }
  const list = Array.isArray(stored)
    ? stored.map(parseEntry).filter((e): e is KeptArticle => e !== null)
    : [];
  entries = list;
  index.clear();
  for (const e of list) index.add(e.key, e.text);
  // Read articles older than a month leave at the start.
  await evict();
  return entries;
}

async function persist(): Promise<void> {
  await LocalStore.save(INDEX_KEY, (entries ?? []).map(storedEntry));
}

async function dropEntry(entry: KeptArticle): Promise<void> {
  entries = (entries ?? []).filter((e) => e.key !== entry.key);
  index.remove(entry.key);
  // A picture another kept article shows too stays.
  const stillUsed = new Set((entries ?? []).flatMap((e) => [e.url, ...e.pictures]));
  for (const url of [entry.url, ...entry.pictures])
    if (!stillUsed.has(url)) await files.remove(url);
}

/**
 * Read articles past a month go, then the least recently read until the read ones fit in the
 * limit. A collected article is never evicted.
 */
async function evict(): Promise<void> {
  const list = entries ?? [];
  const cutoff = now() - RECENT_MS;
  for (const e of list.filter((x) => x.collectedBy === null && x.readAt < cutoff)) {
    await dropEntry(e);
  }
  const read = (entries ?? [])
    .filter((x) => x.collectedBy === null)
    .sort((a, b) => a.readAt - b.readAt);
  let bytes = read.reduce((sum, e) => sum + e.size, 0);
  for (const e of read) {
    if (bytes <= KEEP_LIMIT_BYTES) break;
    bytes -= e.size;
    await dropEntry(e);
  }
}

function decodeEntities(text: string): string {
  return text
    .replace(/&nbsp;/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The words a reader sees of a page: its body without tags, styles or scripts. */
export function plainText(html: string): string {
  const body = /<body\b[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? html;
  return decodeEntities(
    body
      .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, ' ')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' '),
  )
    .trim()
    .slice(0, MAX_TEXT);
}

/** The service's own pictures a page shows, each once. */
export function pagePictures(html: string, pageUrl: string): string[] {
  const out: string[] = [];
  const images = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
  for (let m = images.exec(html); m !== null && out.length < MAX_PICTURES; m = images.exec(html)) {
    const address = resolveAddress(decodeEntities((m[1] ?? m[2] ?? '').trim()), pageUrl);
    if (classifyAddress(address) === 'picture' && !out.includes(address)) out.push(address);
  }
  return out;
}

/**
 * Fetches the article's page and pictures and keeps them; `collectedBy` marks it as in that user's
 * collection (undefined leaves the mark as it was). False when the page could not be had.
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
    const pictures = pagePictures(html, url);
    let size = pageSize;
    const kept: string[] = [];
    for (const picture of pictures) {
      const bytes = await keepPicture(files, picture);
      if (bytes === null) continue;
      size += bytes;
      kept.push(picture);
    }
    const key = keyOfBean(bean);
    const before = list.find((e) => e.key === key);
    const entry: KeptArticle = {
      key,
      bean,
      url,
      pictures: kept,
      size,
      savedAt: now(),
      readAt: now(),
      collectedBy: collectedBy === undefined ? (before?.collectedBy ?? null) : collectedBy,
      text: `${bean.articleTitle} ${plainText(html)}`,
    };
    entries = [entry, ...list.filter((e) => e.key !== key)];
    index.add(key, entry.text);
    await evict();
    await persist();
    return true;
  });
}

/** The kept copy of an article, marked as read now; null when none is kept. */
export function openKept(bean: ArticleBean): Promise<KeptArticle | null> {
  return serial(async () => {
    const list = await load();
    const entry = list.find((e) => e.key === keyOfBean(bean));
    if (!entry) return null;
    entry.readAt = now();
    await persist();
    return entry;
  });
}

/** Marks the kept article as collected by `userId`, or only read (null). */
export function setKeptCollected(bean: ArticleBean, userId: string | null): Promise<void> {
  return serial(async () => {
    const list = await load();
    const entry = list.find((e) => e.key === keyOfBean(bean));
    if (!entry || entry.collectedBy === userId) return;
    entry.collectedBy = userId;
    // No longer collected: an old read article may now have to make room.
    await evict();
    await persist();
  });
}

/** The kept articles, the most recently read first. */
export function listKept(): Promise<KeptArticle[]> {
  return serial(async () => [...(await load())].sort((a, b) => b.readAt - a.readAt));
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
      index.clear();
      await files.clear();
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
  const keys = new Set(index.search(query));
  return list.filter((e) => keys.has(e.key)).sort((a, b) => b.readAt - a.readAt);
}

/** The kept articles whose title or text holds the query, most recently read first. */
export function searchKept(query: string): Promise<KeptArticle[]> {
  return serial(async () => found(await load(), query));
}

/**
 * The same answer at once, or null while the store has not been read yet. The list and the
 * index change together between awaits, so a search typed while a removal is under way sees
 * the store before or after it, never half of it; a screen searches again once it is done.
 */
export function searchKeptNow(query: string): KeptArticle[] | null {
  return entries ? found(entries, query) : null;
}

/**
 * The kept page as a phone's web view shows it with no network: the page as it was served, its
 * text size set to `percent`, and its kept pictures in place of their addresses.
 */
export async function keptPageHtml(entry: KeptArticle, percent: number): Promise<string | null> {
  let html = await files.text(entry.url);
  if (html === null) return null;
  html = html.replace(/html\s*\{\s*font-size:\s*\d+%;?\s*\}/, `html { font-size: ${percent}%; }`);
  for (const picture of entry.pictures) {
    const data = await files.dataUri(picture);
    if (data === null) continue;
    const path = picture.replace(/^https?:\/\/[^/]+/i, '');
    html = html.split(`"${picture}"`).join(`"${data}"`).split(`"${path}"`).join(`"${data}"`);
  }
  return html;
}

// A user's collection is theirs: when they log out, nothing of it stays on the phone.
EventBus.on('userLogOut', () => {
  void serial(async () => {
    const theirs = (await load()).filter((x) => x.collectedBy !== null);
    for (const e of theirs) await dropEntry(e);
    // Nothing of theirs kept: the local store is left as it was.
    if (theirs.length > 0) await persist();
  });
});
