import { LocalStore } from '../service/LocalStore';
import type { ArticleBean } from './article';
import { originOf } from './articleViewTypes';

// The list of kept articles as the local store holds it: what is kept, when it was read, whose
// collection it belongs to, no text. A phone's local store reads a row through a window of about
// 2 MB, so the list is written in pages of at most 512 KB. The head names the pages of one
// generation; a write fills the other generation and then switches the head, so a write cut short
// leaves the list as it was.

export interface KeptArticle {
  /** `articleType:articleId`. */
  key: string;
  bean: ArticleBean;
  /** The page's address, without a text size. */
  url: string;
  /** The page's own pictures, kept beside it. */
  pictures: string[];
  /** Bytes of the page, its pictures and its search text. */
  size: number;
  /** When the page was fetched (ms since 1970). */
  savedAt: number;
  /** When it was last opened. */
  readAt: number;
  /** The user whose collection holds it; null for an article only read. */
  collectedBy: string | null;
  /** The pack of the kept files its search text is in. */
  pack: number;
}

/** An entry an earlier build stored with its text in the list. */
export interface EarlierEntry {
  entry: KeptArticle;
  text: string;
}

export const HEAD_KEY = 'keptArticles';
/** The most a page of the list holds, as UTF-8 or UTF-16, whichever is larger. */
export const PAGE_BYTES = 512 * 1024;

export const keyOfBean = (bean: ArticleBean): string => `${bean.articleType}:${bean.articleId}`;
export const pageKey = (generation: number, page: number): string =>
  `${HEAD_KEY}/${generation}/${page}`;

const isText = (v: unknown): v is string => typeof v === 'string';
const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/**
 * An entry as stored: its fields in a fixed order without their names, and its addresses
 * without the origin they share with its page. The key is the bean's own.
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
  pack: number,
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
    e.pack,
  ];
}

function parseStored(r: unknown[]): KeptArticle | null {
  const [origin, articleUrl, articleType, articleId, articleTitle, articleDate, articlePic] = r;
  const [url, pictures, size, savedAt, readAt, collectedBy, pack] = r.slice(7);
  const texts = [origin, articleUrl, articleType, articleId, articleTitle, articleDate, articlePic];
  if (!texts.every(isText) || !isText(url)) return null;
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
    pack: num(pack),
  };
}

/**
 * An entry of an earlier build's single list, with the text it kept: either the short form
 * (its text last, without the title it began with) or the fields by name.
 */
function parseEarlier(v: unknown): EarlierEntry | null {
  if (Array.isArray(v)) {
    const entry = parseStored(v);
    const body = v[13];
    if (!entry || !isText(body)) return null;
    const text = body.startsWith('\u0000') ? body.slice(1) : `${entry.bean.articleTitle} ${body}`;
    return { entry, text };
  }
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
  const entry: KeptArticle = {
    key: r.key,
    bean,
    url: r.url,
    pictures: Array.isArray(r.pictures) ? r.pictures.filter(isText) : [],
    size: num(r.size),
    savedAt: num(r.savedAt),
    readAt: num(r.readAt),
    collectedBy: isText(r.collectedBy) ? r.collectedBy : null,
    pack: 0,
  };
  return { entry, text: r.text };
}

interface Head {
  generation: number;
  pages: number;
}

function parseHead(v: unknown): Head | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { generation, pages } = v as Record<string, unknown>;
  return (generation === 0 || generation === 1) &&
    typeof pages === 'number' &&
    Number.isInteger(pages) &&
    pages >= 0
    ? { generation, pages }
    : null;
}

async function read(key: string): Promise<unknown> {
  try {
    return await LocalStore.get(key);
  } catch {
    return undefined;
  }
}

export interface StoredList {
  entries: KeptArticle[];
  /** Entries of an earlier build, their texts still in the list: they move to the files. */
  earlier: EarlierEntry[];
}

let head: Head | null = null;

/** The stored list; a page that cannot be read loses its entries only. */
export async function readEntries(): Promise<StoredList> {
  const stored = await read(HEAD_KEY);
  if (Array.isArray(stored)) {
    head = null;
    const earlier = stored.map(parseEarlier).filter((e): e is EarlierEntry => e !== null);
    return { entries: [], earlier };
  }
  head = parseHead(stored);
  const entries: KeptArticle[] = [];
  const seen = new Set<string>();
  for (let page = 0; head && page < head.pages; page++) {
    const rows = await read(pageKey(head.generation, page));
    if (!Array.isArray(rows)) continue;
    for (const row of rows) {
      const entry = Array.isArray(row) ? parseStored(row) : null;
      if (entry && !seen.has(entry.key)) {
        seen.add(entry.key);
        entries.push(entry);
      }
    }
  }
  return { entries, earlier: [] };
}

/** Stored bytes of a text: the larger of UTF-8 (files, a phone's store) and UTF-16 (a browser's). */
function storedBytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) bytes += text.charCodeAt(i) < 0x80 ? 2 : 3;
  return bytes;
}

/** The list in pages of at most `PAGE_BYTES` as JSON. */
export function pagesOf(list: KeptArticle[]): string[] {
  const pages: string[] = [];
  let rows: string[] = [];
  let bytes = 2;
  for (const e of list) {
    const row = JSON.stringify(storedEntry(e));
    const size = storedBytes(row) + 1;
    if (rows.length > 0 && bytes + size > PAGE_BYTES) {
      pages.push(`[${rows.join(',')}]`);
      rows = [];
      bytes = 2;
    }
    rows.push(row);
    bytes += size;
  }
  if (rows.length > 0) pages.push(`[${rows.join(',')}]`);
  return pages;
}

/** Writes the list: the other generation's pages, then the head, then the old pages go. */
export async function writeEntries(list: KeptArticle[]): Promise<void> {
  const before = head;
  const generation = before?.generation === 0 ? 1 : 0;
  const pages = pagesOf(list);
  for (let page = 0; page < pages.length; page++)
    await LocalStore.saveJson(pageKey(generation, page), pages[page]!);
  const next = { generation, pages: pages.length };
  await LocalStore.save(HEAD_KEY, next);
  head = next;
  if (before)
    for (let page = 0; page < before.pages; page++)
      await LocalStore.remove(pageKey(before.generation, page));
}

/** Tests start from what the local store holds. */
export function forgetHead(): void {
  head = null;
}
