/*
 * Drives the service's picture, invoice and search addresses over HTTP and checks the answers a
 * client would get. One test service is started before the tests, shared by them and disposed of
 * at the end. Two helpers pull addresses out of a page's HTML or out of list answers, and the
 * tests then request those addresses, so what is linked and what is served are checked together.
 * Invoice expectations come from the same INVOICES list that fills the table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { INVOICES } from './seedData';
import { startTestService, type TestService } from './testClient';

/**
 * Assigned in the before hook, so it is usable only inside test bodies. The loops that register
 * tests run earlier, while it is still undefined.
 */
let svc: TestService;

before(async () => {
  svc = await startTestService();
});
after(() => svc.dispose());

/**
 * The pattern wants the img directly after its anchor, with src as its first attribute. A picture
 * marked up otherwise drops out of the result, which the callers notice through the count.
 */
const pictureLinks = (html: string): string[] =>
  [...html.matchAll(/<a class="pic" href="([^"]+)"><img src="([^"]+)"/g)].map((m) => {
    assert.equal(m[1], m[2], 'each picture links to itself');
    return m[1]!;
  });

/**
 * Walks two levels of one endpoint: level 1 lists the items of a guide type, and the first item's
 * id goes back as classify_id to list its details at level 2. A type without items makes this
 * throw. The returned addresses lack the /Drevanko prefix, so callers add it.
 */
async function guideDetailUrls(classifyId: string): Promise<string[]> {
  const items = await svc.post('get_taxservice_list', {
    current_page: 1,
    page_size: '15',
    classify_id: classifyId,
    level: '1',
  });
  const first = (items.json?.items as { taxservice_id: string }[])[0]!;
  const details = await svc.post('get_taxservice_list', {
    current_page: 1,
    page_size: '15',
    classify_id: first.taxservice_id,
    level: '2',
  });
  return (details.json?.items as { detail_url: string }[]).map((d) => d.detail_url);
}

describe('article pictures', () => {
  for (const [path, count] of [
    ['/Drevanko/article/news/1.html', 3],
    ['/Drevanko/article/news/2.html', 4],
    ['/Drevanko/article/news/3.html', 2],
    ['/Drevanko/article/law/1.html', 1],
  ] as const) {
    test(`${path} wraps its ${count} pictures in links to them, all served`, async () => {
      const page = await svc.get(path);
      assert.equal(page.status, 200);
      const links = pictureLinks(page.text);
      assert.equal(links.length, count);
      // The first picture has a flat address such as news/1.png, while later ones sit one folder
      // deeper, as in news/1/2.png. That is why only the first link is held to this form.
      assert.match(links[0]!, /^\/Drevanko\/upload\/(news|law)\/\d+\.png$/);
      for (const link of links) {
        const pic = await svc.get(link);
        assert.equal(pic.status, 200, link);
        assert.equal(pic.headers.get('content-type'), 'image/png');
      }
      assert.doesNotMatch(page.text, /<script/i);
    });
  }

  // Each address breaks one rule: 4 is past the three pictures of news 1, picture 1 is served at
  // the flat address instead, law 1 has a single picture, 99999 is an article id out of reach,
  // banner is no article kind, and jpg is the wrong extension.
  for (const path of [
    '/Drevanko/upload/news/1/4.png',
    '/Drevanko/upload/news/1/1.png',
    '/Drevanko/upload/law/1/2.png',
    '/Drevanko/upload/news/99999/2.png',
    '/Drevanko/upload/banner/1/2.png',
    '/Drevanko/upload/news/1/2.jpg',
  ] as const) {
    test(`${path} is not a picture`, async () => {
      assert.equal((await svc.get(path)).status, 404);
    });
  }

  test('each picture is given the size it is drawn at, so the page does not shift as it loads', async () => {
    const page = await svc.get('/Drevanko/article/news/2.html');
    const tags = [...page.text.matchAll(/<img src="([^"]+)"[^>]*>/g)];
    assert.equal(tags.length, 4);
    for (const [tag, src] of tags) {
      const png = Buffer.from(await (await fetch(`${svc.server.url}${src}`)).arrayBuffer());
      // The IHDR chunk holds width and height right after the 8-byte signature and its header.
      const width = png.readUInt32BE(16);
      // Eight signature bytes, four of chunk length and four of chunk type put the width at offset
      // 16; its own four bytes put the height at 20.
      const height = png.readUInt32BE(20);
      assert.match(tag, new RegExp(`width="${width}" height="${height}"`), src);
    }
  });

  test('the further pictures differ from the first', async () => {
    const a = await svc.get('/Drevanko/upload/news/1.png');
    const b = await svc.get('/Drevanko/upload/news/1/2.png');
    // Equal bytes would decode to equal text, so differing text is enough to show differing
    // pictures.
    assert.notEqual(a.text, b.text);
  });
});

