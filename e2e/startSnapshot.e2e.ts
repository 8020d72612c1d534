// A returning start: the page paints last time's news screen before the app's script has run,
// where the app will draw it, and the app takes it away when it draws its own rows, which then
// answer taps as always. Other addresses and other window widths get no picture, and a picture
// planted in the store runs nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { newsListLabels, openGuided, rowNamed, titleOfRow, unexpected } from './harness';
import { rigForFile } from './setup';

const rig = rigForFile();

const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const NEWS_PAGE = '**/Drevanko/appi/get_taxnews_list';

/** Requests to `url` wait until `release` is called. */
async function hold(page: Page, url: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

async function firstTitle(page: Page): Promise<string> {
  const { rows, banners } = await newsListLabels(page);
  // A row whose title no banner shows, so the text is found once.
  const title = rows.map(titleOfRow).find((t) => !banners.includes(t));
  assert.ok(title, 'the news list has a row that is not a banner');
  return title;
}

/** What the page printed, but Playwright's own note on the worker it was told to block. */
const problems = (seen: string[]) =>
  unexpected(seen).filter((p) => !p.includes('Service Worker registration blocked by Playwright'));

const picture = (page: Page) => page.locator('#start-snapshot');

async function boxOf(page: Page, scope: string, text: string | RegExp) {
  const box = await page.locator(scope).getByText(text).first().boundingBox();
  assert.ok(box, `${String(text)} is laid out in ${scope}`);
  return box;
}

/** When the kept picture was stored, or 0. */
const pictureSavedAt = (page: Page) =>
  page.evaluate(() => {
    const stored = localStorage.getItem('startSnapshot');
    return stored === null ? 0 : (JSON.parse(stored) as { savedAt: number }).savedAt;
  });

/**
 * Starts again with the app's script and news page 1 held: the picture shows `title` and the
 * kept mark, and once the script runs the app's own rows stand where the picture had them.
 */
async function startAgain(page: Page, title: string): Promise<() => void> {
  await page.unrouteAll();
  const releaseScript = await hold(page, ENTRY);
  const releaseNews = await hold(page, NEWS_PAGE);
  await page.reload({ waitUntil: 'commit' });
  await picture(page).getByText(title, { exact: true }).waitFor();
  assert.equal(await picture(page).getAttribute('aria-hidden'), 'true');
  // Nothing of it reaches the accessibility tree or the keyboard.
  assert.equal(await page.getByRole('button', { name: rowNamed(title) }).count(), 0);
  assert.equal(await picture(page).locator('[tabindex]').count(), 0);
  const pictured = {
    title: await boxOf(page, '#start-snapshot', title),
    mark: await boxOf(page, '#start-snapshot', /^上次加载的内容/),
  };

  // The app runs and draws last time's rows (page 1 is still on its way): the picture is gone
  // and what the user read stays where it was.
  releaseScript();
  await page
    .getByRole('button', { name: rowNamed(title) })
    .first()
    .waitFor();
  assert.equal(await picture(page).count(), 0);
  assert.equal(await page.locator('#start-snapshot-style').count(), 0);
  const drawn = {
    title: await boxOf(page, '#root', title),
    mark: await boxOf(page, '#root', /^上次加载的内容/),
  };
  for (const part of ['title', 'mark'] as const) {
    assert.ok(Math.abs(drawn[part].y - pictured[part].y) <= 1, `${part} moved vertically`);
    assert.ok(Math.abs(drawn[part].x - pictured[part].x) <= 1, `${part} moved sideways`);
    assert.ok(Math.abs(drawn[part].width - pictured[part].width) <= 1, `${part} changed width`);
  }
  return releaseNews;
}

test("a returning start shows last time's screen before the app runs, and the app takes over in place", async () => {
  // The worker would answer the held script from its cache, out of the test's reach.
  const phone = await rig.phone({ serviceWorkers: 'block' });
  const { page } = phone;
  await openGuided(phone, rig.url);
  const title = await firstTitle(page);
  await page.waitForFunction(() => localStorage.getItem('startSnapshot') !== null);
  const firstPicture = await pictureSavedAt(page);

  // The second start's picture draws the mark itself; the third's has the app's own mark.
  const releaseNews = await startAgain(page, title);
  releaseNews();
  await page.getByText(/^上次加载的内容/).waitFor({ state: 'detached' });
  await page.waitForFunction((before) => {
    const stored = localStorage.getItem('startSnapshot');
    return stored !== null && (JSON.parse(stored) as { savedAt: number }).savedAt > before;
  }, firstPicture);
  (await startAgain(page, title))();

  await page.getByText(/^上次加载的内容/).waitFor({ state: 'detached' });
  await page
    .getByRole('button', { name: rowNamed(title) })
    .first()
    .click();
  await page.locator('iframe').waitFor();
  assert.deepEqual(problems(phone.problems), []);
});

test('another address or another window width starts without the picture', async () => {
  const phone = await rig.phone({ serviceWorkers: 'block' });
  const { page } = phone;
  await openGuided(phone, rig.url);
  await firstTitle(page);
  await page.waitForFunction(() => localStorage.getItem('startSnapshot') !== null);
  const releaseScript = await hold(page, ENTRY);

  // The page is parsed (its painter has run) while the app's script is still held.
  const parsed = () => page.waitForFunction(() => document.readyState !== 'loading');
  await page.goto(rig.url + '/policy', { waitUntil: 'commit' });
  await parsed();
  assert.equal(await picture(page).count(), 0);

  await page.setViewportSize({ width: 320, height: 667 });
  await page.goto(rig.url + '/', { waitUntil: 'commit' });
  await parsed();
  assert.equal(await picture(page).count(), 0);

  releaseScript();
  await firstTitle(page);
  assert.deepEqual(problems(phone.problems), []);
});

test('a planted picture runs nothing and shows its text at most; one kept as markup is not painted and is replaced', async () => {
  const phone = await rig.phone({ serviceWorkers: 'block' });
  const { page } = phone;
  await openGuided(phone, rig.url);
  await firstTitle(page);
  await page.waitForFunction(() => localStorage.getItem('startSnapshot') !== null);
  // Set only if a planted handler, script or frame runs.
  const planted = () => page.evaluate(() => (window as { planted?: number }).planted);
  const ran = 'window.planted=1';
  await page.evaluate((ran) => {
    const handlers = { onerror: ran, onload: ran, onmouseover: ran, onfocus: ran };
    localStorage.setItem(
      'startSnapshot',
      JSON.stringify({
        v: 2,
        width: innerWidth,
        height: innerHeight,
        savedAt: Date.now(),
        tree: [
          ['div', { ...handlers, autofocus: '', tabindex: '0' }, '植入的文字'],
          ['img', { src: '/no-such-picture.png', ...handlers }],
          ['script', {}, ran],
          ['iframe', { src: `javascript:parent.${ran}` }],
          ['div', {}, `<img src=/no-such-picture.png onerror="${ran}">`],
          ['div', { style: 'background-image: url("http://127.0.0.2:9/p.png"); height: 10px' }],
        ],
        css: [`@import url("http://127.0.0.2:9/a.css");`, '.planted { color: red; }'],
      }),
    );
  }, ran);
  const releaseScript = await hold(page, ENTRY);
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(rig.url)) foreign.push(request.url());
  });
  await page.reload({ waitUntil: 'commit' });
  await picture(page).getByText('植入的文字', { exact: true }).waitFor();
  assert.equal(
    await picture(page)
      .getByText(/^<img src=/)
      .count(),
    1,
    'markup stays text',
  );
  assert.equal(
    await picture(page).locator('img, script, iframe, [onerror], [tabindex]').count(),
    0,
  );
  assert.equal(await picture(page).locator('[style*="url("]').count(), 0);
  assert.equal(
    await page.locator('#start-snapshot-style').textContent(),
    '.planted { color: red; }',
  );
  assert.equal(await planted(), undefined);

  // The earlier form (markup) is not painted, and the app's next picture replaces it.
  await page.evaluate((ran) => {
    localStorage.setItem(
      'startSnapshot',
      JSON.stringify({
        v: 1,
        width: innerWidth,
        height: innerHeight,
        savedAt: 1,
        html: `<div>旧的图</div><img src=/no-such-picture.png onerror="${ran}">`,
        css: '',
      }),
    );
  }, ran);
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  assert.equal(await picture(page).count(), 0);
  releaseScript();
  await firstTitle(page);
  await page.waitForFunction(() => {
    const stored = JSON.parse(localStorage.getItem('startSnapshot') ?? 'null') as {
      v?: number;
      tree?: unknown;
    } | null;
    return stored?.v === 2 && Array.isArray(stored.tree);
  });
  assert.equal(await planted(), undefined);
  assert.deepEqual(foreign, []);
  assert.deepEqual(problems(phone.problems), []);
});

