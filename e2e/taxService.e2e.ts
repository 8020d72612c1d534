/*
 * Walks through the screens behind the 服务 tab: the export rebate, credit and tax firm searches,
 * and the guides down to an article. Most tests follow one path: start waiting for a request, tap,
 * check the form fields that were sent, then read the service's own answer and look for its rows
 * on the screen. Expected row texts therefore come from the answers and are not written out here.
 * The wait has to be set up before the action that sends the request, or a quick request would be
 * missed. The last test leaves the data aside and follows the keyboard focus.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pinyin } from 'pinyin-pro';
import type { Page, Request, Response } from 'playwright-core';

import { fields, openGuided, unexpected, type Phone, rowNamed } from './harness';
import { rigForFile } from './setup';

const rig = rigForFile();

type Row = Record<string, string>;

/**
 * Makes a predicate for `waitForRequest`. The URL must end with the path, and a given page must
 * equal the one sent, under `cPage` or, failing that, `current_page`. Pages are compared as text:
 * `to('tuishui', '2')` passes over the request for page 1. Without a page, any request to the path
 * matches.
 */
const to = (path: string, page?: string) => (r: Request) =>
  r.url().endsWith(`/appi/${path}`) &&
  (page === undefined || (fields(r).cPage ?? fields(r).current_page) === page);

/**
 * Waits for the response if it is still on its way. The request must get one: an aborted request
 * has no body to read.
 */
async function answerOf(request: Request): Promise<{ code?: string } & Record<string, unknown>> {
  const response = (await request.response()) as Response;
  return (await response.json()) as { code?: string };
}

/**
 * Rows sit under `get_return` unless another key is named; the guides use `items`. A missing key
 * or a value that is no array gives an empty list, so callers check the length where it matters.
 */
async function rowsOf(request: Request, list = 'get_return'): Promise<Row[]> {
  const rows = (await answerOf(request))[list];
  return Array.isArray(rows) ? (rows as Row[]) : [];
}

/** The "服务" tab, then one of its cards. */
async function openService(caption: string): Promise<Phone> {
  // Returns right after the tap on the card, without waiting for the screen; the caller waits for
  // its title or field. The phone is handed back so that the caller can check its problems and
  // close it.
  const phone = await rig.phone();
  await openGuided(phone, rig.url);
  await phone.page.getByRole('tab', { name: '服务' }).click();
  await phone.page.getByRole('button', { name: caption, exact: true }).click();
  return phone;
}

/**
 * Screens opened earlier may still be in the document, so the last matching heading is taken as
 * the one on top.
 */
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last().waitFor();

/** Scrolls a list by wheel until `text` is in view, then to its end. */
async function scrollUntil(page: Page, listLabel: string, text: string): Promise<void> {
  // A locator is looked up anew at each use, so the box below is always the current one.
  const list = page.getByLabel(listLabel, { exact: true });
  // The screen slides in from the right: wait until it has come to rest.
  let box = await list.boundingBox();
  // Polls for up to 50 × 50 ms, about 2.5 seconds. The box is null while the list is not laid out,
  // and its `x` reaches 0 when the slide is over.
  for (let i = 0; i < 50 && (box === null || box.x !== 0); i++) {
    await page.waitForTimeout(50);
    box = await list.boundingBox();
  }
  assert.ok(box && box.x === 0, `${listLabel} is on screen`);
  // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list: a
  // box 400 wide and 600 high at x 0, y 100 gives 200, 400.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up to 40 turns of 600 pixels. `isVisible` answers at once, so the pause in each turn gives new
  // rows time to be drawn.
  for (let i = 0; i < 40; i++) {
    if (await page.getByText(text, { exact: true }).first().isVisible()) {
      // On to the very end, where the list asks for its next page.
      await page.mouse.wheel(0, 2000);
      return;
    }
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  assert.fail(`"${text}" never came into view`);
}

test('export rebate by a label: exactly 15 rows page on to the quiet "1000" end', async () => {
  const phone = await openService('出口退税率');
  const { page } = phone;
  await title(page, '出口退税率查询');
  // The tap on a label searches straight away, with the label's text as `spmc`.
  const first = page.waitForRequest(to('tuishui', '1'));
  await page.getByRole('button', { name: '眼镜', exact: true }).click();
  const sent = await first;
  assert.equal(fields(sent).spmc, '眼镜');
  const rows = await rowsOf(sent);
  // Fifteen rows fill the first page, so the list cannot yet know that it has ended. It has to ask
  // for page 2, which is the case tested here.
  assert.equal(rows.length, 15, 'the demo service holds 15 goods for 眼镜');
  await title(page, '出口退税率');
  for (const caption of ['商品代码', '商品名称', '增值税退税率']) {
    await page.getByText(caption, { exact: true }).waitFor();
  }
  await page.getByText(rows[0]!.spmc!, { exact: true }).waitFor();
  // Several goods may share a unit, so the first match is enough.
  await page.getByText(`计量单位： ${rows[0]!.spdw}`, { exact: true }).first().waitFor();

  // Scrolling is what sends this request, so the wait starts before it.
  const second = page.waitForRequest(to('tuishui', '2'));
  await scrollUntil(page, '出口退税率列表', rows[14]!.spmc!);
  const past = await second;
  // Page 2 lies past the data: the service answers with code 1000, and the list shows its closing
  // line.
  assert.equal((await answerOf(past)).code, '1000');
  await page.getByText('没有更多啦', { exact: true }).waitFor();
  // The end is quiet: no toast, and no third page is asked for.
  assert.equal(await page.getByRole('alert').count(), 0);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('没有更多数据了').count(), 0);
  assert.deepEqual(unexpected(phone.problems), []);
});

