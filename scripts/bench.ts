// npm run bench: the first screen's JavaScript (gzip) and the time from navigation to the first
// news row at a phone viewport with 4x CPU throttling (median of 5), for the app and for the floor
// app in scripts/floor, printed side by side as ratios. Also the demo service's own throughput.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../server/app';
import { signedBody } from '../server/testSigner';
import { findChromium } from './chromiumPath';
import { readSettings } from './settings';

const root = join(__dirname, '..');
const floorDir = join(__dirname, 'floor');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TARGETS = { js: 1.6, firstRow: 1.3 };

interface Subject {
  name: string;
  url: string;
  /** In-page test for "the first news row is there", given the first title. */
  rowShown: 'labelled' | 'text';
}

interface Sample {
  jsGzipBytes: number;
  firstRowMs: number;
}

function build(cwd: string): void {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`web build failed in ${cwd}`);
}

async function firstTitle(origin: string): Promise<string> {
  const response = await fetch(`${origin}/Drevanko/appi/get_taxnews_list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Client_Type: 'app-android' },
    body: signedBody(
      { current_page: '1', page_size: '15', article_subjectId: '0', type: '1', version: '0' },
      readSettings().signSuffix,
    ),
  });
  const body = (await response.json()) as { items?: { article_title: string }[] };
  const title = body.items?.[0]?.article_title;
  if (!title) throw new Error('the demo service gave no news');
  return title;
}

async function measure(browser: Browser, subject: Subject, title: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  // The app opens on Home for a returning user; the row is found the moment it enters the DOM.
  // Sent as text: a compiled function may carry helpers that do not exist in the page.
  const found =
    subject.rowShown === 'labelled'
      ? `document.querySelector('[aria-label="' + CSS.escape(${JSON.stringify(title)}) + '"]') !== null`
      : `(document.body ? document.body.textContent : '').includes(${JSON.stringify(title)})`;
  await page.addInitScript(`
    localStorage.setItem('guideFlag', JSON.stringify('1'));
    const observer = new MutationObserver(() => {
      if (${found}) {
        window.__firstRow = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  `);
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(
        response.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(subject.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__firstRow' in window, undefined, { timeout: 60000 });
  const firstRowMs = await page.evaluate(
    () => (window as unknown as { __firstRow: number }).__firstRow,
  );
  // The scripts the page asked for until its first row: what the first screen needs.
  const jsGzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { jsGzipBytes, firstRowMs };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    build(root);
    build(floorDir);
  }
  const dataDirs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'quorbelix-bench-')));
  const quiet = { log: () => undefined, faults: false, update: 'none' as const };
  const appServer = await startServer({
    port: 0,
    dataDir: dataDirs[0]!,
    distDir: join(root, 'dist'),
    ...quiet,
  });
  const floorServer = await startServer({
    port: 0,
    dataDir: dataDirs[1]!,
    distDir: join(floorDir, 'dist'),
    ...quiet,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const subjects: Subject[] = [
      { name: 'app', url: appServer.url + '/', rowShown: 'labelled' },
      { name: 'floor', url: floorServer.url + '/', rowShown: 'text' },
    ];
    const title = await firstTitle(appServer.url);
    const samples = new Map<string, Sample[]>(subjects.map((s) => [s.name, []]));
    // One warm-up each, then the runs alternate so drift on the machine hits both alike.
    for (const s of subjects) await measure(browser, s, title);
    for (let i = 0; i < RUNS; i++) {
      for (const s of subjects) samples.get(s.name)!.push(await measure(browser, s, title));
    }
    const app = samples.get('app')!;
    const floor = samples.get('floor')!;
    const appJs = median(app.map((s) => s.jsGzipBytes));
    const floorJs = median(floor.map((s) => s.jsGzipBytes));
    const appRow = median(app.map((s) => s.firstRowMs));
    const floorRow = median(floor.map((s) => s.firstRowMs));
    const rows = [
      ['measure', 'app', 'floor', 'ratio', 'target'],
      [
        'first-screen JS, gzip (KB)',
        (appJs / 1024).toFixed(1),
        (floorJs / 1024).toFixed(1),
        (appJs / floorJs).toFixed(2),
        `≤ ${TARGETS.js}`,
      ],
      [
        `first news row, ${CPU_SLOWDOWN}x CPU, median of ${RUNS} (ms)`,
        appRow.toFixed(0),
        floorRow.toFixed(0),
        (appRow / floorRow).toFixed(2),
        `≤ ${TARGETS.firstRow}`,
      ],
    ];
    const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
    for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c]!)).join('  '));
    console.log(
      `runs (ms): app ${app.map((s) => s.firstRowMs.toFixed(0)).join(' ')}; floor ${floor.map((s) => s.firstRowMs.toFixed(0)).join(' ')}`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    for (const d of dataDirs) rmSync(d, { recursive: true, force: true });
  }

  if (existsSync(join(__dirname, 'benchServer.ts'))) {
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
