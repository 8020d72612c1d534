// The bench's kept articles (500 or 5,000), built by the app's own store (app/article/keptStore.ts)
// in Node: the store runs over an in-memory local store and a file stand-in that hands it article
// pages rendered by the demo service's own page code from the seeded bodies, keeps the texts it
// writes, and fetches their pictures from the running service for their sizes. What the store
// writes is what the bench puts into the page's local store and Cache Storage before the app
// starts, so the app reads it as its own.
import Database from 'better-sqlite3';
import { createRequire, Module } from 'node:module';
import { join } from 'node:path';

import type { ArticleBean } from '../app/article/article';
import type { KeptArticle } from '../app/article/keptStore';
import type { KeptFiles } from '../app/article/keptFilesTypes';
import { packAddress, parsePack } from '../app/article/keptTexts';
import { renderArticle, type ArticleKind } from '../server/pages';
import { AREAS } from '../server/seedData';

const root = join(__dirname, '..');
const localRequire = createRequire(__filename);

export interface KeptFixture {
  /** The local store's entries as the store wrote them, key to stored text. */
  stored: Record<string, string>;
  /** The files the store wrote itself (the articles' texts), address to body. */
  written: Record<string, string>;
  /** The kept articles, the most recently read first. */
  kept: KeptArticle[];
  /** Queries of every kind with their answers by a plain scan over the whole texts. */
  queries: KeptQuery[];
  /** A two-character word some of them hold, and what the store's search answers for it. */
  word: string;
  found: KeptArticle[];
  /** The title of an answer among the first shown that the list before the search showed far below. */
  shows: string;
}

export interface KeptQuery {
  query: string;
  /** What a substring scan over the whole texts finds, the most recently read first. */
  titles: string[];
}

interface Source {
  kind: ArticleKind;
  type: string;
  id: number;
  title: string;
  date: string;
  source: string;
  paragraphs: string[];
}

const HOUR = 3_600_000;
/** The local store the app's store writes in Node. */
const memory = new Map<string, string>();

/** Puts `exports` in Node's module cache under `path`, so requiring it gives them. */
function stand(path: string, exports: unknown): void {
  const filename = localRequire.resolve(path);
  const module = new Module(filename);
  module.filename = filename;
  module.loaded = true;
  module.exports = exports;
  localRequire.cache[filename] = module;
}

function sources(dataDir: string): Source[] {
  const db = new Database(join(dataDir, 'demo.sqlite'), { readonly: true });
  try {
    type Row = { id: number; title: string; date: string; body: string; source: string };
    const read = (kind: ArticleKind, type: string, sql: string): Source[] =>
      (db.prepare(sql).all() as Row[]).map((r) => ({
        kind,
        type,
        id: r.id,
        title: r.title,
        date: r.date,
        source: r.source,
        paragraphs: r.body.split(/\n{2,}/),
      }));
    return [
      ...read('news', '1', "SELECT id, title, date, body, 'Zelvaro税务总局' AS source FROM news"),
      ...read('law', '2', 'SELECT id, title, date, body, pubnum AS source FROM laws'),
      ...read('explain', '3', "SELECT id, title, date, body, '' AS source FROM explains"),
    ];
  } finally {
    db.close();
  }
}

/**
 * Article `i` of `count`: a seeded article under a province's name, its body grown with the
 * paragraphs of the articles after it to a length between 900 and 3200 characters, the spread of
 * the authority's news and interpretations.
 */
function compose(list: Source[], i: number): Source & { length: number } {
  const base = list[i % list.length]!;
  const area = AREAS[Math.floor(i / list.length) % AREAS.length]!;
  const want = 900 + ((i * 7919) % 2300);
  const paragraphs = [...base.paragraphs];
  let length = paragraphs.join('').length;
  for (let k = 1; length < want; k++) {
    for (const p of list[(i + k) % list.length]!.paragraphs) {
      paragraphs.push(p);
      length += p.length;
      if (length >= want) break;
    }
  }
  return {
    ...base,
    id: 100_000 + i,
    title: `${area.short}：${base.title}`,
    paragraphs,
    length,
  };
}

