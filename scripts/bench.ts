// npm run bench: the web build against the floor app in scripts/floor (the same jobs done by the
// plainest app on the same packages), at a phone viewport with 4x CPU throttling, printed in one
// run as ratios: the first news row on a first visit, the first screen's JavaScript (gzip), the
// first switch to each other tab, the first article opened, the long-task time of scrolling the
// 300-row export rebate list, the site's transfer on first load against its uncompressed size,
// and reading offline: the first news row of a repeat start (rows kept, the service worker in
// control) against the floor's first visit, and, on 500 and on 5,000 kept articles, the list on
// screen after the 离线阅读 tap, the typed word to its answer on screen (as the list shows, a
// second later, and the worst of a query table once the index is built), the index build time
// and the largest value in the local store, against plain limits. The pairs alternate (A B, B A, ...) so drift on a shared machine hits both alike;
// every figure is a median. Both sides are timed at the same event: the awaited text is visible
// in the viewport. Then the demo service's own throughput.
//
// BENCH_PAIRS (7, at least 7 for a figure to report); BENCH_SKIP_BUILD=1 reuses both dist/;
// BENCH_ONLY=scroll, visit or offline measures the scrolling, the first visit or reading offline
// alone (for trying a cut);
// BENCH_APP_DIST serves another build of the app (an earlier one, to compare);
// BENCH_SKIP_SERVER=1 leaves out the service throughput; BENCH_KEPT=500 (or 5000) one count of
// kept articles.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { rowNamed } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/app';
import { signedBody } from '../server/testSigner';
import { KEPT_CACHE } from '../app/article/keptFilesTypes';
import { findChromium } from './chromiumPath';
import { markScripts } from './compileHints';
import { compressSite } from './compressSite';
import { keptArticlesFixture, type KeptFixture } from './keptArticlesFixture';
import { readSettings } from './settings';

const root = join(__dirname, '..');
const floorDir = join(__dirname, 'floor');
const PAIRS = Math.max(1, Number(process.env.BENCH_PAIRS ?? 7));
const CPU_SLOWDOWN = 4;
// Below this the throttle did not take (the page ran near full speed); the run is refused.
const LEAST_SLOWDOWN = 2.5;
// Time the user gives the first screen before touching anything else.
const SETTLE_MS = 3000;
const SCROLL_STEPS = 40;
const SCROLL_STEP_PX = 500;
const SCROLL_STEP_MS = 250;
// The bench's copy of the demo data: every export rebate name carries this, so one search
// lists all 300 rows (the seeded names share no common text).
const REBATE_MARK = '类';
const KEPT_COUNTS = (process.env.BENCH_KEPT ?? '500,5000').split(',').map(Number);
const APP_TABS = [
  { tab: '政策', shows: 'law' },
  { tab: '服务', shows: '办税指南' },
  { tab: '我的', shows: '点击登录' },
] as const;

type Side = 'app' | 'floor';

interface Texts {
  news: string;
  law: string;
  rebate: string;
}

interface Visit {
  firstRowMs: number;
  jsGzipBytes: number;
  transferBytes: number;
  decodedBytes: number;
  tabMs: Record<string, number>;
  articleMs: number;
  slowdown: number;
}

interface Offline {
  /** The first news row of a start after a first visit (app), or of a first visit (floor). */
  firstRowMs: number;
  /** App only: the kept articles' figures, one per count of `KEPT_COUNTS`. */
  kept: KeptRun[];
}

