/*
 * Runs the app's home tabs in a phone-sized browser against a demo service and compares what is
 * drawn with what the service answered. The tests catch the app's own list requests, read the rows
 * from the responses and look for those titles on screen, so no article titles are written here.
 * They share one rig but open a phone each, and they finish by closing it and checking that its
 * console stayed quiet. A wait for a request is set up before the gesture that causes it, because
 * Playwright reports only requests sent after the wait began.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { fields, openGuided, unexpected, type Phone, rowNamed } from './harness';
import { rigForFile } from './setup';

const rig = rigForFile();

interface Item {
  [field: string]: string;
}

/**
 * Builds a predicate usable both for waitForRequest and in a request listener. The page number
 * travels in the encoded form body, so it is decoded with `fields` and compared as text; without
 * `page`, a request for any page matches.
 */
const isList = (path: string, page?: number) => (r: Request) =>
  r.url().endsWith(`/appi/${path}`) &&
  (page === undefined || fields(r).current_page === String(page));

/**
 * Waits for the answer to a request the app itself sent, so the test sees the same rows as the
 * app. A request without a response, or a body without `items`, gives an empty list.
 */
async function itemsOf(request: Request): Promise<Item[]> {
  const response = await request.response();
  const body = (await response?.json()) as { items?: Item[] };
  return body.items ?? [];
}

/** Scrolls a list by wheel until a row showing `text` lies inside the list's visible area. */
async function scrollUntil(page: Page, listLabel: string, text: string): Promise<void> {
  const list = page.getByLabel(listLabel, { exact: true });
  const box = await list.boundingBox();
  assert.ok(box, `${listLabel} is on screen`);
  // The wheel scrolls whatever lies under the pointer, so the pointer has to rest on the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60; i++) {
    const row = await page.getByText(text, { exact: true }).last().boundingBox();
    // The whole row must fit, not just its top edge: in a list from y 100 to 600, a row 24 high
    // passes at y 570 (bottom 594) but not at 590 (bottom 614), and scrolling goes on.
    if (row && row.y >= box.y && row.y + row.height <= box.y + box.height) return;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  assert.fail(`"${text}" never came into view`);
}

async function openHome(): Promise<{ phone: Phone; firstPage: Item[] }> {
  const phone = await rig.phone();
  const lists: Request[] = [];
  // Listening starts before the app opens, since the list is requested while the page loads.
  // `openGuided` navigates twice, so more than one request may be collected; the first is used.
  phone.page.on('request', (r) => {
    if (isList('get_taxnews_list', 1)(r)) lists.push(r);
  });
  await openGuided(phone, rig.url);
  const rows = phone.page.getByLabel('税闻列表', { exact: true }).getByRole('button');
  await rows.first().waitFor();
  assert.ok(lists.length > 0, 'page 1 of the news was asked for');
  const firstPage = await itemsOf(lists[0]!);
  return { phone, firstPage };
}

/** Nothing went to the console; the phone is put away so it asks the service nothing more. */
async function clean(phone: Phone, allowed: RegExp[] = []): Promise<void> {
  const problems = unexpected(phone.problems).filter((p) => !allowed.some((a) => a.test(p)));
  // Closed before the assertion, so a test that fails here still leaves no phone running.
  await phone.context.close();
  assert.deepEqual(problems, []);
}

test('the news list loads page 1 and the next page as the user scrolls', async () => {
  const { phone, firstPage } = await openHome();
  const { page } = phone;
  assert.equal(firstPage.length, 15);
  const second = page.waitForRequest(isList('get_taxnews_list', 2));
  // Index 14 is the last of the 15 rows, so reaching it brings the list to the point where page 2
  // is requested.
  await scrollUntil(page, '税闻列表', firstPage[14]!.article_title);
  const secondPage = await itemsOf(await second);
  assert.ok(secondPage.length > 0);
  await scrollUntil(page, '税闻列表', secondPage[0]!.article_title);
  // Dates show as the day only.
  await page.getByText(firstPage[14]!.article_date.slice(0, 10)).first().waitFor();
  await clean(phone);
});

test('pulling the news list down at its top refreshes it from page 1', async () => {
  const { phone } = await openHome();
  const { page } = phone;
  const cdp = await phone.context.newCDPSession(page);
  // A touchEnd must carry no touch points, so the `y` passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }],
    });
  const refreshed = page.waitForRequest(isList('get_taxnews_list', 1));
  await touch('touchStart', 260);
  // Ten moves of 20 take the finger from 260 to 460, a pull of 200. The finger lifts only once the
  // release hint shows, so the pull has gone far enough to refresh.
  for (let y = 280; y <= 460; y += 20) await touch('touchMove', y);
  await page.getByText('释放立即刷新').waitFor();
  await touch('touchEnd', 460);
  await refreshed;
  await page.getByText('释放立即刷新').waitFor({ state: 'detached' });
  await clean(phone);
});

