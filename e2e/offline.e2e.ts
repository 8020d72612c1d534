// Reading without a network: read two articles and collect one, go offline and reload; the app
// opens from its service worker, the news rows are last time's, "离线阅读" lists both articles,
// each opens with its text and pictures, a search finds one; back online page 1 replaces the rows.
// A second scenario holds the texts' file reads: a word typed meanwhile says 正在搜索… until they come.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newsListLabels, openGuided, unexpected, titleOfRow, rowNamed } from './harness';
import { logIn, register, phoneForFile } from './setup';

const { rig, phone, page } = phoneForFile();

const MOBILE = '13900000017';
const PASSWORD = 'abc12345';

const button = (name: string) => page.getByRole('button', { name, exact: true });
/** A row by its title: news rows go on with their date. */
const row = (title: string) => page.getByRole('button', { name: rowNamed(title) }).first();

async function newsTitles(): Promise<string[]> {
  return (await newsListLabels(page)).rows.map(titleOfRow);
}

/** The article frame's paragraphs and whether every picture in it was drawn. */
async function articleShown(): Promise<{ text: string; pictures: number; drawn: boolean }> {
  await page.waitForFunction(() => {
    const doc = document.querySelector('iframe')?.contentDocument;
    return doc?.readyState === 'complete' && doc.querySelector('article p') !== null;
  });
  await page.waitForFunction(() =>
    Array.from(document.querySelector('iframe')!.contentDocument!.images).every((i) => i.complete),
  );
  return page.evaluate(() => {
    const doc = document.querySelector('iframe')!.contentDocument!;
    const images = Array.from(doc.images);
    return {
      text: doc.querySelector('article')?.textContent ?? '',
      pictures: images.length,
      drawn: images.every((i) => i.naturalWidth > 0),
    };
  });
}

/** The kept articles the local store lists: its head names the pages of the list. */
async function keptCount(): Promise<number> {
  return page.evaluate(() => {
    const head = JSON.parse(localStorage.getItem('keptArticles') ?? 'null') as {
      generation: number;
      pages: number;
    } | null;
    let count = 0;
    for (let i = 0; head && i < head.pages; i++)
      count += (
        JSON.parse(localStorage.getItem(`keptArticles/${head.generation}/${i}`) ?? '[]') as []
      ).length;
    return count;
  });
}