describe('invoice query', () => {
  test('the invoice guides link to the query, the other guides do not', async () => {
    const invoiceType = await svc.post('get_taxservice_classify', { type: '1' });
    const types = invoiceType.json?.items as { classify_id: string; classify_name: string }[];
    // Types are found by their displayed name, so the test does not depend on which ids they were
    // given.
    const invoice = types.find((t) => t.classify_name === '发票办理')!;
    const other = types.find((t) => t.classify_name !== '发票办理')!;
    for (const url of await guideDetailUrls(invoice.classify_id)) {
      const page = await svc.get(`/Drevanko${url}`);
      assert.match(page.text, /<a href="\/Drevanko\/service\/invoice_query\.html">发票查询<\/a>/);
    }
    const [otherUrl] = await guideDetailUrls(other.classify_id);
    assert.doesNotMatch((await svc.get(`/Drevanko${otherUrl}`)).text, /invoice_query/);
  });

  test('the query page is a plain form without script, posting back to the service', async () => {
    const page = await svc.get('/Drevanko/service/invoice_query.html');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(page.text, /<title>发票查询<\/title>/);
    assert.match(
      page.text,
      /<form method="get" action="\/Drevanko\/service\/invoice_result\.html">/,
    );
    assert.match(page.text, /name="fpdm"/);
    assert.match(page.text, /name="fphm"/);
    assert.doesNotMatch(page.text, /<script/i);
    const csp = page.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    assert.match(csp, /form-action 'self'/);
    // With no script-src, scripts fall back to default-src 'none' and are blocked; adding the
    // directive could only loosen that.
    assert.doesNotMatch(csp, /script-src/);
  });

  test('a seeded invoice is found with its amounts and state', async () => {
    const v = INVOICES[0]!;
    const page = await svc.get(
      `/Drevanko/service/invoice_result.html?fpdm=${v.code}&fphm=${v.number}`,
    );
    assert.equal(page.status, 200);
    // The last text is the sum of amount and tax. No column stores it, so it is written out here
    // and must change if the first entry of INVOICES does.
    for (const text of [v.seller, v.buyer, v.date, `¥${v.amount}`, `¥${v.tax}`, '¥11300.00']) {
      assert.ok(page.text.includes(text), text);
    }
    assert.match(page.text, /<span class="state">正常<\/span>/);
    assert.match(page.text, /href="\/Drevanko\/service\/invoice_query\.html"/);
  });

  test('a cancelled invoice shows its state', async () => {
    // Relies on list order: the second entry of INVOICES has to be the cancelled one.
    const v = INVOICES[1]!;
    const page = await svc.get(
      `/Drevanko/service/invoice_result.html?fpdm=${v.code}&fphm=${v.number}`,
    );
    assert.match(page.text, /<span class="state void">作废<\/span>/);
  });

  test('an unknown invoice is reported as not found', async () => {
    // Both values pass the format check, with 12 and 8 digits; otherwise the form would come back
    // instead of the not-found page.
    const page = await svc.get(
      '/Drevanko/service/invoice_result.html?fpdm=011002600111&fphm=87654321',
    );
    assert.match(page.text, /未查询到发票代码 011002600111、发票号码 87654321 的发票信息/);
  });

  // The empty-field cases come with a well-formed partner, as do the 11-digit code and the 7-digit
  // number, so the message shows which check answered.
  for (const [code, number, message] of [
    ['', '12345678', '请输入发票代码和发票号码'],
    ['0110026001', '', '请输入发票代码和发票号码'],
    ['01100260011', '12345678', '发票代码应为10位或12位数字'],
    ['011002600111', '1234567', '发票号码应为8位或20位数字'],
    ["0110026001' OR '1'='1", '12345678', '发票代码应为10位或12位数字'],
  ] as const) {
    test(`code ${JSON.stringify(code)} number ${JSON.stringify(number)} goes back to the form: ${message}`, async () => {
      const page = await svc.get(
        `/Drevanko/service/invoice_result.html?fpdm=${encodeURIComponent(code)}&fphm=${encodeURIComponent(number)}`,
      );
      // A rejected entry is still a normal page with status 200, not an HTTP error.
      assert.equal(page.status, 200);
      assert.ok(page.text.includes(`<p class="error" role="alert">${message}</p>`));
      assert.match(page.text, /<form method="get"/);
    });
  }

  test('typed text is echoed escaped', async () => {
    const page = await svc.get(
      `/Drevanko/service/invoice_result.html?fpdm=${encodeURIComponent('"><script>x</script>')}&fphm=1`,
    );
    assert.doesNotMatch(page.text, /<script>/);
    assert.ok(page.text.includes('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"'));
  });
});

describe('searches', () => {
  for (const [path, size, key, idKey] of [
    ['get_taxnews_search', 15, 'article_title', 'article_id'],
    ['get_law_search', 10, 'law_title', 'law_id'],
    ['get_explain_search', 10, 'explain_title', 'explain_id'],
  ] as const) {
    test(`${path}: titles holding the text, paged, then an empty page`, async () => {
      const word = path === 'get_taxnews_search' ? '发票' : '增值税';
      const seen: string[] = [];
      // A page shorter than the page size ends the loop. When the matches fill the last page
      // exactly, the next one is empty and ends it; the bound of 19 pages stops a service that
      // keeps returning full pages.
      for (let n = 1; n < 20; n++) {
        const a = await svc.post(path, {
          current_page: n,
          page_size: String(size),
          search_text: word,
        });
        assert.equal(a.json?.code, '0');
        const rows = a.json?.items as Record<string, string>[];
        assert.ok(rows.length <= size);
        for (const r of rows) assert.ok(r[key]!.includes(word), r[key]);
        seen.push(...rows.map((r) => r[idKey]!));
        if (rows.length < size) break;
      }
      assert.ok(seen.length > 0);
      // An id seen twice would mean that pages overlap.
      assert.equal(new Set(seen).size, seen.length);
    });
  }

  test('a text with pattern characters is matched literally', async () => {
    const a = await svc.post('get_taxnews_search', {
      current_page: 1,
      page_size: '15',
      search_text: '发票.*',
    });
    assert.deepEqual(a.json?.items, []);
  });
});