test('with 深色 kept, the picture and the page are dark before the app runs', async () => {
  const phone = await rig.phone({ serviceWorkers: 'block' });
  const { page } = phone;
  await openGuided(phone, rig.url);
  const title = await firstTitle(page);
  await page.waitForFunction(() => localStorage.getItem('startSnapshot') !== null);
  await page.evaluate(() => localStorage.setItem('appearance', JSON.stringify('dark')));
  await page.unrouteAll();
  const releaseScript = await hold(page, ENTRY);
  await page.reload({ waitUntil: 'commit' });
  await picture(page).getByText(title, { exact: true }).waitFor();
  // The ground and a title's colour as painted, the app's script still held.
  const painted = await picture(page).evaluate((box) => {
    const text = Array.from(box.querySelectorAll('*')).find(
      (el) => el.childElementCount === 0 && (el.textContent ?? '').length > 8,
    )!;
    return {
      attribute: document.documentElement.dataset.appearance,
      page: getComputedStyle(document.body).backgroundColor,
      box: getComputedStyle(box).backgroundColor,
      text: getComputedStyle(text).color,
    };
  });
  releaseScript();
  const channels = (color: string) => (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  assert.equal(painted.attribute, 'dark');
  for (const ground of [painted.page, painted.box]) {
    assert.ok(Math.max(...channels(ground)) < 40, `a dark ground, not ${ground}`);
  }
  assert.ok(Math.min(...channels(painted.text)) > 150, `light text, not ${painted.text}`);
  await page
    .getByRole('button', { name: rowNamed(title) })
    .first()
    .waitFor();
  assert.deepEqual(problems(phone.problems), []);
});
