// The policy rows' heights are told from their titles' widths, not drawn and measured first:
// here every row drawn in Chromium is as tall as its drawn title (cut at two lines) and the fixed
// parts, at the phone's width and at 200 % zoom, for the seed data's law titles, subjects and
// classification names (short ones among them, near one line's width) and its interpretations.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { LAW_CLASSIFIES } from '../server/seedData';
import { fields, openGuided, startUnderZoom, unexpected, zoomedPage } from './harness';
import { rigForFile } from './setup';

const rig = rigForFile();

/** Short titles from the seed data: classification names and subjects, one or two lines. */
const SEED_TEXTS = LAW_CLASSIFIES.flatMap((c) => [c.name, ...c.subjects]);

/**
 * Page 1 of the first classification's laws: the service's rows and one more per seed text. Set up
 * before the app starts: it asks for that page ahead, in idle time, once the news rows show.
 */
async function withSeedTexts(page: Page): Promise<void> {
  await page.route('**/Drevanko/appi/get_law_list', async (route: Route) => {
    const asked = fields(route.request());
    if (asked.current_page !== '1' || asked.law_classify_id !== '0') return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as { items: Record<string, string>[] };
    const [first] = body.items;
    assert.ok(first, 'the service has laws');
    const extra = SEED_TEXTS.map((title, i) => ({ ...first, law_id: `9${i}`, law_title: title }));
    await route.fulfill({ response, json: { ...body, items: [...body.items, ...extra] } });
  });
}

// Counts the texts drawn off-screen to be measured, from the first script on.
const COUNT_MEASURED = () => {
  const seen = { count: 0 };
  (window as unknown as { __measured: typeof seen }).__measured = seen;
  new MutationObserver((changes) => {
    for (const change of changes)
      change.addedNodes.forEach((node) => {
        if (node instanceof HTMLElement)
          seen.count +=
            node.querySelectorAll('[data-testid="measure-text"]').length +
            (node.dataset.testid === 'measure-text' ? 1 : 0);
      });
  }).observe(document, { childList: true, subtree: true });
};

interface Mismatch {
  title: string;
  row: number;
  expected: number;
}

/**
 * Scrolls the list through and compares each row's height with its drawn title's height (cut at
 * two lines) and the row's fixed parts, as the design's formulas give them for this window.
 */
async function mismatches(page: Page, label: string, kind: 'law' | 'explain', zoom: number) {
  const { rows, v, fontSize, ratio } = await page
    .getByLabel(label, { exact: true })
    .evaluate(async (scroller: HTMLElement) => {
      const seen = new Map<string, { row: number; title: number }>();
      let fontSize = 0;
      for (let top = 0; ; top += scroller.clientHeight / 2) {
        scroller.scrollTop = top;
        await new Promise((r) => setTimeout(r, 150));
        for (const row of Array.from(scroller.querySelectorAll('[role="button"]'))) {
          const title = row.querySelector('[dir="auto"]');
          if (!title?.textContent || seen.has(title.textContent)) continue;
          fontSize = parseFloat(getComputedStyle(title as HTMLElement).fontSize);
          seen.set(title.textContent, {
            row: row.getBoundingClientRect().height,
            title: title.getBoundingClientRect().height,
          });
        }
        if (top + scroller.clientHeight >= scroller.scrollHeight) break;
      }
      return {
        rows: [...seen].map(([title, h]) => ({ text: title, ...h })),
        v: Math.min(window.innerWidth / 375, window.innerHeight / 667),
        fontSize,
        ratio: window.devicePixelRatio,
      };
    });
  const size = (x: number) => (Math.floor(x * v) + 1) / 2;
  // The zoom the app started under: its titles are 34 design units times the zoom.
  const z = fontSize / size(34);
  assert.equal(z, zoom, 'the app started under the zoom');
  const twoLines = size(96) * z;
  const fixed = size(100) + size(75) * z - size(75) + (kind === 'law' ? 2 / ratio : 1);
  return rows.map((r) => ({
    title: r.text,
    row: r.row,
    expected: Math.min(r.title, twoLines) + fixed,
  }));
}

async function checkRows(page: Page, zoom: number): Promise<void> {
  await page.getByRole('tab', { name: '政策' }).click();
  const laws = page.getByLabel('税收法规列表', { exact: true });
  await laws.getByRole('button').first().waitFor();
  const lawRows = await mismatches(page, '税收法规列表', 'law', zoom);
  await page.getByRole('tab', { name: '政策解读' }).click();
  await page.getByLabel('政策解读列表', { exact: true }).getByRole('button').first().waitFor();
  const explainRows = await mismatches(page, '政策解读列表', 'explain', zoom);
  const rows = [...lawRows, ...explainRows];
  // Every seed text came, and both one-line and two-line titles are among them.
  for (const text of SEED_TEXTS)
    assert.ok(
      lawRows.some((r) => r.title === text),
      text,
    );
  assert.ok(explainRows.length >= 10, 'the interpretations of page 1 were drawn');
  const oneLine = rows.filter((r) => r.expected < rows[0]!.expected - 10);
  assert.ok(oneLine.length > 0 && oneLine.length < rows.length, 'one- and two-line titles');
  const wrong: Mismatch[] = rows.filter((r) => Math.abs(r.row - r.expected) > 1);
  assert.deepEqual(wrong, [], 'each row is as tall as its drawn title and fixed parts');
  const measured = await page.evaluate(
    () => (window as unknown as { __measured: { count: number } }).__measured.count,
  );
  assert.equal(measured, 0, 'no title was drawn off-screen to be measured');
}

test('policy rows at the phone width are as tall as their drawn titles', async () => {
  const phone = await rig.phone();
  await phone.context.addInitScript(COUNT_MEASURED);
  await withSeedTexts(phone.page);
  await openGuided(phone, rig.url);
  await checkRows(phone.page, 1);
  assert.deepEqual(unexpected(phone.problems), []);
});

test('policy rows at 200 % zoom are as tall as their drawn titles', async () => {
  const { browser, page } = await zoomedPage();
  try {
    await page.context().addInitScript(COUNT_MEASURED);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await withSeedTexts(page);
    await page.goto(rig.url + '/');
    await page.evaluate(() => localStorage.setItem('guideFlag', JSON.stringify('1')));
    assert.ok(await startUnderZoom(page, rig.url + '/'), 'the app started under the zoom');
    await checkRows(page, 2);
    assert.deepEqual(problems, []);
  } finally {
    await browser.close();
  }
});
