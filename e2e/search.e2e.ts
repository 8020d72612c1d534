// Search and the pages around articles against the demo service: news search and opening a
// result, policy search across its two tabs, a search repeated from the history after a reload,
// the picture browser from an article, and the invoice query from a guide page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { fields, openGuided, unexpected, type Phone, rowNamed } from './harness';
import { rigForFile } from './setup';

const rig = rigForFile();

type Row = Record<string, string>;

const to = (path: string) => (r: Request) => r.url().endsWith(`/appi/${path}`);

async function itemsOf(request: Request): Promise<Row[]> {
  const response = await request.response();
  const body = (await response?.json()) as { items?: Row[] };
  return body.items ?? [];
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The screen's title bar shows `text`. */
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).waitFor();

async function pageViews(page: Page): Promise<{ pageName: string; title: string }[]> {
  return page.evaluate(
    () => (globalThis as { __pageViews?: { pageName: string; title: string }[] }).__pageViews ?? [],
  );
}

/** The search screen of the "税闻" or "政策" tab, opened by its search icon. */
async function openSearch(phone: Phone, tab: '税闻' | '政策', field: string): Promise<void> {
  const { page } = phone;
  await page.getByRole('tab', { name: tab }).click();
  await button(page, '搜索').first().click();
  await page.getByLabel(field, { exact: true }).waitFor();
}

async function search(page: Page, field: string, text: string): Promise<void> {
  await page.getByLabel(field, { exact: true }).fill(text);
  await page.keyboard.press('Enter');
}

/** A finger dragging across the screen from `x0` to `x1` at height `y`, as real touch events. */
async function drag(page: Page, x0: number, x1: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + ((x1 - x0) * i) / 12),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('news search: a word finds articles with it marked, a result opens the article', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await openSearch(phone, '税闻', '搜索税闻');
  // The field is focused on open.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    '搜索税闻',
  );
  const sent = page.waitForRequest(to('get_taxnews_search'));
  await search(page, '搜索税闻', '发票');
  const request = await sent;
  assert.deepEqual(fields(request), {
    sig: fields(request).sig,
    current_page: '1',
    page_size: '15',
    search_text: '发票',
  });
  const found = await itemsOf(request);
  assert.ok(found.length > 0, 'the demo news hold the word');
  assert.ok(found.every((r) => r.article_title!.includes('发票')));
  const results = page.getByLabel('税闻搜索结果', { exact: true });
  const first = results.getByRole('button', { name: rowNamed(found[0]!.article_title) });
  await first.waitFor();
  // The word is drawn apart from the rest of the title.
  const marked = await first
    .locator('span')
    .evaluateAll((spans) =>
      spans.filter((s) => s.textContent === '发票').map((s) => getComputedStyle(s).color),
    );
  assert.ok(marked.length > 0, 'the word is marked');
  assert.notEqual(marked[0], 'rgb(29, 29, 31)');

  await first.click();
  await button(page, '收藏').waitFor();
  await page.locator(`iframe[src*="${found[0]!.article_url}"]`).waitFor();
  const views = await pageViews(page);
  assert.ok(views.some((v) => v.pageName === 'SearchPage' && v.title === '税闻搜索'));
  assert.ok(views.some((v) => v.pageName === 'WebPage' && v.title === '税闻搜索详情页'));

  // Nothing found says so in the list.
  await button(page, '返回').click();
  await search(page, '搜索税闻', '没有这样的标题');
  await page.getByText('没有相应的数据', { exact: true }).waitFor();
  // A blank search is refused.
  await search(page, '搜索税闻', '   ');
  await page.getByText('请输入搜索内容', { exact: true }).first().waitFor();
  assert.deepEqual(unexpected(phone.problems), []);
  await phone.context.close();
});