test('read and collect, then open, read and search them with no network', async () => {
  await openGuided(phone, rig.url);

  // Log in so one article can be collected.
  await register(rig, page, MOBILE, PASSWORD);
  await logIn(page, MOBILE, PASSWORD);
  await page.getByText(`用户${MOBILE.slice(-4)}`).waitFor();

  // Collect the first news article, only read the second.
  await page.getByRole('tab', { name: '税闻' }).click();
  const [first, second] = await newsTitles();
  assert.ok(first && second, 'two news rows are listed');
  await row(first).click();
  await button('收藏').click();
  await button('已收藏').waitFor();
  const online = await articleShown();
  const paragraphs = await page.evaluate(() =>
    Array.from(
      document.querySelector('iframe')!.contentDocument!.querySelectorAll('article p'),
    ).map((p) => p.textContent ?? ''),
  );
  await button('返回').click();
  await row(second).click();
  const secondText = (await articleShown()).text;
  await button('返回').click();
  for (let tries = 0; (await keptCount()) < 2; tries++) {
    assert.ok(tries < 100, 'both articles are kept');
    await page.waitForTimeout(100);
  }
  // The service worker has this build's files once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null);

  await phone.context.setOffline(true);
  await page.reload();

  // The app opens, on last time's news rows.
  await page.getByText(/^上次加载的内容/).waitFor();
  assert.ok((await newsTitles()).includes(first), 'the kept news rows are shown');

  await page.getByRole('tab', { name: '我的' }).click();
  await button('离线阅读').click();
  await row(first).waitFor();
  await row(second).waitFor();
  assert.equal(await keptCount(), 2);

  // Each opens with its text and its pictures.
  for (const title of [first, second]) {
    await row(title).click();
    await page.getByText('离线', { exact: true }).waitFor();
    const shown = await articleShown();
    assert.ok(shown.text.trim().length > 0, `${title} shows its text`);
    assert.ok(shown.drawn, `${title} shows its pictures`);
    if (title === first) {
      assert.equal(shown.pictures, online.pictures);
      assert.equal(shown.text, online.text);
    }
    await button('返回').click();
  }

  // A search over the kept articles finds the collected one by its title, and by the last
  // words of its text (kept whole, in the Cache Storage beside its page).
  const kept = page.getByLabel('离线文章列表', { exact: true });
  // Six characters of one paragraph, the last such the second article does not hold.
  const windows = paragraphs.flatMap((text) =>
    Array.from({ length: Math.max(text.length - 5, 0) }, (_, i) => text.slice(i, i + 6)),
  );
  const ending = windows
    .reverse()
    .find((w) => !/\s/.test(w) && !secondText.includes(w) && !second!.includes(w));
  assert.ok(ending, 'the first article holds words the second does not');
  for (const query of [first, ending]) {
    await page.getByLabel('搜索离线文章', { exact: true }).fill(query);
    await kept.getByRole('button', { name: rowNamed(second) }).waitFor({ state: 'detached' });
    await kept.getByRole('button', { name: rowNamed(first) }).waitFor();
  }
  await page.getByLabel('搜索离线文章', { exact: true }).fill(first);

  // The news and the policy searches offer the matching kept articles under "离线结果".
  await button('返回').click();
  for (const [tab, field] of [
    ['税闻', '搜索税闻'],
    ['政策', '搜索法规、解读'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await button('搜索').first().click();
    await page.getByLabel(field, { exact: true }).fill(first.slice(0, 6));
    await page.keyboard.press('Enter');
    const results = page.getByLabel('离线结果', { exact: true });
    await results.getByRole('button', { name: first, exact: true }).waitFor();
    await results.getByRole('button', { name: first, exact: true }).click();
    await page.getByText('离线', { exact: true }).waitFor();
    await button('返回').click();
    await page.getByLabel(field, { exact: true }).waitFor();
    await button('返回').click();
  }

  // Back online, page 1 replaces the kept rows.
  await phone.context.setOffline(false);
  // The address kept the 政策 tab the loop ended on: the news tab is chosen again.
  await page.reload();
  await page.getByRole('tab', { name: '税闻' }).click();
  await newsTitles();
  await page.getByText(/^上次加载的内容/).waitFor({ state: 'detached' });
  assert.ok((await newsTitles()).length > 0);

  // While offline the browser reports each request it could not make; nothing else may appear.
  const left = unexpected(phone.problems).filter(
    (p) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/.test(p),
  );
  assert.deepEqual(left, []);
});

// The kept texts' file reads wait until the test lets them go, as on a slow phone's storage.
const HOLD_TEXTS = `(() => {
  const held = [];
  let holding = true;
  window.__letTextsGo = () => { holding = false; held.splice(0).forEach((go) => go()); };
  const open = CacheStorage.prototype.open;
  CacheStorage.prototype.open = async function (name) {
    const cache = await open.call(this, name);
    const match = cache.match.bind(cache);
    cache.match = (request, options) =>
      holding && String(request.url ?? request).includes('/texts/')
        ? new Promise((go) => held.push(go)).then(() => match(request, options))
        : match(request, options);
    return cache;
  };
})();`;

test('a word typed while the kept texts are still read says 正在搜索…, then shows what it finds', async () => {
  const before = phone.problems.length;
  await page.addInitScript(HOLD_TEXTS);
  await page.goto(rig.url + '/');
  await page.getByRole('tab', { name: '我的' }).click();
  await button('离线阅读').click();
  const kept = page.getByLabel('离线文章列表', { exact: true });
  const rows = kept.getByRole('button', { name: /，保存于 / });
  await rows.first().waitFor();
  const title = (await rows.first().getAttribute('aria-label'))!.split('，')[0]!;
  await page.getByLabel('搜索离线文章', { exact: true }).fill(title);
  await page.getByText('正在搜索…', { exact: true }).waitFor();
  assert.equal(await rows.count(), 0, 'no row is shown before its text is read');
  assert.equal(await page.getByText('没有找到相关的离线文章').count(), 0);
  await page.evaluate('window.__letTextsGo()');
  await kept.getByRole('button', { name: rowNamed(title) }).waitFor();
  await page.getByText('正在搜索…', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(unexpected(phone.problems.slice(before)), []);
});
