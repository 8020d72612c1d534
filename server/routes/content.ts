// Read-only content: news, laws and interpretations, tax-handling guides, query tables, update.

import { fail, ok, paging, type Answer, type Ctx, type Endpoint, type Json } from '../endpoint';

type Row = Record<string, string | number>;

/**
 * Only a missing column becomes empty text; a stored 0 still comes out as "0".
 */
const text = (v: string | number | undefined): string => (v === undefined ? '' : String(v));

/**
 * `banner` changes nothing but the picture folder: row 7 gives /upload/news/7.png, or
 * /upload/banner/7.png when it is set.
 */
function newsItem(r: Row, banner = false): Json {
  return {
    article_id: text(r.id),
    article_title: text(r.title),
    article_date: text(r.date),
    article_pic: `/upload/${banner ? 'banner' : 'news'}/${r.id}.png`,
    article_url: `/article/news/${r.id}.html`,
    article_type: '1',
  };
}

/**
 * The type text differs for each kind of article: 1 for news, 2 here, 3 for explanations and 4 for
 * guide details.
 */
const lawItem = (r: Row): Json => ({
  law_id: text(r.id),
  law_title: text(r.title),
  law_url: `/article/law/${r.id}.html`,
  law_type: '2',
  law_date: text(r.date),
  law_pubnum: text(r.pubnum),
  flag: text(r.flag),
});

const explainItem = (r: Row): Json => ({
  explain_id: text(r.id),
  explain_title: text(r.title),
  explain_url: `/article/explain/${r.id}.html`,
  explain_type: '3',
  explain_date: text(r.date),
});

/** The "page past the end" answer of the cPage/pageSize_ tables. */
const NO_MORE = fail('1000', '没有更多数据了');

/**
 * An empty search lists everything, because SQLite's instr finds empty text at position 1. Unlike
 * LIKE, instr takes % and _ literally and minds upper and lower case. Ordering by id after date
 * keeps rows of the same date in a fixed order, so they neither repeat nor go missing between
 * pages.
 */
