// Shared set-up for the end-to-end suite: the demo service on a free loopback port with its own
// data folder and the fault hook on, the web build it serves, and Chromium at a phone viewport.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';

import { startServer } from '../server/app';
import { findChromium } from '../scripts/chromiumPath';

export const PHONE = { width: 375, height: 667 } as const;

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and warnings and page errors seen so far. */
  problems: string[];
}

export interface Rig {
  url: string;
  /** The service's data folder (its database and the pictures users sent). */
  dataDir: string;
  browser: Browser;
  /**
   * A new phone; `serviceWorkers: 'block'` when a test routes requests a worker would answer,
   * `colorScheme` the system's scheme.
   */
  phone(options?: {
    serviceWorkers?: 'allow' | 'block';
    colorScheme?: 'light' | 'dark';
  }): Promise<Phone>;
  fault(
    path: string,
    mode: 'drop' | 'delay' | 'invalidJson' | 'http500',
    count?: number,
    delayMs?: number,
  ): Promise<void>;
  verifyCode(mobile: string): Promise<string>;
  /** A deploy: the service starts again at the same address and data with another build. */
  redeploy(site: Site): Promise<void>;
  close(): Promise<void>;
}

/** What the service serves: a web build and the signing suffix it speaks. */
export interface Site {
  distDir: string;
  signSuffix?: string;
}

export const DIST = join(__dirname, '..', 'dist');

export async function startRig(site: Site = { distDir: DIST }): Promise<Rig> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorbelix-e2e-'));
  const serve = (port: number, { distDir, signSuffix }: Site) =>
    startServer({
      port,
      dataDir,
      faults: true,
      thirdLogin: true,
      distDir,
      ...(signSuffix ? { signSuffix } : {}),
      log: () => undefined,
    });
  let server = await serve(0, site);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    url: server.url,
    dataDir,
    browser,
    async phone(options = {}) {
      const context = await browser.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        ...options,
      });
      contexts.push(context);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          problems.push(`${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
      return { context, page, problems };
    },
    async fault(path, mode, count = 1, delayMs = 0) {
      const response = await fetch(`${server.url}/Drevanko/demo/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, mode, count, delayMs }),
      });
      if (!response.ok) throw new Error(`fault hook refused: ${response.status}`);
    },
    async verifyCode(mobile) {
      const response = await fetch(
        `${server.url}/Drevanko/demo/verify_code?user_mobile=${encodeURIComponent(mobile)}`,
      );
      const body = (await response.json()) as { code?: string };
      if (!body.code) throw new Error('no verification code was issued');
      return body.code;
    },
    async redeploy(next) {
      await server.close();
      server = await serve(server.port, next);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Opens the app past the guide pages, as a returning user sees it. */
export async function openGuided(phone: Phone, url: string, path = '/'): Promise<void> {
  await phone.page.goto(url + '/');
  await phone.page.evaluate(() => localStorage.setItem('guideFlag', JSON.stringify('1')));
  await phone.page.goto(url + path);
}

/** Problems a test may ignore: none today. Keep this list empty unless a browser quirk forces it. */
export function unexpected(problems: string[]): string[] {
  return problems.filter((p) => !/favicon\.ico/.test(p));
}

/** Decoded form fields of a request the app sent (`sig` as sent, the rest from Base64). */
export function fields(request: Request): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of (request.postData() ?? '').split('&')) {
    // Split on the first "=" only: Base64 padding is "=" too.
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    out[name] = name === 'sig' ? value : Buffer.from(value, 'base64').toString('utf8');
  }
  return out;
}

/**
 * A list row's accessible name: its title, then what else it shows (date, number, state) after
 * "，". Matches the row of `title` only, not a row whose title merely starts the same way.
 */
export function rowNamed(title: string | undefined): RegExp {
  return new RegExp(`^${(title ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(，|$)`);
}

/**
 * The accessible names on the news list once it has rows: its news rows' (title, then date) and
 * its banners' titles ("头条：" dropped), each in the order drawn.
 */
export async function newsListLabels(page: Page): Promise<{ rows: string[]; banners: string[] }> {
  const buttons = page.getByLabel('税闻列表').getByRole('button');
  await buttons.first().waitFor();
  const labels = await buttons.evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label') ?? ''),
  );
  return {
    rows: labels.filter((l) => l !== '' && !l.startsWith('头条：')),
    banners: labels.filter((l) => l.startsWith('头条：')).map((l) => l.slice('头条：'.length)),
  };
}

/** The title of a row from its accessible name: a trailing "，date" dropped. */
export function titleOfRow(name: string): string {
  return name.replace(/，\d{4}-\d{2}-\d{2}$/, '');
}

/**
 * A 750-wide window zoomed to 200 %: the page sees a 375 x 667 window at twice the pixels, as a
 * browser's zoom gives it (its outer width stays the window's). Its own browser: close it.
 */
/**
 * Opens the app at `url` in a zoomed page until it started under the zoom: the app reads the zoom
 * as it starts, and a loaded machine may apply the window's size late, so it is started again (a
 * few times at most). True when the news bar's title is twice the size the design formula gives
 * this window (34 design units, half a unit per unit of window scale).
 */
export async function startUnderZoom(page: Page, url: string): Promise<boolean> {
  for (let start = 0; start < 4; start++) {
    await page.goto(url);
    await page.waitForFunction(() => window.outerWidth === 2 * window.innerWidth);
    const [size, expected] = await page
      .getByRole('heading', { name: '税闻', exact: true })
      .evaluate((heading) => {
        const v = Math.min(window.innerWidth / 375, window.innerHeight / 667);
        return [parseFloat(getComputedStyle(heading).fontSize), ((Math.floor(34 * v) + 1) / 2) * 2];
      });
    if (size === expected) return true;
  }
  return false;
}

export async function zoomedPage(): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      `--window-size=${PHONE.width * 2},${PHONE.height * 2}`,
    ],
  });
  const context = await browser.newContext({ viewport: null, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The window itself at twice the phone's size (a loaded machine may start it smaller).
  const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
  await cdp.send('Browser.setWindowBounds', {
    windowId,
    bounds: { width: PHONE.width * 2, height: PHONE.height * 2 },
  });
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.width,
    height: PHONE.height,
    deviceScaleFactor: 2,
    mobile: false,
  });
  return { browser, page };
}