test('a banner and a row open the article page, and back returns to the list', async () => {
  const { phone, firstPage } = await openHome();
  const { page } = phone;
  const banner = page.getByRole('button', { name: /^头条：/ }).first();
  const bannerTitle = ((await banner.getAttribute('aria-label')) ?? '').replace('头条：', '');
  await banner.click();
  const frame = page.locator('iframe');
  await frame.waitFor();
  assert.match((await frame.getAttribute('src')) ?? '', /\/Drevanko\/article\/news\/\d+\.html/);
  await page.getByRole('heading', { name: bannerTitle }).first().waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  // The banner's frame must be gone first, or the next wait for an iframe would be met by the old
  // one.
  await frame.waitFor({ state: 'detached' });

  const row = firstPage[2]!;
  await page
    .getByRole('button', { name: rowNamed(row.article_title) })
    .last()
    .click();
  await frame.waitFor();
  assert.ok(((await frame.getAttribute('src')) ?? '').includes(row.article_url));
  // Without a page view record this yields an empty list, and the checks below fail plainly
  // instead of throwing inside the page.
  const views = await page.evaluate(
    () => (globalThis as { __pageViews?: { pageName: string; title: string }[] }).__pageViews ?? [],
  );
  const titles = views.map((v) => `${v.pageName}:${v.title}`);
  assert.ok(titles.includes('TaxNewsPage:税闻'));
  assert.ok(titles.includes('WebPage:滚动税闻详情页'));
  assert.ok(titles.includes('WebPage:税闻详情页'));
  await clean(phone);
});

test('policy: a label filters the laws from page 1, and the interpretations have their own tab', async () => {
  const { phone } = await openHome();
  const { page } = phone;
  const firstLaws = page.waitForRequest(isList('get_law_list', 1));
  // Armed before the policy tab opens, though awaited only further down: the interpretations may
  // be requested as soon as this tab shows, before their own tab is pressed.
  const explains = page.waitForRequest(isList('get_explain_list', 1));
  await page.getByRole('tab', { name: '政策' }).click();
  const all = await itemsOf(await firstLaws);
  await page.getByRole('button', { name: rowNamed(all[0]!.law_title) }).waitFor();
  // Rows are laid out from measured titles: one or two lines (24.5 each) over the 50.5 footer,
  // never the footer alone, which is what a title measured as nothing would give.
  for (const law of all.slice(0, 4)) {
    // One line gives 24.5 + 50.5 = 75 and two give 49 + 50.5 = 99.5, so 74 to 101 admits both with
    // a little slack and rejects a bare 50.5.
    const box = await page.getByRole('button', { name: rowNamed(law.law_title) }).boundingBox();
    assert.ok(box && box.height >= 74 && box.height <= 101, `${law.law_title}: ${box?.height}`);
  }

  // Set up only after the first law list has arrived, because the same predicate would match that
  // unfiltered request too.
  const filtered = page.waitForRequest(isList('get_law_list', 1));
  await page.getByRole('button', { name: '增值税', exact: true }).first().click();
  const request = await filtered;
  // '0' is the unfiltered choice, as the panel's 全部 button confirms below.
  assert.notEqual(fields(request).law_classify_id, '0');
  const vat = await itemsOf(request);
  assert.ok(vat.length > 0);
  await page.getByRole('button', { name: rowNamed(vat[0]!.law_title) }).waitFor();

  // The panel behind the plus icon chooses too, and closes.
  await page.getByRole('button', { name: '全部分类' }).click();
  const fromPanel = page.waitForRequest(isList('get_law_list', 1));
  await page.getByLabel('法规分类').getByRole('button', { name: '全部', exact: true }).click();
  assert.equal(fields(await fromPanel).law_classify_id, '0');
  await page.getByLabel('法规分类').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: '政策解读' }).click();
  const interpretations = await itemsOf(await explains);
  await page.getByRole('button', { name: rowNamed(interpretations[0]!.explain_title) }).click();
  await page.locator('iframe').waitFor();
  assert.match((await page.locator('iframe').getAttribute('src')) ?? '', /\/article\/explain\//);
  await clean(phone);
});

test('the service cards open the guide and the three searches', async () => {
  const { phone } = await openHome();
  const { page } = phone;
  await page.getByRole('tab', { name: '服务' }).click();
  // Each pair is the card's label and the heading of the page it opens, which differ for three of
  // the four.
  const cards: [string, string][] = [
    ['办税指南', '办税指南'],
    ['出口退税率', '出口退税率查询'],
    ['信用等级', '企业纳税信用等级查询'],
    ['税务事务所', '税务事务所查询'],
  ];
  for (const [card, title] of cards) {
    await page.getByRole('button', { name: card, exact: true }).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'detached' });
  }
  await clean(phone);
});

test('a dropped banner request is reported and the news list still loads', async () => {
  // Chromium sends a request again when a kept-alive connection closes without an answer, once
  // for each such connection it holds open: enough drops make sure the app sees the failure, and
  // the ones left over are cleared below.
  await rig.fault('/appi/get_banner', 'drop', 20);
  const phone = await rig.phone();
  // The toast stays two seconds, so it is watched for from the start.
  // The first match: the screen reader's copy of a toast's text follows it in the page.
  const toast = phone.page.getByText('网络连接失败,请稍后重试!').first().waitFor();
  await openGuided(phone, rig.url);
  await toast;
  await phone.page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().waitFor();
  await fetch(`${rig.url}/Drevanko/demo/faults`, { method: 'DELETE' });
  // `count` does not wait, so this runs after the toast and the news rows have appeared.
  assert.equal(await phone.page.getByRole('button', { name: /^头条：/ }).count(), 0);
  // The browser logs the cut connection itself; nothing else may be logged.
  await clean(phone, [/Failed to load resource: net::ERR_EMPTY_RESPONSE/]);
});
