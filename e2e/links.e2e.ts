// Links, the browser's history and ways out: the address follows the screen, back and reload
// behave as on any web app, a shared link opens its article, an offline article shows the app's
// network-error view with a way back, and no screen spills past a narrow window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { fields, openGuided, unexpected, type Phone, rowNamed, titleOfRow } from './harness';
import { logIn, rigForFile } from './setup';

const rig = rigForFile();

type Law = { law_title: string; law_url: string };

const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last();
const path = (page: Page) => decodeURIComponent(page.url().slice(rig.url.length));

// A page that cannot be reached shows up in the console as a failed load: expected offline.
const OFFLINE = /ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch|Loading module/;

async function clean(phone: Phone, allowed: RegExp[] = []): Promise<void> {
  const problems = unexpected(phone.problems).filter((p) => !allowed.some((a) => a.test(p)));
  await phone.context.close();
  assert.deepEqual(problems, []);
}

/** Waits until the focused screen's card has come to rest at the left edge. */
async function settled(page: Page, title: string): Promise<void> {
  const bar = heading(page, title);
  await bar.waitFor();
  for (let i = 0; i < 60; i++) {
    const box = await bar.boundingBox();
    if (box && Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2) < 2) return;
    await page.waitForTimeout(50);
  }
}

/** The 政策 tab with its first page of laws. */
async function openPolicy(phone: Phone): Promise<Law[]> {
  const { page } = phone;
  await openGuided(phone, rig.url);
  const list = page.waitForRequest(
    (r: Request) => r.url().endsWith('/appi/get_law_list') && fields(r).current_page === '1',
  );
  await page.getByRole('tab', { name: '政策' }).click();
  const response = await (await list).response();
  const laws = ((await response!.json()) as { items?: Law[] }).items ?? [];
  assert.ok(laws.length >= 2, 'the policy list has laws');
  await page.getByRole('button', { name: rowNamed(laws[0]!.law_title) }).waitFor();
  return laws;
}

test('the address follows the screen; browser back walks back through three screens and stays at Home', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByRole('tab', { name: '服务' }).click();
  await page.waitForURL(/\/service$/);
  await page.getByRole('button', { name: '办税指南', exact: true }).click();
  await settled(page, '办税指南');
  assert.equal(path(page), '/service/guides');
  const guide = page.getByLabel('办税指南分类').getByRole('button').first();
  const guideName = titleOfRow((await guide.getAttribute('aria-label')) ?? '');
  await guide.click();
  await settled(page, guideName);
  assert.match(path(page), new RegExp(`^/service/guides/[^/?]+\\?classify_name=${guideName}$`));
  const item = page.getByLabel('办税事项列表').getByRole('button').first();
  const itemName = titleOfRow((await item.getAttribute('aria-label')) ?? '');
  await item.click();
  await settled(page, itemName);
  assert.match(path(page), new RegExp(`^/service/guide/[^/?]+\\?taxservice_title=${itemName}$`));

  // Back and forward move through the stack as the browser's buttons.
  await page.goBack();
  await settled(page, guideName);
  await page.goForward();
  await settled(page, itemName);

  await page.goBack();
  await settled(page, guideName);
  await page.goBack();
  await settled(page, '办税指南');
  await page.goBack();
  // Three steps back: Home, on the tab the walk started from, still the app.
  await page.getByRole('tab', { name: '服务', selected: true }).waitFor();
  assert.ok(page.url().startsWith(rig.url), page.url());
  assert.equal(path(page), '/service');
  await heading(page, '税务服务').waitFor();
  await clean(phone);
});

test('a reload on a deep screen opens the same screen, with back to its search', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url, '/service');
  await page.getByRole('button', { name: '出口退税率', exact: true }).click();
  await settled(page, '出口退税率查询');
  await page.getByRole('button', { name: '眼镜', exact: true }).click();
  await settled(page, '出口退税率');
  const firstRow = page.getByText('光学眼镜架', { exact: true });
  await firstRow.waitFor();

  await page.reload();
  await settled(page, '出口退税率');
  assert.equal(path(page), '/service/export-rebate?content=眼镜');
  // The search is gone with the reload: the list asks for its page 1 itself.
  await firstRow.waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page, '出口退税率查询');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('tab', { name: '服务', selected: true }).waitFor();
  await clean(phone);
});

