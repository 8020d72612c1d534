/*
 * Checks the answers of the service field by field, then paging, article pages and pictures. One
 * service and one login, made before the first test, serve the whole file, so what a test writes
 * is visible to those after it. A table of requests yields one test per row: the request is sent,
 * its code compared, and the listed fields must be text in each row returned. The later suites use
 * the same helpers to walk through pages, to search, and to compare what an endpoint says past its
 * last page with what it says when nothing matches.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { clientDigest } from './passwords';
import { DEMO_ACCOUNT } from './seed';
import type { FieldValue } from './testSigner';
import { DEVICE, login, startTestService, type Session, type TestService } from './testClient';

let svc: TestService;
let me: Session;

// Runs ahead of the suites below, so `svc` and `me` are set when a test body runs but not yet
// while the tests are being registered.
before(async () => {
  svc = await startTestService();
  me = await login(svc);
});
after(() => svc.dispose());

type Rec = Record<string, FieldValue>;
/**
 * The page number goes out as a number and the size as text, so the service has to accept both
 * kinds.
 */
const page = (n: number, size = 15): Rec => ({ current_page: n, page_size: String(size) });
/**
 * The table searches name their paging fields differently from the lists and send both as text;
 * mixing up the two helpers would leave the paging fields unset.
 */
const table = (n: number, size = 15): Rec => ({ cPage: String(n), pageSize_: String(size) });
const device = DEVICE;
/**
 * A function, because `me` has no value yet when the table below is built.
 */
const auth = (): Rec => ({ user_id: me.user_id, access_token: me.access_token });

interface ShapeCase {
  path: string;
  /**
   * Called inside the test, which lets a record use the id and token of the shared login.
   */
  record: () => Rec;
  /** 'items' or 'get_return' when the answer is a list; its rows must hold `fields`. */
  list?: 'items' | 'get_return';
  /**
   * Left empty, only the answer's code is checked.
   */
  fields: string[];
  /**
   * Sends the cookie of the shared login; without it the request carries no cookie.
   */
  cookie?: boolean;
  /**
   * The code to expect where success is not '0'.
   */
  code?: string;
}

