// Article pages: plain HTML without scripts. The text size is chosen by the `fontSize` query
// parameter and set here, so the app can change it without injecting script into the page.

import { createHash } from 'node:crypto';

import type { Db } from './db';
import { SCENE_SIZE, type PictureKind } from './images';

export type ArticleKind = 'news' | 'law' | 'explain' | 'guide';
export const ARTICLE_KINDS: ReadonlySet<string> = new Set<ArticleKind>([
  'news',
  'law',
  'explain',
  'guide',
]);

interface Article {
  title: string;
  date: string;
  body: string;
  source: string;
  /** The guide type's name (guide pages only): the invoice guides link to the invoice query. */
  guideType?: string;
}

const QUERIES: Record<ArticleKind, string> = {
  news: "SELECT title, date, body, 'Zelvaro税务总局' AS source FROM news WHERE id = ?",
  law: 'SELECT title, date, body, pubnum AS source FROM laws WHERE id = ?',
  explain: "SELECT title, date, body, 'Zelvaro税务总局办公厅' AS source FROM explains WHERE id = ?",
  guide: `SELECT i.title || ' · ' || d.title AS title, d.date, d.body, 'Zelvaro税务总局纳税服务司' AS source,
          t.name AS guideType
          FROM guide_details d JOIN guide_items i ON i.id = d.item_id
          JOIN guide_types t ON t.id = i.type_id WHERE d.id = ?`,
};

const PICTURE_OF: Record<ArticleKind, PictureKind> = {
  news: 'news',
  law: 'law',
  explain: 'explain',
  guide: 'guide',
};

/**
 * How many pictures an article holds. News articles carry a few (so the app's picture browser
 * has something to page through); the others one. Picture 1 is `/upload/<kind>/<id>.png`, the
 * further ones `/upload/<kind>/<id>/<n>.png`.
 */
export function pictureCount(kind: ArticleKind, id: number): number {
  return kind === 'news' ? 2 + (id % 3) : 1;
}

/** The address of picture `n` (from 1) of an article. */
export function picturePath(kind: ArticleKind, id: number, n: number): string {
  const folder = PICTURE_OF[kind];
  return n === 1
    ? `/Drevanko/upload/${folder}/${id}.png`
    : `/Drevanko/upload/${folder}/${id}/${n}.png`;
}

/** The guide type whose pages link to the invoice query. */
export const INVOICE_GUIDE_TYPE = '发票办理';
export const INVOICE_QUERY_PATH = '/Drevanko/service/invoice_query.html';

export function findArticle(db: Db, kind: ArticleKind, id: number): Article | undefined {
  return db.prepare(QUERIES[kind]).get(id) as Article | undefined;
}

const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The page text size in percent: 50 to 200 (one decimal allowed), else 100. */
export function fontPercent(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{2,3}(\.\d)?$/.test(value)) return 100;
  const n = Number(value);
  return n >= 50 && n <= 200 ? n : 100;
}

const STYLE_BASE = `
body { margin: 0; padding: 16px 16px 32px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #222; background: #fff; line-height: 1.75; }
h1 { font-size: 1.3rem; line-height: 1.45; margin: 0 0 8px; }
.meta { color: #888; font-size: 0.85rem; margin-bottom: 16px; }
.meta span + span { margin-left: 12px; }
a.pic { display: block; margin: 12px 0 16px; }
img { display: block; width: 100%; height: auto; border-radius: 6px; }
p.link { text-indent: 0; }
p.link a { color: #1d5fbf; }
p { font-size: 1rem; margin: 0 0 14px; text-indent: 2em; text-align: justify; }
`;

export interface RenderedPage {
  html: string;
  csp: string;
}

export function renderArticle(
  kind: ArticleKind,
  id: number,
  article: Article,
  fontSize: number,
): RenderedPage {
  const style = `html { font-size: ${fontSize}%; }${STYLE_BASE}`;
  const styleHash = createHash('sha256').update(style).digest('base64');
  // Each picture is a link to itself: the app sees the tap as a navigation to the picture and
  // opens its picture browser, so the page needs no script.
  const figure = (n: number): string => {
    const src = picturePath(kind, id, n);
    // Sized, so text and links below do not move when the picture arrives under a finger.
    const { width, height } = SCENE_SIZE;
    return `<a class="pic" href="${src}"><img src="${src}" alt="图${n}" width="${width}" height="${height}"></a>`;
  };
  const count = pictureCount(kind, id);
  const blocks = article.body.split(/\n{2,}/).map((p) => `<p>${escapeHtml(p)}</p>`);
  // The further pictures follow the second, third, ... paragraph.
  for (let n = count; n >= 2; n--) blocks.splice(Math.min(n, blocks.length), 0, figure(n));
  if (kind === 'guide' && article.guideType === INVOICE_GUIDE_TYPE) {
    blocks.push(
      `<p class="link">发票真伪可在线查验：<a href="${INVOICE_QUERY_PATH}">发票查询</a></p>`,
    );
  }
  const paragraphs = blocks.join('\n');
  const source = article.source ? `<span>${escapeHtml(article.source)}</span>` : '';
  const html = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(article.title)}</title>
<style>${style}</style>
</head>
<body>
<article>
<h1>${escapeHtml(article.title)}</h1>
<div class="meta"><span>${escapeHtml(article.date.slice(0, 10))}</span>${source}</div>
${figure(1)}
${paragraphs}
</article>
</body>
</html>
`;
  const csp = [
    "default-src 'none'",
    "img-src 'self'",
    `style-src 'sha256-${styleHash}'`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return { html, csp };
}