test('export rebate by typed text, trimmed; blank text is refused', async () => {
  const phone = await openService('出口退税率');
  const { page } = phone;
  const field = page.getByPlaceholder('请输入商品名称');
  await field.fill('   ');
  await field.press('Enter');
  await page.getByText('请填写搜索内容', { exact: true }).first().waitFor();

  const query = page.waitForRequest(to('tuishui', '1'));
  await field.fill(' 老花 ');
  await field.press('Enter');
  const sent = await query;
  assert.equal(fields(sent).spmc, '老花');
  const rows = await rowsOf(sent);
  // Fewer than 15 rows is a short page, so the closing line below is expected without scrolling.
  assert.ok(rows.length > 0 && rows.length < 15, 'one short page of reading glasses');
  await title(page, '出口退税率');
  // The rate comes as a bare number, and the screen adds the percent sign.
  await page.getByText(`${rows[0]!.spsl}%`, { exact: true }).first().waitFor();
  await page.getByText('没有更多啦', { exact: true }).waitFor();

  await page.getByRole('button', { name: '返回' }).last().click();
  await title(page, '出口退税率查询');
  // Only the value sent is trimmed; the field keeps the spaces as they were typed.
  assert.equal(await field.inputValue(), ' 老花 ');
  assert.deepEqual(unexpected(phone.problems), []);
});

test('credit by an area label: areas sorted by pinyin, the A-list of that area paged to its end', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByRole('tab', { name: '服务' }).click();
  // Each wait for a request starts just before the tap that sends it.
  const areas = page.waitForRequest(to('getCategorys'));
  await page.getByRole('button', { name: '信用等级', exact: true }).click();
  await title(page, '企业纳税信用等级查询');
  const names = (await rowsOf(await areas)).map((a) => a.gsmc!);
  // Spelled without tones or gaps, with ü written as v: 北京 becomes `beijing`, 上海 `shanghai`.
  const key = (name: string) => pinyin(name, { toneType: 'none', separator: '', v: true });
  // Sorts a copy by plain string comparison, so `beijing` comes before `shanghai`. Names with
  // equal keys keep the order the service sent.
  const expected = [...names].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  // `evaluateAll` below does not wait, so the first area must be on screen before the labels are
  // read.
  await page.getByRole('button', { name: expected[0], exact: true }).waitFor();
  const shown = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  // Other buttons, such as the one for going back, are filtered out; the areas remain in document
  // order.
  assert.deepEqual(
    shown.filter((label) => names.includes(label)),
    expected,
  );

  const first = page.waitForRequest(to('xYongDengJi', '1'));
  await page.getByRole('button', { name: '北京', exact: true }).click();
  const sent = await first;
  assert.deepEqual(
    [fields(sent).desc, fields(sent).articleField01, fields(sent).pageSize_],
    ['true', '北京', '15'],
  );
  const rows = await rowsOf(sent);
  assert.equal(rows.length, 15);
  await title(page, '纳税信用A级纳税人名单');
  // The text a row leads with is `ssswjg`, and the number after 企业税号 is `qymc`.
  await page.getByText(rows[0]!.ssswjg!, { exact: true }).waitFor();
  await page.getByText(`企业税号：  ${rows[0]!.qymc}`, { exact: true }).waitFor();

  const second = page.waitForRequest(to('xYongDengJi', '2'));
  await scrollUntil(page, '纳税信用A级纳税人列表', rows[14]!.ssswjg!);
  const more = await rowsOf(await second);
  // Page 1 was full with 15 rows, so a page with fewer, but not none, ends the list.
  assert.ok(more.length > 0 && more.length < 15, 'page 2 is the last');
  await scrollUntil(page, '纳税信用A级纳税人列表', more[more.length - 1]!.ssswjg!);
  await page.getByText('没有更多啦', { exact: true }).waitFor();
  assert.deepEqual(unexpected(phone.problems), []);
});