// Every answer a screen reads: endpoint, a request as the app sends it, the fields it reads.
const SHAPES: ShapeCase[] = [
  {
    path: 'get_banner',
    record: () => ({}),
    list: 'items',
    fields: [
      'article_id',
      'article_title',
      'article_date',
      'article_pic',
      'article_url',
      'article_type',
    ],
  },
  {
    path: 'get_taxnews_list',
    record: () => ({ ...page(1), article_subjectId: '0', type: '1', version: '0' }),
    list: 'items',
    fields: [
      'article_id',
      'article_title',
      'article_date',
      'article_pic',
      'article_url',
      'article_type',
    ],
  },
  {
    path: 'get_taxnews_search',
    record: () => ({ ...page(1), search_text: '发票' }),
    list: 'items',
    fields: ['article_id', 'article_title', 'article_url'],
  },
  {
    path: 'get_law_classify',
    record: () => ({ type: '2' }),
    list: 'items',
    fields: ['law_classify_id', 'name'],
  },
  {
    path: 'get_law_list',
    record: () => ({ ...page(1, 10), law_classify_id: '0' }),
    list: 'items',
    fields: ['law_id', 'law_title', 'law_url', 'law_type', 'law_date', 'law_pubnum', 'flag'],
  },
  {
    path: 'get_law_search',
    record: () => ({ ...page(1, 10), search_text: '增值税' }),
    list: 'items',
    fields: ['law_id', 'law_title', 'law_url'],
  },
  {
    path: 'get_explain_list',
    record: () => page(1, 10),
    list: 'items',
    fields: ['explain_id', 'explain_title', 'explain_url', 'explain_type', 'explain_date'],
  },
  {
    path: 'get_explain_search',
    record: () => ({ ...page(1, 10), search_text: '解读' }),
    list: 'items',
    fields: ['explain_id', 'explain_title'],
  },
  {
    path: 'get_taxservice_classify',
    record: () => ({ type: '1' }),
    list: 'items',
    fields: ['classify_id', 'classify_name', 'classify_pic'],
  },
  {
    path: 'get_taxservice_list',
    // The same path appears twice because `level` changes the rows: '1' gives taxservice_ fields,
    // '2' gives detail_ fields.
    record: () => ({ ...page(1), classify_id: '1', level: '1' }),
    list: 'items',
    fields: ['taxservice_id', 'taxservice_title', 'taxservice_date'],
  },
  {
    path: 'get_taxservice_list',
    record: () => ({ ...page(1), classify_id: '1', level: '2' }),
    list: 'items',
    fields: ['detail_id', 'detail_title', 'detail_url', 'detail_type', 'detail_date'],
  },
  {
    path: 'getCategorys',
    record: () => ({ categorytype: 'area' }),
    list: 'get_return',
    fields: ['id', 'gsmc'],
  },
  {
    path: 'tuishui',
    record: () => ({ desc: '', ...table(1), spdm: '', spmc: '针织' }),
    list: 'get_return',
    fields: ['spmc', 'spdm', 'spsl', 'spdw'],
  },
  {
    path: 'shiwusuo',
    record: () => ({ ...table(1), articleField02: '', articleField09: '北京' }),
    list: 'get_return',
    fields: ['swsmc', 'swsdm', 'xz', 'clsj', 'szdq', 'szmc', 'lxfs', 'dz', 'yb'],
  },
  {
    path: 'xYongDengJi',
    record: () => ({ desc: 'true', ...table(1), articleField01: '上海' }),
    list: 'get_return',
    fields: ['qymc', 'ssswjg', 'ssswjgswdm', 'xydjnd', 'xydj'],
  },
  {
    path: 'query_update_version',
    // The expected answer here is 1000 rather than 0. With no fields to name, the test's title
    // falls back to 'code'.
    record: () => ({ updateVersion: '1.0.0', updateType: 0 }),
    fields: [],
    code: '1000',
  },
  {
    path: 'user_login',
    // Logs the same account in once more. The rows below go on using the earlier token, so a new
    // login must not end the older ones.
    record: () => ({
      login_name: DEMO_ACCOUNT.mobile,
      login_pwd: clientDigest(DEMO_ACCOUNT.password),
      ...device,
    }),
    fields: [
      'access_token',
      'user_id',
      'nick_name',
      'user_email',
      'user_mobile',
      'city_code',
      'thr_uid',
      'user_pic',
    ],
  },
  { path: 'consult_regist', record: () => ({ user_id: '' }), fields: ['thr_uid'], cookie: true },
  {
    path: 'user_modify_nick',
    record: () => ({ ...auth(), nick_name: '纳税人小王' }),
    fields: ['nick_name'],
  },
  {
    path: 'user_modify_email',
    record: () => ({ ...auth(), user_email: 'wang@example.org' }),
    fields: ['user_email'],
  },
  {
    path: 'add_my_collect',
    // Stores an item that the two rows below rely on: the flag is asked for the same col_id and
    // col_type, and col_list needs at least one row to pass. Keep this entry ahead of them.
    record: () => ({
      ...auth(),
      ...device,
      col_id: '3',
      col_type: '1',
      col_title: '标题',
      col_time: '2026-12-01 10:00:00',
      col_pic: '/upload/news/3.png',
      col_url: '/article/news/3.html',
      col_pubNum: '',
    }),
    fields: ['message'],
  },
  {
    path: 'get_mycollect_flag',
    record: () => ({ ...auth(), col_id: '3', col_type: '1' }),
    fields: ['flag'],
  },
  {
    path: 'col_list',
    // Names the user but sends no access token; the cookie identifies the session.
    record: () => ({ user_id: me.user_id, ...device, ...page(1) }),
    list: 'items',
    fields: [
      'id',
      'col_id',
      'col_type',
      'col_title',
      'col_time',
      'col_pic',
      'col_pubNum',
      'col_url',
    ],
    cookie: true,
  },
  {
    path: 'queryadvisory',
    record: () => ({ ...auth(), ...page(1) }),
    list: 'items',
    fields: [
      'advisory_id',
      'advisory_content',
      'advisory_time',
      'tax_bureau',
      'reply_content',
      'reply_time',
    ],
  },
  {
    path: 'tiwenjiguan',
    record: () => ({ area_id: '11' }),
    list: 'items',
    fields: ['bureau_id', 'bureau_name', 'area_id'],
  },
  {
    path: 'get_verify_code',
    record: () => ({ user_mobile: '13900000001', code_type: '1' }),
    fields: ['message'],
  },
];

describe('answer shapes the screens read', () => {
  for (const c of SHAPES) {
    // Takes up to three field names into the title, which also tells apart the two tests of the
    // same path.
    test(`${c.path} → ${c.fields.slice(0, 3).join(', ') || 'code'}`, async () => {
      const a = await svc.post(c.path, c.record(), c.cookie ? me.cookie : undefined);
      assert.equal(a.json?.code, c.code ?? '0', a.text);
      // An answer without a list is wrapped as a single row, so one loop checks both kinds.
      const rows = c.list ? (a.json?.[c.list] as Record<string, unknown>[]) : [a.json ?? {}];
      // Without the length check an empty list would pass, as the loop below would have nothing to
      // look at.
      assert.ok(Array.isArray(rows) && rows.length > 0, `${c.path}: no rows`);
      for (const row of rows) {
        // A missing field, a null or a number fails here; the screens get text for each field. The
        // message prints the whole row to show which one broke.
        for (const f of c.fields)
          assert.equal(typeof row[f], 'string', `${c.path}.${f} in ${JSON.stringify(row)}`);
      }
    });
  }
});

