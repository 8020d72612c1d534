// The user's own data: collections, feedback and consultations. Every statement names the
// authenticated user, so one user's ids never reach another user's rows.

import { fail, ok, paging, type Answer, type Endpoint, type Json } from '../endpoint';
import { saveUpload } from '../uploads';
import { timeText } from '../db';

const MAX_TEXT = 2000;
/**
 * Spreading the string counts whole code points, so the cut never splits an emoji into half a
 * surrogate pair, as slicing the string itself could. The result can therefore have a `length`
 * above n.
 */
const clip = (s: string, n = MAX_TEXT): string => [...s].slice(0, n).join('');

/**
 * The column is col_pubnum, but requests and answers spell it col_pubNum; col_list maps one to the
 * other.
 */
interface CollectionRow {
  id: number;
  col_id: string;
  col_type: string;
  col_title: string;
  col_time: string;
  col_pic: string;
  col_pubnum: string;
  col_url: string;
}

/**
 * Handlers take the user from ctx.userId and not from the user_id field of the request. Entries
 * whose fields include access_token use `auth: 'token'`; col_list and col_delete have no such
 * field and use the session instead. Only the bureau list needs neither.
 */
export const userDataEndpoints: Endpoint[] = [
  {
    path: 'add_my_collect',
    fields: [
      'user_id',
      'access_token',
      'device_token',
      'device_type',
      'col_id',
      'col_type',
      'col_title',
      'col_time',
      'col_pic',
      'col_url',
      'col_pubNum',
    ],
    auth: 'token',
    // The conflict clause needs a unique key over user_id, col_id and col_type, as SQLite rejects
    // the statement without one. The same article id under another type is a separate entry. The
    // answer does not tell whether a row was added.
    handle: (ctx) => {
      // Adding an article twice keeps the first entry: the article page may ask again.
      ctx.services.db
        .prepare(
          `INSERT INTO collections (user_id, col_id, col_type, col_title, col_time, col_pic, col_url, col_pubnum)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, col_id, col_type) DO NOTHING`,
        )
        .run(
          ctx.userId,
          clip(ctx.get('col_id'), 64),
          clip(ctx.get('col_type'), 16),
          clip(ctx.get('col_title'), 200),
          clip(ctx.get('col_time'), 32),
          clip(ctx.get('col_pic'), 300),
          clip(ctx.get('col_url'), 300),
          clip(ctx.get('col_pubNum'), 100),
        );
      return ok({ message: '收藏成功' });
    },
  },
  {
    path: 'get_mycollect_flag',
    fields: ['user_id', 'access_token', 'col_id', 'col_type'],
    auth: 'token',
    handle: (ctx) => {
      // All three values must match, since col_id alone does not identify an article across types.
      // Without a row `get` gives undefined, which becomes flag "0".
      const hit = ctx.services.db
        .prepare('SELECT 1 FROM collections WHERE user_id = ? AND col_id = ? AND col_type = ?')
        .get(ctx.userId, ctx.get('col_id'), ctx.get('col_type'));
      return ok({ flag: hit ? '1' : '0' });
    },
  },
  {
    path: 'col_delete_by_userid',
    fields: ['user_id', 'access_token', 'device_token', 'device_type', 'col_id', 'col_type'],
    auth: 'token',
    // Removes by article id and type, whereas col_delete takes the entry's own row id. Deleting
    // something that is not there also succeeds, so a repeated request does no harm.
    handle: (ctx) => {
      ctx.services.db
        .prepare('DELETE FROM collections WHERE user_id = ? AND col_id = ? AND col_type = ?')
        .run(ctx.userId, ctx.get('col_id'), ctx.get('col_type'));
      return ok({ message: '取消收藏成功' });
    },
  },
  {
    // An empty page is 10000, text as every code is (the collection screen reads numbers too).
    path: 'col_list',
    fields: ['user_id', 'device_token', 'device_type', 'current_page', 'page_size'],
    auth: 'session',
    handle: (ctx): Answer => {
      const { limit, offset } = paging(ctx);
      // Newest entries come first by row id, because col_time is text sent by the client and says
      // nothing about when the article was collected.
      const rows = ctx.services.db
        .prepare('SELECT * FROM collections WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(ctx.userId, limit, offset) as CollectionRow[];
      // This holds for an empty first page as well as for one past the end, so a user without
      // collections gets 10000 and no items.
      if (rows.length === 0) return fail('10000', '暂无数据');
      // `id` is the row id that col_delete expects back; col_id is the article's id, used by the
      // flag check and by col_delete_by_userid.
      return ok({
        items: rows.map((r) => ({
          id: String(r.id),
          col_id: r.col_id,
          col_type: r.col_type,
          col_title: r.col_title,
          col_time: r.col_time,
          col_pic: r.col_pic,
          col_pubNum: r.col_pubnum,
          col_url: r.col_url,
        })),
      });
    },
  },
  {
    path: 'col_delete',
    fields: ['user_id', 'device_token', 'device_type', 'id'],
    auth: 'session',
    // The answer is the same whether or not a row matched, so another user's id looks just like
    // one that does not exist.
    handle: (ctx) => {
      ctx.services.db
        .prepare('DELETE FROM collections WHERE id = ? AND user_id = ?')
        .run(ctx.get('id'), ctx.userId);
      return ok({ message: '删除成功' });
    },
  },
  {
    path: 'fb_add',
    fields: [
      'user_id',
      'access_token',
      'device_token',
      'device_type',
      'fb_type',
      'fb_content',
      'fb_contact',
    ],
    auth: 'token',
    maxFiles: 4,
    handle: (ctx) => {
      const content = ctx.get('fb_content').trim();
      // This check comes before any picture is saved, so refused feedback leaves no files behind.
      if (content === '') return fail('1311', '请填写反馈内容');
      const { db, dataDir, now } = ctx.services;
      // Pictures are saved first because the row stores what saveUpload returns for them.
      const pictures = ctx.uploads.map((u) => saveUpload(dataDir, 'feedback', u));
      // The pictures go into one column as a JSON array, "[]" when there are none. Only the
      // content has the full limit of 2000 characters; the type is cut at 16 and the contact at
      // 100.
      db.prepare(
        'INSERT INTO feedback (user_id, fb_type, content, contact, pictures, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        ctx.userId,
        clip(ctx.get('fb_type'), 16),
        clip(content),
        clip(ctx.get('fb_contact'), 100),
        JSON.stringify(pictures),
        now(),
      );
      return ok({ message: '提交成功' });
    },
  },
  {
    path: 'queryadvisory',
    fields: ['user_id', 'access_token', 'current_page', 'page_size'],
    auth: 'token',
    handle: (ctx) => {
      const { limit, offset } = paging(ctx);
      // The LEFT JOIN keeps a consultation whose bureau is no longer in the table; an inner join
      // would drop it from the user's list. The id settles the order of consultations with the
      // same time.
      const rows = ctx.services.db
        .prepare(
          `SELECT a.id, a.content, a.time, a.reply_content, a.reply_time, b.name AS bureau
           FROM advisories a LEFT JOIN bureaus b ON b.id = a.bureau_id
           WHERE a.user_id = ? ORDER BY a.time DESC, a.id DESC LIMIT ? OFFSET ?`,
        )
        .all(ctx.userId, limit, offset) as Record<string, string | number | null>[];
      // NULL has to become empty text before String, which would otherwise send the word "null",
      // for instance as the reply to a question without one.
      const items: Json[] = rows.map((r) => ({
        advisory_id: String(r.id),
        advisory_content: String(r.content ?? ''),
        advisory_time: String(r.time ?? ''),
        tax_bureau: String(r.bureau ?? ''),
        reply_content: String(r.reply_content ?? ''),
        reply_time: String(r.reply_time ?? ''),
      }));
      return ok({ items });
    },
  },
  {
    path: 'deleteadvisory',
    fields: ['user_id', 'access_token', 'advisory_id'],
    auth: 'token',
    // As with collections, an id that matches none of the user's rows still answers with success.
    handle: (ctx) => {
      ctx.services.db
        .prepare('DELETE FROM advisories WHERE id = ? AND user_id = ?')
        .run(ctx.get('advisory_id'), ctx.userId);
      return ok({ message: '删除成功' });
    },
  },
  {
    path: 'insertadvisory',
    fields: [
      'user_id',
      'access_token',
      'advisory_content',
      'contact_phone',
      'contact_email',
      'bureau_id',
    ],
    auth: 'token',
    handle: (ctx) => {
      const content = ctx.get('advisory_content').trim();
      if (content === '') return fail('1311', '请填写咨询内容');
      const { db, now } = ctx.services;
      // The bureau must exist before anything is stored, and the insert uses the id from the found
      // row rather than the text of the request.
      const bureau = db.prepare('SELECT id FROM bureaus WHERE id = ?').get(ctx.get('bureau_id')) as
        { id: number } | undefined;
      if (!bureau) return fail('1312', '请选择提问机关');
      // The time is stored as text from timeText, while feedback stores now() as it is.
      // queryadvisory sorts on this column, so a change of format must keep text order equal to
      // time order.
      db.prepare(
        `INSERT INTO advisories (user_id, content, contact_phone, contact_email, bureau_id, time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        ctx.userId,
        clip(content),
        clip(ctx.get('contact_phone'), 32),
        clip(ctx.get('contact_email'), 100),
        bureau.id,
        timeText(now()),
      );
      return ok({ message: '提交成功' });
    },
  },
  {
    // The bureaus of one area (`area_id`, an id of the area list); without it, all of them.
    path: 'tiwenjiguan',
    fields: [],
    optional: ['area_id'],
    handle: (ctx) => {
      const area = ctx.get('area_id');
      // The area is bound twice: empty text makes the first test true for every bureau, and any
      // other value leaves the choice to the second. An unknown area gives an empty list, not an
      // error.
      const rows = ctx.services.db
        .prepare(`SELECT id, name, area_id FROM bureaus WHERE ? = '' OR area_id = ? ORDER BY id`)
        .all(area, area) as { id: number; name: string; area_id: string }[];
      return ok({
        items: rows.map((r) => ({
          bureau_id: String(r.id),
          bureau_name: r.name,
          area_id: r.area_id,
        })),
      });
    },
  },
];