test('the guides: a type, an item, an entry, and the guide page in the article screen', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByRole('tab', { name: '服务' }).click();
  const types = page.waitForRequest(to('get_taxservice_classify'));
  await page.getByRole('button', { name: '办税指南', exact: true }).click();
  await title(page, '办税指南');
  const type = (await rowsOf(await types, 'items'))[0]!;

  const items = page.waitForRequest(to('get_taxservice_list', '1'));
  await page.getByRole('button', { name: type.classify_name, exact: true }).click();
  const itemsSent = await items;
  assert.deepEqual(
    [fields(itemsSent).classify_id, fields(itemsSent).level],
    [type.classify_id, '1'],
  );
  await title(page, type.classify_name!);
  const item = (await rowsOf(itemsSent, 'items'))[0]!;

  // Same path and page as the request before. That one has already been awaited, so this wait can
  // only catch the next.
  const details = page.waitForRequest(to('get_taxservice_list', '1'));
  await page.getByRole('button', { name: rowNamed(item.taxservice_title) }).click();
  const detailsSent = await details;
  // The item's `taxservice_id` now travels in the `classify_id` field; `level` 2 tells the two
  // lists apart.
  assert.deepEqual(
    [fields(detailsSent).classify_id, fields(detailsSent).level],
    [item.taxservice_id, '2'],
  );
  await title(page, item.taxservice_title!);
  const detail = (await rowsOf(detailsSent, 'items'))[0]!;

  await page.getByRole('button', { name: rowNamed(detail.detail_title) }).click();
  await title(page, detail.detail_title!);
  // Matches part of the `src`, so the address may carry more around `detail_url`.
  const frame = page.locator(`iframe[src*="${detail.detail_url}"]`);
  await frame.waitFor();
  // The frame has a document of its own, which page locators do not enter. Finding the item's
  // title in it shows that the guide itself loaded, not just an empty frame.
  await page
    .frameLocator(`iframe[src*="${detail.detail_url}"]`)
    .getByText(item.taxservice_title!, { exact: false })
    .first()
    .waitFor();
  const views = await page.evaluate(
    () => (globalThis as { __pageViews?: { pageName: string; title: string }[] }).__pageViews ?? [],
  );
  // Checks that each screen was counted, not in which order or how often.
  for (const name of ['TaxGuideList', 'TaxGuideItemList', 'TaxGuideItemDetailList', 'WebPage']) {
    assert.ok(
      views.some((v) => v.pageName === name),
      `page view ${name}`,
    );
  }
  assert.deepEqual(unexpected(phone.problems), []);
});

/** The name a screen reader gives the focused element ("" for none). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Null means that nothing in the page has the focus, unlike an empty name, which means a
    // focused element without one.
    if (!el || el === document.body) return null;
    const labelled = el.getAttribute('aria-labelledby');
    // `aria-label` comes first, then the element `aria-labelledby` points to, then the element's
    // own text. The result is trimmed, so a label of spaces counts as no name.
    const name =
      el.getAttribute('aria-label') ??
      (labelled ? document.getElementById(labelled)?.textContent : null) ??
      el.textContent;
    return { tag: el.tagName, name: (name ?? '').trim() };
  });

test('every tab stop of each service search has a name; clearing keeps the focus in the field', async () => {
  for (const [caption, hint] of [
    ['出口退税率', '请输入商品名称'],
    ['信用等级', '请输入纳税人名称'],
    ['税务事务所', '请输入事务所名称'],
  ] as const) {
    // Each search gets a fresh phone, closed at the end of its turn, so no focus or text carries
    // over.
    const phone = await openService(caption);
    const { page } = phone;
    const field = page.getByPlaceholder(hint);
    // The clear button is there too while the field holds text.
    await field.fill('老花');
    await page.getByRole('button', { name: '清除搜索内容' }).waitFor();
    // The labels have come (the areas are asked for as the screen opens).
    await page.getByTestId('label-row').first().waitFor();
    // Starting on the back button makes the first Tab land in the field.
    await page.getByRole('button', { name: '返回' }).last().focus();
    const names: string[] = [];
    // Back, the field, its clear button, then the first labels.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const stop = await focusedName(page);
      assert.ok(stop, `${caption}: the focus left the page after ${names.join(' / ')}`);
      assert.notEqual(
        stop.name,
        '',
        `${caption}: an unnamed ${stop.tag} after ${names.join(' / ')}`,
      );
      names.push(stop.name);
    }
    // The field's name is its placeholder text, so the first two stops must be the hint and then
    // the clear button.
    assert.deepEqual(names.slice(0, 2), [hint, '清除搜索内容'], caption);
    // Clearing takes the clear button away: the focus goes back into the field, not the page.
    await page.getByRole('button', { name: '清除搜索内容' }).click();
    assert.equal((await focusedName(page))?.name, hint, `${caption}: focus after clearing`);
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(unexpected(phone.problems), []);
    await phone.context.close();
  }
});
