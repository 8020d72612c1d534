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
  /** A two-character word some of them hold, and what the store's search answers for it. */
  word: string;
  found: KeptArticle[];
  /** The title of an answer among the first shown that the list before the search showed far below. */
  shows: string;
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
      ...read('news', '1', "SELECT id, title, date, body, '国家税务总局' AS source FROM news"),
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
  const memory = new Map<string, string>();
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
  const written = new Map<string, string>();
  // The store asks for the page first: its time is the article's own.
  const timeOf = new Map<string, number>();
  const sizes = new Map<string, number | null>();
  const files: KeptFiles = {
    async save(url) {
      if (timeOf.has(url)) clock = timeOf.get(url)!;
      const page = pages.get(url);
      if (page !== undefined) return Buffer.byteLength(page);
      if (!sizes.has(url)) {
        const response = await fetch(url);
        sizes.set(url, response.ok ? (await response.arrayBuffer()).byteLength : null);
      }
      return sizes.get(url)!;
    },
    async write(url, text) {
      written.set(url, text);
      return true;
    },
    text: async (url) => pages.get(url) ?? written.get(url) ?? null,
    dataUri: async (url) => (pages.has(url) || sizes.has(url) ? url : null),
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
    // One in five collected: a user keeps what they collect and reads much more. Asked all at
    // once, the store takes them one after another.
    keeps.push(
      store.keepArticle(bean, url, i % 5 === 0 ? 'bench-user' : null).then((kept) => {
        if (!kept) throw new Error(`the store did not keep ${a.title}`);
      }),
    );
  }
  await Promise.all(keeps);
  const kept = await store.listKept();
  if (kept.length !== count) throw new Error(`the store kept ${kept.length}, not ${count}`);

  // A word of the seeded texts held by a good part of the articles, one of whose first answers
  // stood well below the screen before the search: its title in view is the answer arriving.
  const words = ['留抵', '汇算', '研发', '发票', '信用', '出口', '消费', '医保', '个税', '申报'];
  for (const word of words) {
    const found = await store.searchKept(word);
    if (found.length < count / 20 || found.length > count / 2) continue;
    const below = found.slice(0, 4).find((f) => kept.findIndex((e) => e.key === f.key) >= 15);
    if (below)
      return {
        stored: Object.fromEntries(memory),
        written: Object.fromEntries(written),
        kept,
        word,
        found,
        shows: below.bean.articleTitle,
      };
  }
  throw new Error('no word of the kept articles suits the search');
}