export async function keptArticlesFixture(
  origin: string,
  dataDir: string,
  count = 500,
): Promise<KeptFixture> {
  // The store's modules are loaded once: a second count starts from an empty local store.
  memory.clear();
  stand('@react-native-async-storage/async-storage', {
    __esModule: true,
    default: {
      getItem: async (key: string) => memory.get(key) ?? null,
      setItem: async (key: string, value: string) => void memory.set(key, value),
      removeItem: async (key: string) => void memory.delete(key),
    },
  });
  stand(join(root, 'app/service/config.ts'), {
    config: { apiOrigin: origin, wxAppId: '' },
  });
  const pages = new Map<string, string>();
  const fetched = new Map<string, Uint8Array | null>();
  const written = new Map<string, string>();
  // The store asks for the page first: its time is the article's own.
  const timeOf = new Map<string, number>();
  const files: KeptFiles = {
    async save(url) {
      if (timeOf.has(url)) clock = timeOf.get(url)!;
      const page = pages.get(url);
      if (page !== undefined) return Buffer.byteLength(page);
      if (!fetched.has(url)) {
        const response = await fetch(url);
        fetched.set(url, response.ok ? new Uint8Array(await response.arrayBuffer()) : null);
      }
      return fetched.get(url)?.byteLength ?? null;
    },
    async write(url, text) {
      written.set(url, text);
      return true;
    },
    text: async (url) => pages.get(url) ?? written.get(url) ?? null,
    bytes: async (url) => fetched.get(url) ?? null,
    dataUri: async (url) => (pages.has(url) || fetched.has(url) ? url : null),
    remove: async () => undefined,
    clear: async () => undefined,
  };
  stand(join(root, 'app/article/keptFiles.ts'), { keptFiles: files });

  const store =
    (await import('../app/article/keptStore')) as typeof import('../app/article/keptStore');
  const { serviceAddress } =
    (await import('../app/service/Endpoints')) as typeof import('../app/service/Endpoints');

  const list = sources(dataDir);
  const start = Date.now() - count * HOUR;
  let clock = start;
  store.configureKeptStore({ files, clock: () => clock });
  const keeps: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    const a = compose(list, i);
    const path = `/article/${a.kind}/${a.id}.html`;
    const bean: ArticleBean = {
      articleUrl: path,
      articleType: a.type,
      articleId: String(a.id),
      articleTitle: a.title,
      articleDate: a.date,
      articlePic: a.kind === 'news' ? `/upload/news/${a.id}.png` : '',
    };
    // Pictures are drawn from the seeded article's own, so the service has them.
    const page = renderArticle(
      a.kind,
      list[i % list.length]!.id,
      { title: a.title, date: a.date, body: a.paragraphs.join('\n\n'), source: a.source },
      100,
    ).html;
    const url = serviceAddress(path);
    pages.set(url, page);
    timeOf.set(url, start + i * HOUR);
    // Of the last 500 (read in the last 21 days), one in five collected: a user keeps what they
    // collect and reads much more. The ones before are collected: only those stay past a month
    // and past the 30 MB for read articles. Asked all at once, the store takes them in turn.
    const collected = i % 5 === 0 || i < count - 500;
    keeps.push(
      store.keepArticle(bean, url, collected ? 'bench-user' : null).then((kept) => {
        if (!kept) throw new Error(`the store did not keep ${a.title}`);
      }),
    );
  }
  await Promise.all(keeps);
  const kept = await store.listKept();
  if (kept.length !== count) throw new Error(`the store kept ${kept.length}, not ${count}`);

  const queries = queryTable(kept, written);

  // A word of the seeded texts held by a good part of the articles, one of whose first answers
  // stood well below the screen before the search: its title in view is the answer arriving.
  // At 500 articles every word is in most of the newest ones: then one just below the first
  // screenful (about eight rows) does.
  const words = ['留抵', '汇算', '研发', '发票', '信用', '出口', '消费', '医保', '个税', '申报'];
  for (const least of [15, 8])
    for (const word of words) {
      const found = await store.searchKept(word);
      if (found.length < count / 20 || found.length > count / 2) continue;
      const below = found.slice(0, 4).find((f) => kept.findIndex((e) => e.key === f.key) >= least);
      if (below)
        return {
          stored: Object.fromEntries(memory),
          written: Object.fromEntries(written),
          kept,
          queries,
          word,
          found,
          shows: below.bean.articleTitle,
        };
    }
  throw new Error('no word of the kept articles suits the search');
}

/**
 * Queries of 1 to 6 characters, digits, Latin, two words and an absent one, each with the answer
 * of a plain substring scan over the whole kept texts.
 */
function queryTable(kept: KeptArticle[], written: Map<string, string>): KeptQuery[] {
  const packs = new Map<number, Map<string, string>>();
  const texts = kept.map((e) => {
    if (!packs.has(e.pack)) packs.set(e.pack, parsePack(written.get(packAddress(e.pack)) ?? null));
    return (packs.get(e.pack)!.get(e.key) ?? '').toLowerCase();
  });
  const all = texts.join(' ');
  const mostCommon = (pattern: RegExp): string => {
    const counts = new Map<string, number>();
    for (const m of all.match(pattern) ?? []) counts.set(m, (counts.get(m) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '2025';
  };
  // A six-character run from the middle of one text, and a rarer four-character one.
  const middle = texts[Math.floor(texts.length / 3)]!;
  const six = middle.slice(middle.length >> 1).match(/[\u4e00-\u9fff]{6}/)?.[0] ?? '纳税人识别号';
  const four = texts[texts.length - 7]!.match(/[\u4e00-\u9fff]{4}/g)?.[5] ?? '增值税率';
  const queries = [
    '税',
    '票',
    '发票',
    '汇算',
    '个人所得',
    four,
    six,
    mostCommon(/\d{4}/g),
    mostCommon(/[a-z]{2,}/g),
    '研发 加计',
    '留抵 退税 申报',
    '量子纠缠',
  ];
  return queries.map((query) => {
    const pieces = query
      .toLowerCase()
      .split(/\s+/)
      .filter((p) => p !== '');
    const titles = kept
      .filter((_, i) => pieces.every((p) => texts[i]!.includes(p)))
      .map((e) => e.bean.articleTitle);
    return { query, titles };
  });
}