test('a link whose search is gone opens the search; an unknown address opens Home', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url, '/service/credit');
  await settled(page, '企业纳税信用等级查询');
  await page.goto(`${rig.url}/no/such/screen`);
  await page.getByRole('tab', { name: '税闻', selected: true }).waitFor();
  await clean(phone);
});

test('share copies the app link of the article, and that link opens the article', async () => {
  const phone = await rig.phone();
  const { page, context } = phone;
  // No share sheet in this browser: the link is copied.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.url });
  const laws = await openPolicy(phone);
  const law = laws[0]!;
  await page.getByRole('button', { name: rowNamed(law.law_title) }).click();
  await page.locator('iframe').waitFor();
  assert.match(path(page), /^\/article\/[^/]+\/[^/?]+\?url=/);
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await page.getByText('链接已复制', { exact: true }).waitFor();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(link, page.url());

  const other = await rig.phone();
  await openGuided(other, rig.url);
  await other.page.goto(link);
  await heading(other.page, law.law_title).waitFor();
  const frame = other.page.locator('iframe');
  assert.ok(((await frame.getAttribute('src')) ?? '').includes(law.law_url));
  await other.page.getByRole('button', { name: '返回' }).click();
  await other.page.getByRole('tab', { name: '税闻', selected: true }).waitFor();
  await clean(other);
  await clean(phone);
});

test('offline, a first article of the session shows the network-error view with a working back', async () => {
  const phone = await rig.phone();
  const { page, context } = phone;
  const laws = await openPolicy(phone);
  await context.setOffline(true);
  await page.getByRole('button', { name: rowNamed(laws[0]!.law_title) }).click();
  await page.getByText('网络已走丢，努力寻找中', { exact: true }).waitFor();
  await page.getByRole('button', { name: '刷新', exact: true }).waitFor();
  // The back icon was fetched before the network went: the way out is drawn, not just there.
  const back = page.getByRole('button', { name: '返回' });
  const drawn = await back.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth);
  assert.ok(drawn > 0, 'the back icon shows offline');
  await back.click();
  await page.getByRole('button', { name: rowNamed(laws[1]!.law_title) }).waitFor();
  assert.ok(page.url().startsWith(rig.url));
  assert.equal(path(page), '/policy');

  // Back online, the article opened again loads: the failed fetch is not kept.
  await context.setOffline(false);
  await page.getByRole('button', { name: rowNamed(laws[0]!.law_title) }).click();
  await page.locator('iframe').waitFor();
  await clean(phone, [OFFLINE]);
});

test('offline, a second article shows the app’s network-error view, and loads by itself back online', async () => {
  const phone = await rig.phone();
  const { page, context } = phone;
  const laws = await openPolicy(phone);
  await page.getByRole('button', { name: rowNamed(laws[0]!.law_title) }).click();
  await page.locator('iframe').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await context.setOffline(true);
  const second = laws[1]!;
  await page.getByRole('button', { name: rowNamed(second.law_title) }).click();
  await heading(page, second.law_title).waitFor();
  await page.getByText('网络已走丢，努力寻找中', { exact: true }).waitFor();
  assert.equal(await page.locator('iframe').count(), 0, 'no frame shows the browser’s error page');

  // No tap on 刷新: the return of the network reloads the article.
  await context.setOffline(false);
  await page.locator('iframe').waitFor();
  await page.waitForFunction(
    () => document.querySelector('iframe')?.contentDocument?.querySelector('article') != null,
  );
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: rowNamed(second.law_title) }).waitFor();
  await clean(phone, [OFFLINE]);
});

// Plain text: the test runner's compiler would wrap a function in helpers the page lacks. Counts
// what a user sees: texts, pictures, fields and controls on the screen, except inside a row the
// user scrolls sideways on purpose, and whether the page itself scrolls sideways.
const SPILLS = `(() => {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const out = [];
  const sideways = (el) => {
    for (let at = el.parentElement; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && at.scrollWidth > at.clientWidth) {
        return true;
      }
    }
    return false;
  };
  const shows = (el) =>
    ['IMG', 'INPUT', 'TEXTAREA', 'IFRAME', 'BUTTON'].includes(el.tagName) ||
    el.hasAttribute('role') ||
    el.hasAttribute('aria-label') ||
    Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (!shows(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.bottom <= 0 || r.top >= height || r.left >= width - 1 || r.right <= width + 1) continue;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || s.opacity === '0') continue;
    if (sideways(el)) continue;
    const name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 24);
    out.push(el.tagName + ' "' + name + '" right ' + Math.round(r.right) + ' > ' + width);
  }
  const page = document.scrollingElement;
  if (page && page.scrollWidth > width) out.push('the page scrolls sideways: ' + page.scrollWidth);
  return out;
})()`;

