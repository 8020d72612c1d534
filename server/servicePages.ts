// The service's own pages that are not articles: the further pictures of an article and the
// invoice query (a plain form answered with a result page). No page holds a script; the app
// shows them in its single web page.

import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

import type { Db } from './db';
import { picture, type PictureKind } from './images';
import { ARTICLE_KINDS, INVOICE_QUERY_PATH, pictureCount, type ArticleKind } from './pages';
import type { PluginOptions } from './plugins/shared';
import { INVOICES } from './seedData';

export const INVOICE_RESULT_PATH = '/Drevanko/service/invoice_result.html';

/**
 * A table name cannot be a bound parameter, so each kind has its own fixed statement. The Record
 * type makes a new ArticleKind fail to compile until it gets one. Guide ids refer to
 * guide_details, not guide_items.
 */
const ROW_EXISTS: Record<ArticleKind, string> = {
  news: 'SELECT 1 FROM news WHERE id = ?',
  law: 'SELECT 1 FROM laws WHERE id = ?',
  explain: 'SELECT 1 FROM explains WHERE id = ?',
  guide: 'SELECT 1 FROM guide_details WHERE id = ?',
};

/**
 * Works in a single pass, so the ampersands it produces are not escaped again. Both quote
 * characters are covered because results are also placed inside quoted attributes.
 */
const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The void and red rules override the green of .state because they name two classes;
 * renderInvoiceResult picks between them.
 */
const STYLE = `
html { font-size: 100%; }
body { margin: 0; padding: 16px 16px 32px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #222; background: #fff; line-height: 1.6; }
h1 { font-size: 1.25rem; margin: 0 0 6px; }
.hint { color: #666; font-size: 0.85rem; margin: 0 0 18px; }
label { display: block; font-size: 0.95rem; margin: 14px 0 6px; }
input { box-sizing: border-box; width: 100%; height: 44px; padding: 0 12px; font-size: 1rem; border: 1px solid #c8ced6; border-radius: 6px; }
button { margin-top: 22px; width: 100%; height: 46px; font-size: 1rem; color: #fff; background: #1d5fbf; border: 0; border-radius: 6px; }
.error { color: #b3261e; font-size: 0.9rem; margin: 12px 0 0; }
table { width: 100%; border-collapse: collapse; margin: 8px 0 20px; font-size: 0.95rem; }
th { width: 34%; text-align: left; font-weight: normal; color: #666; padding: 9px 8px 9px 0; vertical-align: top; }
td { padding: 9px 0; word-break: break-all; }
tr + tr th, tr + tr td { border-top: 1px solid #eceff3; }
.state { display: inline-block; padding: 0 8px; border-radius: 4px; color: #fff; background: #2e7d32; }
.state.void { background: #b3261e; }
.state.red { background: #8a5a00; }
.none { font-size: 1rem; margin: 18px 0; }
a { color: #1d5fbf; }
`;
/**
 * The browser compares this digest with the exact text between the style tags, leading line break
 * included. Adding even a space around the inserted STYLE in page() would make it refuse the
 * styles.
 */
const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');
/**
 * Whatever is not listed falls under default-src 'none', scripts among them. Inline style
 * attributes are not covered by the hash either, so styling has to go into STYLE.
 */
const CSP = [
  "default-src 'none'",
  "img-src 'self'",
  `style-src 'sha256-${STYLE_HASH}'`,
  "base-uri 'none'",
  // The query form posts back to this service only.
  "form-action 'self'",
].join('; ');

/**
 * Escapes the title but inserts the body as it is, so callers must escape every value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** Invoice code: 10 or 12 digits; number: 8 digits, or 20 for a fully digital invoice. */
export function invoiceInputError(code: string, number: string): string | null {
  // Emptiness is tested first, so a blank field gets the prompt to fill it in rather than a
  // message about length. Null means both values are well formed.
  if (code === '' || number === '') return '请输入发票代码和发票号码';
  if (!/^(\d{10}|\d{12})$/.test(code)) return '发票代码应为10位或12位数字';
  if (!/^(\d{8}|\d{20})$/.test(number)) return '发票号码应为8位或20位数字';
  return null;
}