describe('paging and empty pages', () => {
  // Returns the rows of one page without checking the code, so an empty array is a normal result
  // that callers use to detect the end.
  const newsPage = async (n: number, size: number): Promise<Record<string, string>[]> => {
    const a = await svc.post('get_taxnews_list', {
      ...page(n, size),
      article_subjectId: '0',
      type: '1',
      version: '0',
    });
    return a.json?.items as Record<string, string>[];
  };

  test('news pages follow each other, newest first, and end empty', async () => {
    const all: Record<string, string>[] = [];
    // There is no page limit; the empty page past the end is what stops the loop. With 60
    // articles, pages 1 to 4 hold 15 each and page 5 ends it.
    for (let n = 1; ; n++) {
      const items = await newsPage(n, 15);
      if (items.length === 0) break;
      all.push(...items);
    }
    assert.ok(all.length >= 60);
    // Pages that overlap would repeat an id and make the set smaller than the list.
    assert.equal(new Set(all.map((i) => i.article_id)).size, all.length, 'no article twice');
    const dates = all.map((i) => i.article_date!);
    // The dates are fixed-width text running from year to second, so sorting them as strings sorts
    // them by time. Articles with equal dates may stand in either order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Pins the format that the string comparison above depends on.
    assert.ok(dates.every((d) => /^2026-\d\d-\d\d \d\d:\d\d:\d\d$/.test(d)));
  });

  test('laws filter by classification; "0" lists them all', async () => {
    // Asks for 100 rows, more than the 60 laws there are, so one page holds the full result and
    // its length is the count.
    const count = async (id: string): Promise<number> => {
      const a = await svc.post('get_law_list', { ...page(1, 100), law_classify_id: id });
      return (a.json?.items as unknown[]).length;
    };
    const classes = (await svc.post('get_law_classify', { type: '2' })).json?.items as Record<
      string,
      string
    >[];
    // The first entry, 全部, means "all" and is not a class of its own; six real classes follow.
    assert.equal(classes[0]?.name, '全部');
    assert.equal(classes.length, 7);
    let sum = 0;
    // Leaves out the "all" entry. The six counts must add up to the 60 that "0" lists, so a law
    // without a class or counted under two would upset the sum.
    for (const c of classes.slice(1)) sum += await count(c.law_classify_id!);
    assert.equal(await count('0'), 60);
    assert.equal(sum, 60);
    const laws = (await svc.post('get_law_list', { ...page(1, 100), law_classify_id: '0' })).json
      ?.items as Record<string, string>[];
    // The data must include a law with an empty number and one with flag '2', so that the screens
    // meet both cases.
    assert.ok(laws.some((l) => l.law_pubnum === '') && laws.some((l) => l.flag === '2'));
  });

  // Past the last page two of the searches answer 1000 with a message, while the third answers 0
  // with an empty list. The difference is deliberate in these expectations and should not be
  // evened out.
  const tableCases: { path: string; record: Rec; pastEnd: Record<string, unknown> }[] = [
    {
      path: 'tuishui',
      record: { desc: '', spdm: '', spmc: '针织' },
      pastEnd: { code: '1000', message: '没有更多数据了' },
    },
    {
      path: 'shiwusuo',
      record: { articleField02: '税务师', articleField09: '' },
      pastEnd: { code: '1000', message: '没有更多数据了' },
    },
    {
      path: 'xYongDengJi',
      record: { desc: 'true', articleField01: '北京' },
      pastEnd: { code: '0', get_return: [] },
    },
  ];
  for (const c of tableCases) {
    test(`${c.path}: pages of 15, then the past-the-end answer`, async () => {
      // Each search must match at least 16 rows: 15 fill the first page and one or more are left
      // for the second.
      const first = await svc.post(c.path, { ...c.record, ...table(1) });
      const second = await svc.post(c.path, { ...c.record, ...table(2) });
      const rows1 = first.json?.get_return as unknown[];
      const rows2 = second.json?.get_return as unknown[];
      assert.equal(rows1.length, 15);
      assert.ok(rows2.length > 0);
      // A service that ignored cPage would send the same first row twice.
      assert.notDeepEqual(rows1[0], rows2[0]);
      const far = await svc.post(c.path, { ...c.record, ...table(99) });
      assert.deepEqual(far.json, c.pastEnd);
    });
  }

  test('a first page with nothing found is an empty list', async () => {
    // The same endpoint answers 1000 past the end, so the service must tell "nothing found" on
    // page 1 from "no more" on a later page.
    const a = await svc.post('tuishui', { desc: '', ...table(1), spdm: '', spmc: '不存在的商品' });
    assert.deepEqual(a.json, { code: '0', get_return: [] });
  });

  test('every label of the rebate search finds rows', async () => {
    for (const word of [
      '眼镜',
      '家具',
      '针织',
      '钢铁',
      '塑料',
      '羊绒',
      '食品',
      '服务',
      '出境',
      '油漆',
    ]) {
      // Each word must find something, and each row found must contain it in its name.
      const a = await svc.post('tuishui', { desc: '', ...table(1, 100), spdm: '', spmc: word });
      const rows = a.json?.get_return as Record<string, string>[];
      assert.ok(rows.length > 0 && rows.every((r) => r.spmc!.includes(word)), word);
    }
    // Searches by code with the name left empty; '9004' has to match as a prefix, not somewhere
    // inside the code.
    const coded = await svc.post('tuishui', { desc: '', ...table(1, 100), spdm: '9004', spmc: '' });
    assert.ok(
      (coded.json?.get_return as Record<string, string>[]).every((r) => r.spdm!.startsWith('9004')),
    );
  });

  test('an empty collection page answers 10000, as text like every code', async () => {
    // Page 50 would begin after 735 rows, far beyond what this account has collected. The strict
    // comparison also rejects a numeric 10000.
    const a = await svc.post(
      'col_list',
      { user_id: me.user_id, ...device, ...page(50) },
      me.cookie,
    );
    assert.deepEqual(a.json, { code: '10000', message: '暂无数据' });
  });
});

