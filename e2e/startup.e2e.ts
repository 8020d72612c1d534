/*
 * Checks what a start of the app does in a real browser: the guide shown on a first start, the
 * signer compared with fixed vectors, and screens whose code comes as separate chunks. All tests
 * share one rig, but each asks it for a phone of its own. The chunk tests put their routes and
 * request listeners in place before the app opens, because chunks are fetched without a tap and an
 * early one would be missed. They then cut the network or block the service and see which screens
 * still open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import vectors from './fixtures/signer-vectors.json';
import { openGuided, unexpected } from './harness';
import { rigForFile } from './setup';

const rig = rigForFile();

test('first start shows the guide; "立即体验" leads to Home; a reload opens Home', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  // Opened directly, not through `openGuided`, which would go past the guide this test is about.
  await page.goto(rig.url + '/');
  await page.getByRole('heading', { name: '税闻速递' }).waitFor();
  // Swipe through the three pages to the last one.
  const start = page.getByRole('button', { name: '立即体验' });
  // The largest scroll offset is the full width less the visible one: three pages of 400 make
  // 1200, so 800 puts the last page in view.
  await page
    .getByLabel('引导页')
    .first()
    .evaluate((el) => {
      el.scrollLeft = el.scrollWidth - el.clientWidth;
    });
  await start.click();
  await page.getByRole('button', { name: '立即体验' }).waitFor({ state: 'detached' });
  // The flag is kept as JSON, so the stored text is `"1"` with its quotes, not a bare 1.
  assert.equal(await page.evaluate(() => localStorage.getItem('guideFlag')), JSON.stringify('1'));
  // Going back may fail or lead nowhere. Either is fine here, as long as the guide does not
  // return.
  await page.goBack().catch(() => undefined);
  assert.equal(await page.getByRole('button', { name: '立即体验' }).count(), 0);
  await page.reload();
  // `count()` reads once and does not wait, so the guide gets a second in which it could still
  // appear.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByRole('heading', { name: '税闻速递' }).count(), 0);
  // The reload made a new global object, so page views listed by the first start are not in it. A
  // missing list counts as empty.
  const views = await page.evaluate(
    () => (globalThis as { __pageViews?: { pageName: string }[] }).__pageViews ?? [],
  );
  assert.ok(!views.some((v) => v.pageName === 'GuidePage'));
  assert.deepEqual(unexpected(phone.problems), []);
});

test('the browser build signs exactly as the fixed vectors say', async () => {
  const phone = await rig.phone();
  await phone.page.goto(rig.url + '/');
  // The signer is set by the app's script, so its presence is waited for before it is used.
  await phone.page.waitForFunction(() => '__quorbelixSigner' in globalThis);
  // This function runs in the page and cannot see the test's variables, so the vectors are handed
  // in as its argument.
  const results = await phone.page.evaluate((v) => {
    type Signer = {
      encrypt: (r: unknown, s: string) => Record<string, string>;
      hex_md5: (t: string) => string;
      encode: (t: string) => string;
    };
    const signer = (globalThis as unknown as { __quorbelixSigner: Signer }).__quorbelixSigner;
    return {
      md5: [...v.md5, ...v.md5LowByte].map((c) => signer.hex_md5(c.input)),
      base64: v.base64.map((c) => signer.encode(c.input)),
      encrypt: v.encrypt.map((c) => signer.encrypt(c.input, v.signSuffix)),
    };
  }, vectors);
  // Both sides join `md5` and `md5LowByte` in the same order, so each hash meets its own vector.
  assert.deepEqual(
    results.md5,
    [...vectors.md5, ...vectors.md5LowByte].map((c) => c.hex),
  );
  assert.deepEqual(
    results.base64,
    vectors.base64.map((c) => c.base64),
  );
  for (const [i, c] of vectors.encrypt.entries()) {
    assert.deepEqual(results.encrypt[i], c.output, c.name);
    // `deepEqual` ignores the order of keys: `{a, b}` equals `{b, a}`. Comparing the key lists as
    // arrays holds the order to the vector's as well.
    assert.deepEqual(Object.keys(results.encrypt[i] ?? {}), Object.keys(c.output), c.name);
  }
});

test('a screen whose code cannot be fetched offline shows the network-error view, and loads by itself back online', async () => {
  const phone = await rig.phone();
  const { page, context } = phone;
  // The tab's code is fetched ahead once the news rows show: here that fetch fails, as on a
  // network that has just dropped, so the tap has to fetch it again.
  const chunk = '**/_expo/static/js/web/PolicyPage-*.js';
  await page.route(chunk, (route) => route.abort());
  await page.goto(rig.url + '/');
  // Storage belongs to an origin, so the flag can be written only after a first visit; the second
  // visit then starts past the guide.
  await page.evaluate(() => localStorage.setItem('guideFlag', JSON.stringify('1')));
  await page.goto(rig.url + '/');
  await page.getByLabel('税闻列表').waitFor();
  // The pictures needed offline are fetched once the first rows are in.
  await page.waitForFunction(() =>
    Array.from(document.images).some(
      (img) => img.src.includes('netError') && img.complete && img.naturalWidth > 0,
    ),
  );
  await context.setOffline(true);
  await page.getByRole('tab', { name: '政策' }).click();
  await page.getByText('网络已走丢，努力寻找中').waitFor();
  await page.getByText('网络连接失败,请稍后重试!').first().waitFor();
  // The picture of the view was fetched while online, so it shows offline too.
  const shown = await page.evaluate(() =>
    Array.from(document.images).some(
      (img) =>
        img.src.includes('netError') && img.complete && img.naturalWidth > 0 && img.width > 100,
    ),
  );
  assert.ok(shown, 'the network-error picture is shown');
  // No tap on 刷新: the return of the network fetches the code again.
  await page.unroute(chunk);
  // The route has to be gone first, or the fetch set off by the network's return would be aborted
  // too.
  await context.setOffline(false);
  await page.getByText('税收法规').first().waitFor();
  assert.equal(await page.getByText('网络已走丢，努力寻找中').count(), 0);
});