test('policy search: laws and interpretations together, one tab each', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await openSearch(phone, '政策', '搜索法规、解读');
  const lawsSent = page.waitForRequest(to('get_law_search'));
  const explainsSent = page.waitForRequest(to('get_explain_search'));
  await search(page, '搜索法规、解读', '增值税');
  const [lawRequest, explainRequest] = await Promise.all([lawsSent, explainsSent]);
  for (const r of [lawRequest, explainRequest]) {
    assert.deepEqual(
      { ...fields(r), sig: '' },
      { sig: '', current_page: '1', page_size: '10', search_text: '增值税' },
    );
  }
  const laws = await itemsOf(lawRequest);
  const explains = await itemsOf(explainRequest);
  assert.ok(laws.length > 0 && explains.length > 0);

  const lawList = page.getByLabel('税收法规搜索结果', { exact: true });
  await lawList.getByRole('button', { name: rowNamed(laws[0]!.law_title) }).waitFor();
  await page.getByRole('tab', { name: '政策解读' }).click();
  const explainList = page.getByLabel('政策解读搜索结果', { exact: true });
  const explainRow = explainList.getByRole('button', {
    name: rowNamed(explains[0]!.explain_title),
  });
  await explainRow.waitFor();
  await explainRow.click();
  await button(page, '收藏').waitFor();
  await page.locator(`iframe[src*="${explains[0]!.explain_url}"]`).waitFor();
  const views = await pageViews(page);
  assert.ok(views.some((v) => v.pageName === 'PolicySearchPage' && v.title === '政策搜索'));
  assert.ok(views.some((v) => v.pageName === 'WebPage' && v.title === '政策解读详情页'));
  assert.deepEqual(unexpected(phone.problems), []);
  await phone.context.close();
});

test('a search is offered again after a reload and repeated with one tap', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await openSearch(phone, '税闻', '搜索税闻');
  const first = page.waitForRequest(to('get_taxnews_search'));
  await search(page, '搜索税闻', '个人所得税');
  await first;
  await page.getByLabel('税闻搜索结果', { exact: true }).getByRole('button').first().waitFor();

  // The address keeps the search: a reload runs it again; with the field emptied the history
  // is offered.
  const reloaded = page.waitForRequest(to('get_taxnews_search'));
  await page.reload();
  assert.equal(fields(await reloaded).search_text, '个人所得税');
  await page.getByLabel('税闻搜索结果', { exact: true }).getByRole('button').first().waitFor();
  await page.getByLabel('搜索税闻', { exact: true }).fill('');
  await page.getByText('搜索历史', { exact: true }).waitFor();
  const again = page.waitForRequest(to('get_taxnews_search'));
  await button(page, '个人所得税').click();
  assert.equal(fields(await again).search_text, '个人所得税');
  assert.equal(await page.getByLabel('搜索税闻', { exact: true }).inputValue(), '个人所得税');
  await page.getByLabel('税闻搜索结果', { exact: true }).getByRole('button').first().waitFor();

  // Clearing asks first, then forgets.
  await page.getByLabel('搜索税闻', { exact: true }).fill('');
  await button(page, '清空搜索历史').click();
  await button(page, '确认').click();
  await page.getByText('暂无搜索历史', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('taxNewsSearchHistory')), null);
  assert.deepEqual(unexpected(phone.problems), []);
  await phone.context.close();
});

test('a picture in an article opens the picture browser: swipe to the next, tap to close', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  const list = page.waitForRequest((r) => r.url().endsWith('/appi/get_taxnews_list'));
  const news = await itemsOf(await list);
  const article = news[0]!;
  await page
    .getByLabel('税闻列表', { exact: true })
    .getByRole('button', { name: rowNamed(article.article_title) })
    .click();
  const frame = page.frameLocator(`iframe[src*="${article.article_url}"]`);
  const pictures = frame.locator('a.pic');
  await pictures.first().waitFor();
  const count = await pictures.count();
  assert.ok(count >= 2, 'the article shows several pictures');
  await pictures.first().click();
  await page.getByText(`1/${count}`, { exact: true }).waitFor();
  assert.ok(
    (await pageViews(page)).some(
      (v) => v.pageName === 'PictureBrowsePage' && v.title === '图片浏览',
    ),
  );

  const stage = page.getByLabel(`图片 1/${count}`, { exact: true });
  const box = await stage.boundingBox();
  assert.ok(box);
  await drag(page, box.x + box.width * 0.8, box.x + box.width * 0.2, box.y + box.height / 2);
  await page.getByText(`2/${count}`, { exact: true }).waitFor();

  // One tap anywhere on the picture closes the browser; the article is where it was.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText(`2/${count}`, { exact: true }).waitFor({ state: 'detached' });
  await button(page, '收藏').waitFor();
  await frame.locator('a.pic').first().waitFor();
  assert.deepEqual(unexpected(phone.problems), []);
  await phone.context.close();
});