interface Scroll {
  longTaskMs: number;
  longTasks: number;
  rowsShown: number;
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function buildApp(): void {
  run('npm', ['run', 'build:web'], root);
}

// The floor is built the way build:web builds the app, so both sides ship alike.
function buildFloor(): void {
  rmSync(join(floorDir, 'dist'), { recursive: true, force: true });
  run(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    floorDir,
  );
  markScripts(join(floorDir, 'dist'));
  compressSite(join(floorDir, 'dist'));
}

async function call<T>(origin: string, operation: string, record: Record<string, string>) {
  const response = await fetch(`${origin}/Drevanko/appi/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Client_Type: 'app-android' },
    body: signedBody(record, readSettings().signSuffix),
  });
  return (await response.json()) as T;
}

async function texts(origin: string): Promise<Texts> {
  const news = await call<{ items?: { article_title: string }[] }>(origin, 'get_taxnews_list', {
    current_page: '1',
    page_size: '15',
    article_subjectId: '0',
    type: '1',
    version: '0',
  });
  const laws = await call<{ items?: { law_title: string }[] }>(origin, 'get_law_list', {
    current_page: '1',
    page_size: '15',
    law_classify_id: '0',
  });
  const rebates = await call<{ get_return?: { spmc: string }[] }>(origin, 'tuishui', {
    desc: '',
    cPage: '1',
    pageSize_: '15',
    spdm: '',
    spmc: REBATE_MARK,
  });
  const found = {
    news: news.items?.[0]?.article_title,
    law: laws.items?.[0]?.law_title,
    rebate: rebates.get_return?.[0]?.spmc,
  };
  if (!found.news || !found.law || !found.rebate) throw new Error('the demo service gave no rows');
  return { news: found.news, law: found.law, rebate: found.rebate };
}

// In the page before any of its scripts. Sent as text: a compiled function may carry helpers
// that do not exist in the page. `__bench.watch(text, inFrame)` times the text becoming visible
// in the viewport (checked every frame), from navigation or from the next press.
const INIT_SCRIPT = `
  localStorage.setItem('guideFlag', JSON.stringify('1'));
  (() => {
    const bench = { longTasks: [], pressedAt: null, typedAt: null, done: null, scripts: [] };
    window.__bench = bench;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    addEventListener('pointerdown', () => { bench.pressedAt = performance.now(); }, true);
    addEventListener('input', () => { bench.typedAt = performance.now(); }, true);
    const inView = (rect, frame) =>
      rect.width > 0 && rect.height > 0 &&
      rect.bottom > 0 && rect.right > 0 && rect.top < frame.height && rect.left < frame.width;
    function shownIn(doc, text, offsetX, offsetY) {
      if (!doc || !doc.body || !(doc.body.textContent || '').includes(text)) return false;
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.nodeValue.includes(text)) continue;
        const element = node.parentElement;
        if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = doc.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        const moved = { width: r.width, height: r.height, top: r.top + offsetY, bottom: r.bottom + offsetY, left: r.left + offsetX, right: r.right + offsetX };
        if (inView(moved, { width: innerWidth, height: innerHeight })) return true;
      }
      return false;
    }
    function shown(text, inFrame) {
      if (!inFrame) return shownIn(document, text, 0, 0);
      for (const frame of document.querySelectorAll('iframe')) {
        if (!frame.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const r = frame.getBoundingClientRect();
        if (!inView(r, { width: innerWidth, height: innerHeight })) continue;
        let doc = null;
        try { doc = frame.contentDocument; } catch { doc = null; }
        if (shownIn(doc, text, r.left, r.top)) return true;
      }
      return false;
    }
    // from: false (the navigation), true (the next press) or 'input' (the next typed text).
    bench.watch = (text, inFrame, from) => {
      bench.done = null;
      bench.pressedAt = null;
      bench.typedAt = null;
      const check = () => {
        if (shown(text, inFrame)) {
          const at = performance.now();
          const start = from === 'input' ? bench.typedAt : from ? bench.pressedAt : 0;
          if (start !== null) {
            bench.done = at - start;
            bench.scripts = performance.getEntriesByType('resource')
              .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
              .map((e) => e.name);
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    bench.watch(${'__FIRST__'}, false, false);
  })();
`;

// A fixed piece of work: its time in the throttled page against the same work unthrottled
// shows whether the throttle took.
const BUSY = `(() => { const t = performance.now(); let x = 0; for (let i = 0; i < 3e6; i++) x = (x + Math.sqrt(i)) % 1e9; return [performance.now() - t, x]; })()`;

async function busyMs(page: Page): Promise<number> {
  const [ms] = (await page.evaluate(BUSY)) as [number, number];
  return ms;
}

/** A throttled page of the phone, timing `firstText` from its navigation. */
async function phonePage(context: BrowserContext, firstText: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript(INIT_SCRIPT.replace('__FIRST__', JSON.stringify(firstText)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function newPhone(browser: Browser, firstText: string): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  return [context, await phonePage(context, firstText)];
}

async function awaited(page: Page, what = 'the first news row'): Promise<number> {
  try {
    await page.waitForFunction(
      () => (window as unknown as { __bench: { done: number | null } }).__bench.done !== null,
      undefined,
      { timeout: 60000, polling: 100 },
    );
  } catch (error) {
    const shot = join(tmpdir(), 'quorbelix-bench-failed.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${what} was never shown in ${page.url()} (screenshot ${shot})`, {
      cause: error,
    });
  }
  return page.evaluate(() => (window as unknown as { __bench: { done: number } }).__bench.done);
}

/** Arms the watch for `text`, presses, and gives the time from the press to the text shown. */
async function pressUntil(
  page: Page,
  press: () => Promise<void>,
  text: string,
  inFrame: boolean,
  from: true | 'input' = true,
): Promise<number> {
  await page.evaluate(
    ([t, f, p]) =>
      (
        window as unknown as {
          __bench: { watch: (t: string, f: boolean, p: boolean | 'input') => void };
        }
      ).__bench.watch(t, f, p),
    [text, inFrame, from] as const,
  );
  await press();
  return awaited(page, `"${text}"`);
}

const gzipCache = new Map<string, number>();
async function gzipBytes(urls: string[]): Promise<number> {
  let sum = 0;
  for (const url of urls) {
    if (!gzipCache.has(url)) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      gzipCache.set(url, gzipSync(body).length);
    }
    sum += gzipCache.get(url)!;
  }
  return sum;
}

async function visit(
  browser: Browser,
  side: Side,
  url: string,
  t: Texts,
  reference: number,
): Promise<Visit> {
  const [context, page] = await newPhone(browser, t.news);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const firstRowMs = await awaited(page);
    const scripts = await page.evaluate(
      () => (window as unknown as { __bench: { scripts: string[] } }).__bench.scripts,
    );
    const jsGzipBytes = await gzipBytes(scripts);
    await page.waitForTimeout(SETTLE_MS);
    // What the browser received for the site itself (the page, its scripts and pictures), not
    // the service's answers and content pictures under /Drevanko.
    const [transferBytes, decodedBytes] = await page.evaluate(() => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const site = entries.filter(
        (e) =>
          e.initiatorType !== 'fetch' &&
          e.initiatorType !== 'xmlhttprequest' &&
          !new URL(e.name).pathname.startsWith('/Drevanko/'),
      );
      return [
        site.reduce((a, e) => a + e.transferSize, 0),
        site.reduce((a, e) => a + e.decodedBodySize, 0),
      ];
    });
    const tabMs: Record<string, number> = {};
    const tabs = side === 'app' ? APP_TABS : APP_TABS.slice(0, 1);
    for (const { tab, shows } of tabs) {
      const text = shows === 'law' ? t.law : shows;
      tabMs[tab] = await pressUntil(
        page,
        () => page.getByRole('tab', { name: tab, exact: true }).click(),
        text,
        false,
      );
      await page.waitForTimeout(500);
    }
    await page.getByRole('tab', { name: '税闻', exact: true }).click();
    await page.waitForTimeout(500);
    const row =
      side === 'app'
        ? // A row is named by all it shows, its title first.
          page.getByRole('button', { name: rowNamed(t.news) })
        : page.getByText(t.news, { exact: true });
    const articleMs = await pressUntil(page, () => row.first().click(), t.news, true);
    const slowdown = (await busyMs(page)) / reference;
    return { firstRowMs, jsGzipBytes, transferBytes, decodedBytes, tabMs, articleMs, slowdown };
  } finally {
    await context.close();
  }
}