test('once the news rows show, the other tabs and the article page are fetched ahead: offline, they still open', async () => {
  const phone = await rig.phone();
  const { page, context } = phone;
  const screens = ['PolicyPage', 'ServicePage', 'MinePage', 'WebPage'];
  const fetched = new Set<string>();
  // `requestfinished` fires once the body has arrived, so a name in the set means the chunk was
  // downloaded, not just asked for.
  page.on('requestfinished', (request) => {
    // Takes the name before the hash: `PolicyPage-3fa9.js` gives `PolicyPage`. Other chunks may
    // land in the set too, which does no harm as only the listed screens are looked up.
    const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (name) fetched.add(name);
  });
  await openGuided(phone, rig.url);
  const list = page.getByLabel('税闻列表');
  await list.getByRole('button').first().waitFor();
  // Polls for up to 100 × 100 ms, about ten seconds. Running out does not fail here; the assertion
  // below then names the missing screens.
  for (let i = 0; i < 100 && !screens.every((s) => fetched.has(s)); i++) {
    await page.waitForTimeout(100);
  }
  assert.deepEqual(
    screens.filter((s) => !fetched.has(s)),
    [],
    'every next screen was fetched without a tap',
  );

  await context.setOffline(true);
  await page.getByRole('tab', { name: '服务' }).click();
  await page.getByRole('button', { name: '办税指南', exact: true }).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('点击登录', { exact: true }).waitFor();
  // Back to the news tab, since the article is opened from a row of its list.
  await page.getByRole('tab', { name: '税闻' }).click();
  await list.getByRole('button').first().click();
  // The article screen itself opens (its toolbar is there); the page it shows needs the
  // network, so in its place stands the app's own network-error view.
  await page.getByRole('button', { name: '收藏' }).waitFor();
  await page.getByRole('button', { name: '刷新' }).waitFor();
  await context.setOffline(false);
});

test('with no news rows to wait for, 我的 fetches the code of 离线阅读 as it shows', async () => {
  // No worker: every chunk it asks for is a request the test sees.
  const phone = await rig.phone({ serviceWorkers: 'block' });
  const { page } = phone;
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (name) fetched.add(name);
  });
  // The service does not answer: the news list never gets its rows.
  await page.route('**/Drevanko/appi/**', (route) => route.abort());
  await openGuided(phone, rig.url);
  await page.getByRole('heading', { name: '税闻', exact: true }).waitFor();
  // Time for a fetch that comes too early to show itself, so that the `false` below means
  // something.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByLabel('税闻列表').getByRole('button').count(), 0, 'no rows');
  assert.equal(fetched.has('OfflineReading'), false, 'not fetched before 我的 shows');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '离线阅读', exact: true }).waitFor();
  // At most 50 × 100 ms, about five seconds; the assertion after it decides.
  for (let i = 0; i < 50 && !fetched.has('OfflineReading'); i++) await page.waitForTimeout(100);
  assert.ok(fetched.has('OfflineReading'), 'fetched without a tap');
  await page.getByRole('button', { name: '离线阅读', exact: true }).click();
  await page.getByText('暂无离线文章').waitFor();
});