function newsPage(ctx: Ctx, search: string): Answer {
  const { limit, offset } = paging(ctx);
  const rows = ctx.services.db
    .prepare(
      'SELECT id, title, date FROM news WHERE instr(title, ?) > 0 ORDER BY date DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(search, limit, offset) as Row[];
  // map also passes the index as a second argument, which would land in `banner`; the arrow keeps
  // it out.
  return ok({ items: rows.map((r) => newsItem(r)) });
}

/**
 * A classifyId of 0 switches the class filter off, so all laws are searched. The id is bound
 * twice, once for that test and once for the comparison, and the arguments must keep the order of
 * the placeholders.
 */
function lawPage(ctx: Ctx, classifyId: number, search: string): Answer {
  const { limit, offset } = paging(ctx);
  const rows = ctx.services.db
    .prepare(
      `SELECT id, title, date, pubnum, flag FROM laws
       WHERE (? = 0 OR classify_id = ?) AND instr(title, ?) > 0
       ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(classifyId, classifyId, search, limit, offset) as Row[];
  return ok({ items: rows.map(lawItem) });
}

function explainPage(ctx: Ctx, search: string): Answer {
  const { limit, offset } = paging(ctx);
  const rows = ctx.services.db
    .prepare(
      'SELECT id, title, date FROM explains WHERE instr(title, ?) > 0 ORDER BY date DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(search, limit, offset) as Row[];
  return ok({ items: rows.map(explainItem) });
}

/** Ids sent as text; a value that is not a plain id matches nothing. */
function idValue(v: string): number {
  // "12" gives 12 and "007" gives 7, while "", "-3", "12a" or ten digits give -1.
  return /^\d{1,9}$/.test(v) ? Number(v) : -1;
}

/** Shared by the three query tables: a list page, or "no more" past the end of a later page. */
function tablePage(rows: Row[], page: number, pastEnd: Answer): Answer {
  // An empty first page is a search without hits and answers with an empty list. With 25 matches
  // and 10 rows a page, page 3 returns 5 rows and page 4 returns `pastEnd`. The rows go out as
  // selected, so their column names are the field names in the answer.
  if (rows.length === 0 && page > 1) return pastEnd;
  return ok({ get_return: rows as { [k: string]: Json }[] });
}

/**
 * The version is part of this path, so it has to change together with OFFERED_VERSION.
 */
const APK = '/download/quorbelix-1.1.0.apk';
const STORE_URL = 'https://apps.apple.com/app/id0000000000';
const OFFERED_VERSION = '1.1.0';

function olderThan(version: string, offered: string): boolean {
  // parseInt reads the leading digits of each part and anything unreadable counts as 0: "1.0b"
  // becomes [1, 0] and empty text becomes [0], which is older than any offered version above zero.
  const parts = (v: string): number[] => v.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const a = parts(version);
  const b = parts(offered);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // Parts are compared as numbers and the first difference decides. Against "1.1.0", "1.0.9" is
    // older and "1.10.0" is not, though as text the two would be harder to order. A missing part
    // counts as 0, so "1.1" equals "1.1.0" and gives false.
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

/**
 * No entry here sets `auth`, and the handlers only read the database, so none of them may rely on
 * ctx.userId.
 */
export const contentEndpoints: Endpoint[] = [
  {
    path: 'get_banner',
    fields: [],
    handle: (ctx) => {
      const rows = ctx.services.db
        .prepare(
          'SELECT id, title, date FROM news WHERE banner = 1 ORDER BY date DESC, id DESC LIMIT 5',
        )
        .all() as Row[];
      return ok({ items: rows.map((r) => newsItem(r, true)) });
    },
  },
  {
    path: 'get_taxnews_list',
    fields: ['current_page', 'page_size', 'article_subjectId', 'type', 'version'],
    handle: (ctx) => newsPage(ctx, ''),
  },
  {
    path: 'get_taxnews_search',
    fields: ['current_page', 'page_size', 'search_text'],
    handle: (ctx) => newsPage(ctx, ctx.get('search_text').trim()),
  },
  {
    path: 'get_law_classify',
    fields: ['type'],
    handle: (ctx) => {
      const rows = ctx.services.db
        .prepare('SELECT id, name FROM law_classify ORDER BY id')
        .all() as Row[];
      // The "all" entry is not a table row. Its id 0 comes back as law_classify_id, where lawPage
      // takes it as no filter.
      const items: Json[] = [{ law_classify_id: '0', name: '全部' }];
      for (const r of rows) items.push({ law_classify_id: text(r.id), name: text(r.name) });
      return ok({ items });
    },
  },
  {
    path: 'get_law_list',
    fields: ['current_page', 'page_size', 'law_classify_id'],
    // Empty text must become "0" before idValue sees it; otherwise it would turn into -1 and list
    // nothing instead of everything.
    handle: (ctx) => lawPage(ctx, idValue(ctx.get('law_classify_id') || '0'), ''),
  },
  {
    path: 'get_law_search',
    fields: ['current_page', 'page_size', 'search_text'],
    handle: (ctx) => lawPage(ctx, 0, ctx.get('search_text').trim()),
  },
  {
    path: 'get_explain_list',
    fields: ['current_page', 'page_size'],
    handle: (ctx) => explainPage(ctx, ''),
  },
  {
    path: 'get_explain_search',
    fields: ['current_page', 'page_size', 'search_text'],
    handle: (ctx) => explainPage(ctx, ctx.get('search_text').trim()),
  },
  {
    path: 'get_taxservice_classify',
    fields: ['type'],
    handle: (ctx) => {
      const rows = ctx.services.db
        .prepare('SELECT id, name FROM guide_types ORDER BY id')
        .all() as Row[];
      return ok({
        items: rows.map((r) => ({
          classify_id: text(r.id),
          classify_name: text(r.name),
          classify_pic: `/upload/classify/${r.id}.png`,
        })),
      });
    },
  },
  {
    path: 'get_taxservice_list',
    fields: ['current_page', 'page_size', 'classify_id', 'level'],
    handle: (ctx) => {
      const { limit, offset } = paging(ctx);
      // What this id refers to depends on `level`: a guide item when level is "2", and a guide
      // type for any other value. The taxservice_id values of the second list are therefore the
      // parents of the first.
      const parent = idValue(ctx.get('classify_id'));
      const db = ctx.services.db;
      if (ctx.get('level') === '2') {
        const rows = db
          .prepare(
            'SELECT id, title, date FROM guide_details WHERE item_id = ? ORDER BY id LIMIT ? OFFSET ?',
          )
          .all(parent, limit, offset) as Row[];
        return ok({
          items: rows.map((r) => ({
            detail_id: text(r.id),
            detail_title: text(r.title),
            detail_url: `/article/guide/${r.id}.html`,
            detail_type: '4',
            detail_date: text(r.date),
          })),
        });
      }
      const rows = db
        .prepare(
          'SELECT id, title, date FROM guide_items WHERE type_id = ? ORDER BY id LIMIT ? OFFSET ?',
        )
        .all(parent, limit, offset) as Row[];
      return ok({
        items: rows.map((r) => ({
          taxservice_id: text(r.id),
          taxservice_title: text(r.title),
          taxservice_date: text(r.date),
        })),
      });
    },
  },
  {
    path: 'getCategorys',
    fields: ['categorytype'],
    handle: (ctx) => {
      // An unknown category is answered as a success with an empty list, not as an error.
      if (ctx.get('categorytype') !== 'area') return ok({ get_return: [] });
      const rows = ctx.services.db
        .prepare('SELECT id, name AS gsmc FROM areas ORDER BY id')
        .all() as Row[];
      return ok({ get_return: rows.map((r) => ({ id: text(r.id), gsmc: text(r.gsmc) })) });
    },
  },
  {
    path: 'tuishui',
    fields: ['desc', 'cPage', 'pageSize_', 'spdm', 'spmc'],
    handle: (ctx) => {
      const { limit, offset, page } = paging(ctx, 'cPage', 'pageSize_');
      // The name may match anywhere, but the code only from its start: "01" finds "0102" and not
      // "2010". Empty text has length 0 and equals the empty prefix, so it leaves the code
      // unfiltered. The code is bound twice, for the length and for the comparison.
      const rows = ctx.services.db
        .prepare(
          `SELECT spmc, spdm, spsl, spdw FROM rebates
           WHERE instr(spmc, ?) > 0 AND substr(spdm, 1, length(?)) = ?
           ORDER BY spdm, id LIMIT ? OFFSET ?`,
        )
        .all(
          ctx.get('spmc').trim(),
          ctx.get('spdm').trim(),
          ctx.get('spdm').trim(),
          limit,
          offset,
        ) as Row[];
      return tablePage(rows, page, NO_MORE);
    },
  },
  {
    path: 'shiwusuo',
    fields: ['cPage', 'pageSize_', 'articleField02', 'articleField09'],
    handle: (ctx) => {
      const { limit, offset, page } = paging(ctx, 'cPage', 'pageSize_');
      // Both filters must match, and an empty one matches every row that has a value in that
      // column.
      const rows = ctx.services.db
        .prepare(
          `SELECT swsmc, swsdm, xz, clsj, szdq, szmc, lxfs, dz, yb FROM offices
           WHERE instr(swsmc, ?) > 0 AND instr(szdq, ?) > 0 ORDER BY id LIMIT ? OFFSET ?`,
        )
        .all(
          ctx.get('articleField02').trim(),
          ctx.get('articleField09').trim(),
          limit,
          offset,
        ) as Row[];
      return tablePage(rows, page, NO_MORE);
    },
  },
  {
    path: 'xYongDengJi',
    fields: ['desc', 'cPage', 'pageSize_', 'articleField01'],
    handle: (ctx) => {
      const { limit, offset, page } = paging(ctx, 'cPage', 'pageSize_');
      const q = ctx.get('articleField01').trim();
      // "desc" = "true" lists the latest evaluation year first.
      const latestFirst = ctx.get('desc') === 'true' ? 1 : 0;
      // One search text is tried on both columns, and a hit in either is enough. When latestFirst
      // is 0 the CASE yields NULL for every row, so the year has no say and id alone sets the
      // order.
      const rows = ctx.services.db
        .prepare(
          `SELECT qymc, ssswjg, ssswjgswdm, xydjnd, xydj FROM taxpayers
           WHERE instr(qymc, ?) > 0 OR instr(ssswjg, ?) > 0
           ORDER BY CASE WHEN ? = 1 THEN xydjnd END DESC, id LIMIT ? OFFSET ?`,
        )
        .all(q, q, latestFirst, limit, offset) as Row[];
      // Here the answer past the end is the same empty success as a first page without hits, never
      // NO_MORE.
      return tablePage(rows, page, ok({ get_return: [] }));
    },
  },
  {
    path: 'query_update_version',
    fields: ['updateVersion', 'updateType'],
    handle: (ctx): Answer => {
      const mode = ctx.services.update;
      // With no update to offer, the answer has the code alone; the presence of selectUpdate is
      // what signals one. A client already at the offered version or above gets the short form
      // even in forced mode.
      if (mode === 'none' || !olderThan(ctx.get('updateVersion'), OFFERED_VERSION))
        return { code: '1000' };
      // Every client type other than app-android is sent to the store address.
      const android = ctx.clientType === 'app-android';
      return {
        code: '1000',
        selectUpdate: {
          updateUrl: android ? APK : STORE_URL,
          updateStatus: mode === 'forced' ? '0' : '1',
          updateVersion: OFFERED_VERSION,
          updateContent: '1. 优化税闻列表加载速度；\n2. 新增办税指南分类；\n3. 修复已知问题。',
        },
      };
    },
  },
];