/**
 * Called without arguments it gives the blank form; after a rejected entry it refills both fields
 * and shows the reason. The maxlength limits act only in the browser, so a request made directly
 * can carry longer text.
 */
export function renderInvoiceQuery(code = '', number = '', error: string | null = null): string {
  const message = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    '发票查询',
    `<h1>发票查询</h1>
<p class="hint">输入发票上的发票代码和发票号码，查询发票的开具信息和状态。</p>
<form method="get" action="${INVOICE_RESULT_PATH}">
<label for="fpdm">发票代码</label>
<input id="fpdm" name="fpdm" inputmode="numeric" maxlength="12" autocomplete="off" value="${escapeHtml(code)}">
<label for="fphm">发票号码</label>
<input id="fphm" name="fphm" inputmode="numeric" maxlength="20" autocomplete="off" value="${escapeHtml(number)}">
${message}
<button type="submit">查询</button>
</form>`,
  );
}

/**
 * The fields carry the column names of the invoices table, unlike the camelCase sellerTaxNo and
 * buyerTaxNo of INVOICES. Rows are cast to this type unchecked, so a renamed column must be
 * renamed here too.
 */
interface InvoiceRow {
  code: string;
  number: string;
  date: string;
  seller: string;
  seller_tax_no: string;
  buyer: string;
  buyer_tax_no: string;
  amount: string;
  tax: string;
  state: string;
}

/**
 * Rounding repairs the multiplication: 1.15 * 100 gives 114.99999999999999, which becomes 115. So
 * "1.15" and "0.20" add up to 135 cents and return "1.35". Text that is not a number would come
 * out as "NaN".
 */
function total(amount: string, tax: string): string {
  // Amounts are kept as cents-exact text; add in cents to avoid floating error.
  const cents = (v: string): number => Math.round(Number(v) * 100);
  return ((cents(amount) + cents(tax)) / 100).toFixed(2);
}

/**
 * An undefined row means nothing matched, and the page then repeats the code and number searched
 * for. When there is a row, only its stored values are shown.
 */
export function renderInvoiceResult(row: InvoiceRow | undefined, code: string, number: string) {
  if (!row) {
    return page(
      '查询结果',
      `<h1>查询结果</h1>
<p class="none" role="alert">未查询到发票代码 ${escapeHtml(code)}、发票号码 ${escapeHtml(number)} 的发票信息，请核对后重新查询。</p>
<p><a href="${INVOICE_QUERY_PATH}">重新查询</a></p>`,
    );
  }
  // Any other state keeps the plain green badge, and its text is shown either way.
  const stateClass = row.state === '作废' ? ' void' : row.state === '红冲' ? ' red' : '';
  // Only the value is escaped; the name must stay a constant written in this code.
  const line = (name: string, value: string): string =>
    `<tr><th>${name}</th><td>${escapeHtml(value)}</td></tr>`;
  return page(
    '查询结果',
    `<h1>查询结果</h1>
<p class="hint">以下为该发票的开具信息。</p>
<table>
${line('发票代码', row.code)}
${line('发票号码', row.number)}
${line('开票日期', row.date)}
${line('销售方名称', row.seller)}
${line('销售方纳税人识别号', row.seller_tax_no)}
${line('购买方名称', row.buyer)}
${line('购买方纳税人识别号', row.buyer_tax_no)}
${line('金额', `¥${row.amount}`)}
${line('税额', `¥${row.tax}`)}
${line('价税合计', `¥${total(row.amount, row.tax)}`)}
<tr><th>发票状态</th><td><span class="state${stateClass}">${escapeHtml(row.state)}</span></td></tr>
</table>
<p><a href="${INVOICE_QUERY_PATH}">继续查询</a></p>`,
  );
}