/** A new phone on the guide page of the invoice guides' `item`, at its `part`. */
async function onInvoiceGuide(item: string, part: string) {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByRole('tab', { name: '服务' }).click();
  await button(page, '办税指南').click();
  await page.getByRole('button', { name: rowNamed('发票办理') }).click();
  await page.getByRole('button', { name: rowNamed(item) }).click();
  await page.getByRole('button', { name: rowNamed(part) }).click();
  return { phone, page, guide: page.frameLocator('iframe[src*="/article/guide/"]') };
}

test('the invoice query from a guide page: a seeded invoice, its result, and back', async () => {
  const { phone, page, guide } = await onInvoiceGuide('发票票种核定', '办理材料');
  await guide.getByRole('link', { name: '发票查询' }).click();

  // The single web page: the page's own title, its form, the browser button.
  await title(page, '发票查询');
  await button(page, '收藏').waitFor({ state: 'detached' });
  await page.getByRole('link', { name: '在浏览器中打开' }).waitFor();
  const query = page.frameLocator('iframe[src*="/service/invoice_query.html"]');
  await query.getByLabel('发票代码').fill('011002600111');
  await query.getByLabel('发票号码').fill('12345678');
  await query.getByRole('button', { name: '查询' }).click();
  await query.getByText('北京智汇科技有限公司', { exact: true }).waitFor();
  await query.getByText('¥11300.00', { exact: true }).waitFor();
  await title(page, '查询结果');
  assert.ok((await pageViews(page)).some((v) => v.pageName === 'SingleWeb'));

  // Back goes through the page's history first, then leaves for the guide page.
  await button(page, '返回').click();
  await query.getByLabel('发票代码').waitFor();
  await title(page, '发票查询');
  await button(page, '返回').click();
  await button(page, '收藏').waitFor();
  await guide.getByRole('link', { name: '发票查询' }).waitFor();
  assert.deepEqual(unexpected(phone.problems), []);
  await phone.context.close();
});

test('a service page that fails to load shows the network-error view, and "刷新" loads it', async () => {
  const { phone, page, guide } = await onInvoiceGuide('数电发票开具', '办理流程');
  const query = page.frameLocator('iframe[src*="/service/invoice_query.html"]');
  // The server failing: the single web page gets its failure (the article's frame never goes to
  // the link: the app reads the tap on it).
  await rig.fault('/service/invoice_query.html', 'http500', 1);
  await guide.getByRole('link', { name: '发票查询' }).click();
  await page.getByText('网络已走丢，努力寻找中', { exact: true }).waitFor();
  await button(page, '刷新').click();
  await query.getByLabel('发票代码').waitFor();
  await page.getByText('网络已走丢，努力寻找中', { exact: true }).waitFor({ state: 'detached' });
  await title(page, '发票查询');

  // The connection dropping under a form's answer: "刷新" brings back the page that was shown.
  // Chromium sends a request again when a kept-alive connection closes without an answer, once
  // for each connection it holds: enough drops for the failure to show, the rest cleared after.
  await rig.fault('/service/invoice_result.html', 'drop', 20);
  await query.getByLabel('发票代码').fill('031002600211');
  await query.getByLabel('发票号码').fill('00654321');
  await query.getByRole('button', { name: '查询' }).click();
  await page.getByText('网络已走丢，努力寻找中', { exact: true }).waitFor();
  await fetch(`${rig.url}/Drevanko/demo/faults`, { method: 'DELETE' });
  await button(page, '刷新').click();
  await query.getByLabel('发票代码').fill('031002600211');
  await query.getByLabel('发票号码').fill('00654321');
  await query.getByRole('button', { name: '查询' }).click();
  await query.getByText('作废', { exact: true }).waitFor();
  await button(page, '返回').click();
  await query.getByLabel('发票代码').waitFor();
  await button(page, '返回').click();
  await button(page, '收藏').waitFor();
  // The failed loads are the browser's own console lines; nothing else was reported.
  assert.deepEqual(
    unexpected(phone.problems).filter((p) => !/invoice_query\.html|ERR_|status of 500/.test(p)),
    [],
  );
  await phone.context.close();
});