/** The first news row of a start in a browser that has been here: its rows kept, the worker in. */
async function repeatStart(browser: Browser, url: string, t: Texts): Promise<number> {
  const [context, first] = await newPhone(browser, t.news);
  try {
    await first.goto(url, { waitUntil: 'commit' });
    await awaited(first);
    await first.waitForFunction(
      () =>
        navigator.serviceWorker?.controller != null &&
        Object.keys(localStorage).some((k) => k.startsWith('keptRows:')),
      undefined,
      { timeout: 60000, polling: 100 },
    );
    await first.waitForTimeout(1000);
    await first.close();
    const again = await phonePage(context, t.news);
    await again.goto(url, { waitUntil: 'commit' });
    return await awaited(again, 'the first news row of a repeat start');
  } finally {
    await context.close();
  }
}

async function firstVisitRow(browser: Browser, url: string, t: Texts): Promise<number> {
  const [context, page] = await newPhone(browser, t.news);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await awaited(page);
  } finally {
    await context.close();
  }
}

/** The kept articles' figures at one count. */
interface KeptRun {
  /** The tap on 离线阅读 to the most recently read article's title on screen. */
  listMs: number;
  /** A word typed as soon as the list shows (the texts still being read or indexed). */
  buildingQueryMs: number;
  /** The same word typed a second after the list showed, as measured before. */
  searchMs: number;
  /** The slowest of the query table once the index is built, and which query it was. */
  worstQueryMs: number;
  worstQuery: string;
  /** From the screen asking for the index (it shows) to the last text indexed. */
  indexBuildMs: number;
  /** The largest value in the local store (UTF-16, as the browser holds it). */
  largestBytes: number;
  slowdown: number;
}