describe('article pages and pictures', () => {
  test('an article page is script-free HTML whose text size follows fontSize', async () => {
    // Asks for a single row just to get the address of an article that exists.
    const list = await svc.post('get_taxnews_list', {
      ...page(1, 1),
      article_subjectId: '0',
      type: '1',
      version: '0',
    });
    const url = String((list.json?.items as Record<string, string>[])[0]?.article_url);
    // 150 is taken as given; 20, a value that is no number and a missing one all fall back to
    // 100%.
    for (const [query, percent] of [
      ['?fontSize=150', '150%'],
      ['?fontSize=20', '100%'],
      ['?fontSize=x', '100%'],
      ['', '100%'],
    ] as const) {
      const a = await svc.get(`/Drevanko${url}${query}`);
      assert.equal(a.status, 200);
      // The doubled backslashes leave `\{` in the pattern, so the braces match literally instead
      // of reading as a repeat count.
      assert.match(a.text, new RegExp(`html \\{ font-size: ${percent}; \\}`));
      assert.match(a.text, /name="viewport" content="width=device-width, initial-scale=1"/);
      assert.doesNotMatch(a.text, /<script/i);
      // The policy blocks whatever it does not allow by name, so a script that slipped into the
      // text would not run either.
      assert.match(a.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    }
  });

  test('pictures named by answers are PNG files; unknown ones are 404', async () => {
    const banner = await svc.post('get_banner', {});
    const items = banner.json?.items as Record<string, string>[];
    assert.equal(items.length, 5);
    // Fetched directly because the bytes are needed, not decoded text.
    const pic = await fetch(`${svc.server.url}/Drevanko${items[0]!.article_pic}`);
    const bytes = Buffer.from(await pic.arrayBuffer());
    assert.equal(pic.headers.get('content-type'), 'image/png');
    // A PNG starts with the byte 0x89, followed by these three letters.
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
    // After the 8-byte signature come 4 bytes of length and 4 of chunk type, which puts the width
    // at offset 16 and the height at 20, both big-endian.
    assert.equal(bytes.readUInt32BE(16), 640);
    assert.equal(bytes.readUInt32BE(20), 360);
    // A number without a picture, a path that climbs out of the folder, another folder, and an
    // article with the wrong extension.
    for (const path of [
      '/Drevanko/upload/news/99999.png',
      '/Drevanko/upload/../db.ts',
      '/Drevanko/upload/user/x.png',
      '/Drevanko/article/news/1.js',
    ]) {
      assert.equal((await svc.get(path)).status, 404, path);
    }
  });

  test('without a web build the root says how to build it', async () => {
    // The service of this file was started without a distDir, so there is no page to send.
    const a = await svc.get('/');
    assert.equal(a.status, 404);
    assert.match(a.text, /npm run build:web/);
  });
});