async function spills(page: Page, where: string): Promise<string[]> {
  const found = (await page.evaluate(SPILLS)) as string[];
  return found.map((f) => `${where}: ${f}`);
}

const SCREENS: [string, string | null][] = [
  ['/', null],
  ['/policy', '税务政策'],
  ['/service', '税务服务'],
  ['/mine', null],
  ['/welcome', null],
  ['/news/search', null],
  ['/policy/search', null],
  ['/service/search/slcx', '出口退税率查询'],
  ['/service/search/xydj', '企业纳税信用等级查询'],
  ['/service/export-rebate?content=眼镜', '出口退税率'],
  ['/service/guides', '办税指南'],
  ['/login', null],
  ['/login?mode=register', null],
  ['/settings', null],
  ['/settings/privacy', null],
  ['/settings/about', null],
];

for (const width of [320, 375]) {
  test(`every screen fits a ${width}-wide window`, async () => {
    const phone = await rig.phone();
    const { page } = phone;
    await page.setViewportSize({ width, height: 667 });
    await openGuided(phone, rig.url);
    const problems: string[] = [];
    const look = async (where: string, title: string | null) => {
      if (title) await settled(page, title);
      else await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      problems.push(...(await spills(page, where)));
    };
    for (const [at, title] of SCREENS) {
      await page.goto(rig.url + at);
      await look(at, title);
    }
    // Screens reached through a list: a guide's items and their entries, an article.
    await page.goto(`${rig.url}/service/guides`);
    await settled(page, '办税指南');
    const guide = page.getByLabel('办税指南分类').getByRole('button').first();
    const guideName = titleOfRow((await guide.getAttribute('aria-label')) ?? '');
    await guide.click();
    await look(path(page), guideName);
    const item = page.getByLabel('办税事项列表').getByRole('button').first();
    const itemName = titleOfRow((await item.getAttribute('aria-label')) ?? '');
    await item.click();
    await look(path(page), itemName);

    await page.goto(`${rig.url}/policy`);
    const law = page.getByLabel('税收法规列表').getByRole('button').first();
    // The row's name goes on with its number and date: the title is its first text.
    const lawTitle = (await law.locator('[dir]').first().textContent()) ?? '';
    await law.click();
    await page.locator('iframe').waitFor();
    await look(path(page), lawTitle);

    // The collection needs a login.
    await page.goto(`${rig.url}/login`);
    await logIn(page);
    await page.waitForURL(/\/mine$/);
    await page.goto(`${rig.url}/collection`);
    await look('/collection', null);
    assert.deepEqual(problems, []);
    await clean(phone);
  });
}

test('register with the countdown running fits 320 and 375 wide windows', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  for (const [i, width] of [320, 375].entries()) {
    await page.setViewportSize({ width, height: 667 });
    await openGuided(phone, rig.url, '/login?mode=register');
    await page.getByLabel('手机号', { exact: true }).fill(`1390000010${i}`);
    await page.getByRole('button', { name: '获取验证码', exact: true }).click();
    const counting = page.getByRole('button', { name: /^\d+s后重新获取$/ });
    await counting.waitFor();
    const box = await counting.boundingBox();
    assert.ok(box && box.x + box.width <= width, `the button ends at ${box && box.x + box.width}`);
    // One line: the caption is no taller than the button's text line would be.
    assert.ok(box.height < 60, `the button is ${box.height} tall`);
    assert.deepEqual(await spills(page, `register at ${width}`), []);
    const label = await page.getByText('验证码', { exact: true }).boundingBox();
    assert.ok(label && label.x >= 10, `the labels keep their margin: ${label?.x}`);
  }
  await clean(phone);
});