const NO_ANSWER = '没有找到相关的离线文章';

/**
 * The kept list goes into the local store before the app's scripts run (in the top page only),
 * and the texts into the Cache Storage, as the app's store wrote them in Node; then, offline,
 * 离线阅读 is opened, a word typed at once, again a second later, and once the index is built
 * every query of the table, each checked against a plain scan's first answer.
 */
async function keptRun(
  browser: Browser,
  origin: string,
  t: Texts,
  fixture: KeptFixture,
  reference: number,
): Promise<KeptRun> {
  const [context, page] = await newPhone(browser, t.news);
  try {
    await context.addInitScript(
      `if (window.top === window) for (const [k, v] of Object.entries(${JSON.stringify(fixture.stored)})) localStorage.setItem(k, v);`,
    );
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await awaited(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60000,
      polling: 100,
    });
    const written = Object.entries(fixture.written);
    for (let i = 0; i < written.length; i += 250) {
      await page.evaluate(
        async ([name, part]) => {
          const cache = await caches.open(name);
          const headers = { 'Content-Type': 'text/plain; charset=utf-8' };
          await Promise.all(
            part.map(([url, body]) => cache.put(new Request(url), new Response(body, { headers }))),
          );
        },
        [KEPT_CACHE, written.slice(i, i + 250)] as const,
      );
    }
    await context.setOffline(true);
    await page.reload({ waitUntil: 'commit' });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '离线阅读', exact: true }).waitFor();
    const newest = fixture.kept[0]!.bean.articleTitle;
    const listMs = await pressUntil(
      page,
      () => page.getByRole('button', { name: '离线阅读', exact: true }).click(),
      newest,
      false,
    );
    // How much of it is the store reading its list (the rest: the screen's chunk and drawing).
    const listReadMs = await page.evaluate(
      () =>
        performance.getEntriesByName('kept-list-read')[0]!.startTime -
        (window as unknown as { __bench: { pressedAt: number } }).__bench.pressedAt,
    );
    const list = page.getByLabel('离线文章列表', { exact: true });
    const field = page.getByLabel('搜索离线文章', { exact: true });
    // A Chinese input method hands over the word at once.
    const typed = (query: string, shows: string) =>
      pressUntil(page, () => page.keyboard.insertText(query), shows, false, 'input');
    const cleared = async () => {
      await field.fill('');
      await list.getByRole('button', { name: rowNamed(newest) }).waitFor();
    };
    await field.focus();
    const buildingQueryMs = await typed(fixture.word, fixture.shows);
    await cleared();
    await page.waitForTimeout(1000);
    await field.focus();
    const searchMs = await typed(fixture.word, fixture.shows);
    // The first of the store's own answers for the word is on screen too.
    const shown = await list
      .getByRole('button', { name: rowNamed(fixture.found[0]!.bean.articleTitle) })
      .count();
    if (shown === 0)
      throw new Error(`the search for ${fixture.word} did not show its first answer`);
    await page.waitForFunction(
      () => performance.getEntriesByName('kept-index-built').length > 0,
      undefined,
      { timeout: 180000, polling: 200 },
    );
    // An earlier build (BENCH_APP_DIST) indexed from the list read on, asked or not.
    const indexBuildMs = await page.evaluate(
      () =>
        performance.getEntriesByName('kept-index-built')[0]!.startTime -
        (performance.getEntriesByName('kept-index-asked')[0] ??
          performance.getEntriesByName('kept-list-read')[0]!)!.startTime,
    );
    let worstQueryMs = 0;
    let worstQuery = '';
    for (const { query, titles } of fixture.queries) {
      await cleared();
      await field.focus();
      const ms = await typed(query, titles[0] ?? NO_ANSWER);
      // The list's first row is the scan's first answer.
      if (titles.length > 0) {
        const first = (await list.getByRole('button').first().getAttribute('aria-label')) ?? '';
        if (!rowNamed(titles[0]).test(first))
          throw new Error(`"${query}" showed ${first} first, not ${titles[0]}`);
      }
      if (ms > worstQueryMs) [worstQueryMs, worstQuery] = [ms, query];
    }
    const largestBytes = await page.evaluate(() =>
      Math.max(...Object.keys(localStorage).map((k) => (localStorage.getItem(k) ?? '').length * 2)),
    );
    const slowdown = (await busyMs(page)) / reference;
    process.stderr.write(
      `${fixture.kept.length} kept: list ${listMs.toFixed(0)} ms (read ${listReadMs.toFixed(0)} ms after the tap), query while building ${buildingQueryMs.toFixed(0)}, a second later ${searchMs.toFixed(0)}, worst ${worstQueryMs.toFixed(0)} (${worstQuery}), index ${indexBuildMs.toFixed(0)} ms, largest value ${(largestBytes / 1024).toFixed(0)} KB\n`,
    );
    return {
      listMs,
      buildingQueryMs,
      searchMs,
      worstQueryMs,
      worstQuery,
      indexBuildMs,
      largestBytes,
      slowdown,
    };
  } finally {
    await context.close();
  }
}