/** The invoice table, created and filled on first use so older data folders have it too. */
export function ensureInvoices(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS invoices (
    code TEXT NOT NULL, number TEXT NOT NULL, date TEXT NOT NULL, seller TEXT NOT NULL,
    seller_tax_no TEXT NOT NULL, buyer TEXT NOT NULL, buyer_tax_no TEXT NOT NULL,
    amount TEXT NOT NULL, tax TEXT NOT NULL, state TEXT NOT NULL, PRIMARY KEY (code, number))`);
  // The primary key on code and number makes this skip invoices already stored, so it can run at
  // every start. New entries of INVOICES are added to an existing folder, but edits to an entry
  // already stored there do not reach it.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO invoices
     (code, number, date, seller, seller_tax_no, buyer, buyer_tax_no, amount, tax, state)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction stores the whole list or, if an insert throws, none of it. The trailing call
  // is what runs it.
  db.transaction(() => {
    for (const v of INVOICES) {
      insert.run(
        v.code,
        v.number,
        v.date,
        v.seller,
        v.sellerTaxNo,
        v.buyer,
        v.buyerTaxNo,
        v.amount,
        v.tax,
        v.state,
      );
    }
  })();
}

/**
 * The result address carries the invoice code and number in its query, so no referrer is sent
 * onward and the page is not kept in caches.
 */
function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', CSP)
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(html);
}

// Only what fits an invoice's fields is echoed back.
const queryText = (v: unknown): string => (typeof v === 'string' ? v.trim().slice(0, 40) : '');

export const servicePagesPlugin: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  // Must come before the next statement, since preparing a query on a table that does not exist
  // fails.
  ensureInvoices(db);
  const findInvoice = db.prepare('SELECT * FROM invoices WHERE code = ? AND number = ?');

  app.get<{ Params: { kind: string; id: string; file: string } }>(
    '/Drevanko/upload/:kind/:id/:file',
    (request, reply) => {
      const { kind, id, file } = request.params;
      // At most nine digits keeps the id an exact integer once converted.
      const idMatch = /^\d{1,9}$/.exec(id);
      const fileMatch = /^(\d{1,2})\.png$/.exec(file);
      // The kind must be checked before the cast below, because it then selects the statement in
      // ROW_EXISTS.
      if (!ARTICLE_KINDS.has(kind) || !idMatch || !fileMatch) return reply.callNotFound();
      const rowId = Number(id);
      const n = Number(fileMatch[1]);
      const article = kind as ArticleKind;
      // Numbering starts at 2 because the first picture has its own address. For an article with
      // three pictures, 2 and 3 pass while 1 and 4 are not found.
      if (n < 2 || n > pictureCount(article, rowId)) return reply.callNotFound();
      // The number test alone does not look in the database; this confirms that the article is
      // stored before a picture is produced.
      if (!db.prepare(ROW_EXISTS[article]).get(rowId)) return reply.callNotFound();
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(picture(article as PictureKind, rowId, n));
    },
  );

  app.get(INVOICE_QUERY_PATH, (_request, reply) => sendPage(reply, renderInvoiceQuery()));

  app.get<{ Querystring: Record<string, unknown> }>(INVOICE_RESULT_PATH, (request, reply) => {
    // A parameter that is absent, or given twice and so parsed as an array, becomes empty text and
    // leads to the prompt to fill in both fields.
    const code = queryText(request.query.fpdm);
    const number = queryText(request.query.fphm);
    const error = invoiceInputError(code, number);
    // A malformed entry goes back to the form with what was typed and why.
    if (error) return sendPage(reply, renderInvoiceQuery(code, number, error));
    // Codes are compared as text, so leading zeros count, and the primary key allows at most one
    // match.
    const row = findInvoice.get(code, number) as InvoiceRow | undefined;
    return sendPage(reply, renderInvoiceResult(row, code, number));
  });
};