async function scroll(browser: Browser, side: Side, origin: string, t: Texts): Promise<Scroll> {
  const [context, page] = await newPhone(browser, t.news);
  let pages = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/tuishui')) pages += 1;
  });
  try {
    if (side === 'app') {
      await page.goto(origin + '/', { waitUntil: 'commit' });
      await awaited(page);
      await page.getByRole('tab', { name: '服务', exact: true }).click();
      await page.getByRole('button', { name: '出口退税率', exact: true }).click();
      const field = page.getByPlaceholder('请输入商品名称');
      await field.fill(REBATE_MARK);
      await pressUntil(page, () => field.press('Enter'), t.rebate, false).catch(() => 0);
    } else {
      await page.goto(`${origin}/#rebate=${encodeURIComponent(REBATE_MARK)}`, {
        waitUntil: 'commit',
      });
      await page.evaluate(
        (text) =>
          (
            window as unknown as {
              __bench: { watch: (t: string, f: boolean, p: boolean) => void };
            }
          ).__bench.watch(text, false, false),
        t.rebate,
      );
      await awaited(page);
    }
    await page.waitForTimeout(1000);
    await page.mouse.move(187, 420);
    const start = await page.evaluate(() => performance.now());
    for (let i = 0; i < SCROLL_STEPS; i++) {
      await page.mouse.wheel(0, SCROLL_STEP_PX);
      await page.waitForTimeout(SCROLL_STEP_MS);
    }
    await page.waitForTimeout(1000);
    const [longTaskMs, longTasks] = await page.evaluate((from) => {
      const tasks = (
        window as unknown as { __bench: { longTasks: [number, number][] } }
      ).__bench.longTasks.filter(([at]) => at >= from);
      return [tasks.reduce((a, [, d]) => a + d, 0), tasks.length];
    }, start);
    // How far the list got: the pages of 15 asked for while scrolling.
    const rowsShown = Math.min(300, pages * 15);
    return { longTaskMs, longTasks, rowsShown };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function server(distDir: string): Promise<[RunningServer, string]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorbelix-bench-'));
  const running = await startServer({
    port: 0,
    dataDir,
    distDir,
    log: () => undefined,
    faults: false,
    update: 'none',
  });
  const db = new Database(join(dataDir, 'demo.sqlite'));
  db.prepare('UPDATE rebates SET spmc = spmc || ?').run(REBATE_MARK);
  db.close();
  return [running, dataDir];
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    buildApp();
    buildFloor();
  }
  const [appServer, appData] = await server(process.env.BENCH_APP_DIST ?? join(root, 'dist'));
  const [floorServer, floorData] = await server(join(floorDir, 'dist'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const origins: Record<Side, string> = { app: appServer.url, floor: floorServer.url };
  try {
    const t = await texts(appServer.url);
    const plain = await browser.newPage();
    const reference = Math.min(await busyMs(plain), await busyMs(plain), await busyMs(plain));
    await plain.close();

    const visits: Record<Side, Visit[]> = { app: [], floor: [] };
    const scrolls: Record<Side, Scroll[]> = { app: [], floor: [] };
    const offline: Record<Side, Offline[]> = { app: [], floor: [] };
    const only = process.env.BENCH_ONLY;
    const scrollOnly = only === 'scroll';
    const visitOnly = only === 'visit';
    const offlineOnly = only === 'offline';
    const doVisits = only === undefined || visitOnly;
    const doScrolls = only === undefined || scrollOnly;
    const doOffline = only === undefined || offlineOnly;
    if (only !== undefined && !scrollOnly && !visitOnly && !offlineOnly)
      throw new Error(`BENCH_ONLY is visit, scroll or offline, not ${only}`);
    const fixtures: KeptFixture[] = [];
    for (const count of doOffline ? KEPT_COUNTS : [])
      fixtures.push(await keptArticlesFixture(appServer.url, appData, count));
    const offlineSample = async (side: Side): Promise<Offline> => {
      const url = origins[side] + '/';
      if (side === 'floor') return { firstRowMs: await firstVisitRow(browser, url, t), kept: [] };
      const firstRowMs = await repeatStart(browser, url, t);
      const kept: KeptRun[] = [];
      for (const fixture of fixtures)
        kept.push(await keptRun(browser, origins.app, t, fixture, reference));
      return { firstRowMs, kept };
    };
    const sample = async (side: Side) => {
      if (doVisits)
        visits[side].push(await visit(browser, side, origins[side] + '/', t, reference));
      if (doScrolls) scrolls[side].push(await scroll(browser, side, origins[side], t));
      if (doOffline) offline[side].push(await offlineSample(side));
    };
    // One warm-up each (the machine's caches, the service's first queries), not counted.
    for (const side of ['app', 'floor'] as const) {
      if (doVisits) await visit(browser, side, origins[side] + '/', t, reference);
      else if (offlineOnly) await offlineSample(side);
    }
    for (let i = 0; i < PAIRS; i++) {
      const order: Side[] = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const side of order) await sample(side);
      process.stderr.write(`pair ${i + 1}/${PAIRS} done\n`);
    }

    if (scrollOnly) {
      const ms = (side: Side) => scrolls[side].map((x) => x.longTaskMs.toFixed(0)).join(' ');
      const m = (side: Side) => median(scrolls[side].map((x) => x.longTaskMs));
      console.log(
        `long tasks scrolling: app ${ms('app')}; floor ${ms('floor')}; ratio of medians ${(m('app') / m('floor')).toFixed(2)}`,
      );
      return;
    }
    const slowdowns = [...visits.app, ...visits.floor, ...offline.app.flatMap((v) => v.kept)].map(
      (v) => v.slowdown,
    );
    if (median(slowdowns) < LEAST_SLOWDOWN) {
      throw new Error(
        `the CPU throttle did not take: work ran ${median(slowdowns).toFixed(1)}x slower, not ${CPU_SLOWDOWN}x`,
      );
    }
    const of = (side: Side, pick: (v: Visit) => number) => median(visits[side].map(pick));
    const floorTab = of('floor', (v) => v.tabMs['政策']!);
    // A figure against the floor has its floor and ratio; one against a plain limit has neither.
    type Row = [string, number, number | null, number | null, string, boolean | null];
    const rows: Row[] = [];
    const add = (name: string, app: number, floor: number, target: number, unit = 1) => {
      rows.push([
        name,
        app / unit,
        floor / unit,
        app / floor,
        `≤ ${target}`,
        app / floor <= target,
      ]);
    };
    if (doVisits) {
      add(
        'first news row, first visit (ms)',
        of('app', (v) => v.firstRowMs),
        of('floor', (v) => v.firstRowMs),
        1.25,
      );
      add(
        'first-screen JS, gzip (KB)',
        of('app', (v) => v.jsGzipBytes),
        of('floor', (v) => v.jsGzipBytes),
        // The app's own first-screen modules may add a twentieth to the floor's libraries.
        1.05,
        1024,
      );
      for (const { tab } of APP_TABS) {
        add(
          `first switch to ${tab} (ms; floor: its 政策)`,
          of('app', (v) => v.tabMs[tab]!),
          floorTab,
          // 政策 is held to what a plain screen costs; the lighter tabs keep the looser bound.
          tab === '政策' ? 1.3 : 1.5,
        );
      }
      add(
        'first article opened (ms)',
        of('app', (v) => v.articleMs),
        of('floor', (v) => v.articleMs),
        1.3,
      );
      const transfer = of('app', (v) => v.transferBytes);
      const decoded = of('app', (v) => v.decodedBytes);
      rows.push([
        'site transfer, first load (KB; against uncompressed)',
        transfer / 1024,
        decoded / 1024,
        transfer / decoded,
        '≤ 0.3',
        transfer / decoded <= 0.3,
      ]);
    }
    if (doScrolls) {
      const longApp = median(scrolls.app.map((s) => s.longTaskMs));
      const longFloor = median(scrolls.floor.map((s) => s.longTaskMs));
      add('long tasks scrolling 300 rows (ms)', longApp, longFloor, 1.5);
    }
    if (doOffline) {
      const ofOffline = (side: Side, pick: (v: Offline) => number) =>
        median(offline[side].map(pick));
      add(
        'first news row, repeat start with kept rows (ms; floor: first visit)',
        ofOffline('app', (v) => v.firstRowMs),
        ofOffline('floor', (v) => v.firstRowMs),
        0.6,
      );
      // Every query within 50 ms, 100 while the index is being built; the list at once.
      fixtures.forEach((fixture, k) => {
        const n = fixture.kept.length;
        const ofKept = (pick: (v: KeptRun) => number) => ofOffline('app', (v) => pick(v.kept[k]!));
        const limit = (name: string, value: number, most: number | null, unit = '') =>
          rows.push([
            `${n} kept: ${name}`,
            value,
            null,
            null,
            most === null ? '—' : `≤ ${most}${unit}`,
            most === null ? null : value <= most,
          ]);
        limit(
          'list on screen after the 离线阅读 tap (ms)',
          ofKept((v) => v.listMs),
          300,
          ' ms',
        );
        limit(
          'query as the list shows, index being built (ms)',
          ofKept((v) => v.buildingQueryMs),
          100,
          ' ms',
        );
        limit(
          'query a second after the list (ms)',
          ofKept((v) => v.searchMs),
          100,
          ' ms',
        );
        limit(
          'worst query, index built (ms)',
          ofKept((v) => v.worstQueryMs),
          50,
          ' ms',
        );
        limit(
          'index build, from 离线阅读 shown (ms)',
          ofKept((v) => v.indexBuildMs),
          null,
        );
        limit('largest stored value (KB)', ofKept((v) => v.largestBytes) / 1024, 512, ' KB');
      });
    }
    const table = [
      ['measure', 'app', 'floor', 'ratio', 'target', ''],
      ...rows.map(([name, a, f, ratio, target, ok]) => [
        name,
        a.toFixed(a < 100 ? 1 : 0),
        f === null ? '—' : f.toFixed(f < 100 ? 1 : 0),
        ratio === null ? '—' : Number.isFinite(ratio) ? ratio.toFixed(2) : '∞',
        target,
        ok === null ? '' : ok ? 'holds' : 'misses',
      ]),
    ];
    const widths = table[0]!.map((_, c) => Math.max(...table.map((r) => r[c]!.length)));
    console.log(
      `${CPU_SLOWDOWN}x CPU (measured ${median(slowdowns).toFixed(1)}x), 375x667, medians of ${PAIRS} alternating pairs`,
    );
    for (const r of table) console.log(r.map((cell, c) => cell.padEnd(widths[c]!)).join('  '));
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    for (const side of ['app', 'floor'] as const) {
      if (doOffline)
        console.log(
          side === 'app'
            ? `app offline runs: repeat start ${list(offline.app.map((v) => v.firstRowMs))}; ${fixtures
                .map(
                  (f, k) =>
                    `${f.kept.length} kept: list ${list(offline.app.map((v) => v.kept[k]!.listMs))}, worst query ${list(offline.app.map((v) => v.kept[k]!.worstQueryMs))} ms (${offline.app.map((v) => v.kept[k]!.worstQuery).join(' ')}), ${f.word}: ${f.found.length} found`,
                )
                .join('; ')}`
            : `floor offline runs: first row ${list(offline.floor.map((v) => v.firstRowMs))}`,
        );
      if (offlineOnly) continue;
      console.log(
        `${side} runs: first row ${list(visits[side].map((v) => v.firstRowMs))}; 政策 ${list(visits[side].map((v) => v.tabMs['政策']!))}; article ${list(visits[side].map((v) => v.articleMs))}; long tasks ${list(scrolls[side].map((s) => s.longTaskMs))} (${list(scrolls[side].map((s) => s.longTasks))} tasks, ${list(scrolls[side].map((s) => s.rowsShown))} rows reached)`,
      );
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    for (const d of [appData, floorData]) rmSync(d, { recursive: true, force: true });
  }

  if (existsSync(join(__dirname, 'benchServer.ts')) && process.env.BENCH_SKIP_SERVER !== '1') {
    const { benchServer } = (await import('./benchServer')) as {
      benchServer: () => Promise<{ requestsPerSecond: number; p99Ms: number }>;
    };
    const result = await benchServer();
    console.log(
      `demo service, news list: ${result.requestsPerSecond.toFixed(0)} requests/s, p99 ${result.p99Ms.toFixed(1)} ms`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
