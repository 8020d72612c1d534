// Every action answers: the page speaks Chinese, a screen on the network-error view comes back by
// itself when the network does, the account's number stays out of addresses and history, the
// picture browser has an address of its own, and the guide pages can be read, skipped and paged.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { fields, openGuided, unexpected, type Phone } from './harness';
import { rigForFile } from './setup';

/**
 * One rig serves all the tests below, while each test takes its own phone from it and hands that
 * phone to `clean` at the end. A test that needs a fresh start must ask for another phone, since
 * `clean` closes the context.
 */
const rig = rigForFile();

// A page that cannot be reached shows up in the console as a failed load: expected offline.
const OFFLINE = /ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch|Loading module/;

/**
 * Ends a phone and fails if a problem is left that no pattern in `allowed` matches. The list is
 * filtered before the context closes, and the assertion comes after, so the context is closed even
 * when the check fails. Patterns must not carry the `g` flag, because `test` would then remember
 * its position from one problem to the next.
 */
async function clean(phone: Phone, allowed: RegExp[] = []): Promise<void> {
  const problems = unexpected(phone.problems).filter((p) => !allowed.some((a) => a.test(p)));
  await phone.context.close();
  assert.deepEqual(problems, []);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the page is simplified Chinese and its text is drawn with the mainland faces', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByRole('tab', { name: '税闻', selected: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
  // The style is read from the tab's inner `div[dir]` when there is one, otherwise from the tab
  // itself. The computed value is the whole declared list, not the face finally drawn, so the
  // match below checks the order of the names and does not depend on the fonts installed.
  const family = await page
    .getByRole('tab', { name: '税闻', selected: true })
    .evaluate((tab) => getComputedStyle(tab.querySelector('div[dir]') ?? tab).fontFamily);
  assert.match(family, /PingFang SC.*Noto Sans CJK SC.*sans-serif/, family);
  await clean(phone);
});

test('back online, the 政策 tab on the network-error view loads by itself, once', async () => {
  const phone = await rig.phone();
  const { page, context } = phone;
  await openGuided(phone, rig.url);
  await page.getByRole('tab', { name: '税闻', selected: true }).waitFor();
  // The other tabs' scripts are fetched ahead once the news shows: let them come first.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByRole('tab', { name: '政策' }).click();
  await page.getByText('网络已走丢，努力寻找中', { exact: true }).waitFor();

  // Listening starts after the offline view has appeared and before the network returns. Earlier
  // would count the failed offline attempt; later could miss the request the screen makes by
  // itself.
  const lawPages: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/appi/get_law_list')) lawPages.push(r);
  });
  await context.setOffline(false);
  const firstRow = page.getByLabel('税收法规列表', { exact: true }).getByRole('button').first();
  await firstRow.waitFor();
  assert.equal(await page.getByText('网络已走丢，努力寻找中').count(), 0);
  // Once: page 1 at most once (the answer asked ahead with the tab's script may serve it), and a
  // second return of the network on a shown list asks nothing.
  await page.waitForLoadState('networkidle');
  // `asked` is a snapshot holding no entry or a single '1', while `lawPages` keeps growing with
  // the listener. Comparing the two lengths after the second offline and online switch shows
  // whether anything more was requested.
  const asked = lawPages.map((r) => fields(r).current_page);
  assert.ok(asked.length <= 1 && asked.every((p) => p === '1'), asked.join());
  await context.setOffline(true);
  await context.setOffline(false);
  // A request that should not happen cannot be awaited, so the page gets a fixed moment in which
  // it could send one.
  await page.waitForTimeout(300);
  assert.equal(lawPages.length, asked.length);
  await clean(phone, [OFFLINE]);
});

/** Every address the page took and every history state it wrote, from the first load on. */
async function recordAddresses(phone: Phone): Promise<() => Promise<string[]>> {
  // Init scripts run in every new document before the page's own scripts, so this must be
  // registered before the first navigation. Each full load starts a new list: read the result
  // before a `goto` or reload.
  await phone.context.addInitScript(() => {
    const seen: string[] = [location.href];
    (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      // The native methods need `history` as their `this`; called unbound they would throw, and
      // the app's navigation would break.
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        seen.push(`${String(url ?? '')} ${JSON.stringify(state)}`);
        original(state, unused, url);
      };
    }
  });
  return async () => {
    // The current address and state are added at reading time, because moving back or forward
    // changes them without passing through the two wrapped methods.
    const now = await phone.page.evaluate(() => [
      ...(window as unknown as { seenAddresses: string[] }).seenAddresses,
      location.href,
      JSON.stringify(history.state),
    ]);
    return now.map(decodeURIComponent);
  };
}

test('a reset’s number is in no address and no history entry; the 注册 tab has its own', async () => {
  const DEMO = '13800138000';
  const phone = await rig.phone();
  const { page } = phone;
  const addresses = await recordAddresses(phone);
  await openGuided(phone, rig.url, '/mine');
  await button(page, '点击登录').click();
  await page.getByLabel('账号', { exact: true }).fill(DEMO);
  await button(page, '忘记密码').click();
  await page.getByLabel('验证码', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('手机号', { exact: true }).inputValue(), DEMO);
  await button(page, '获取验证码').click();
  // The countdown may already have ticked once by the time the button is looked up, so either
  // second is accepted. Waiting for it also puts the request for the code before `verifyCode`
  // reads it.
  await button(page, '60s后重新获取').or(button(page, '59s后重新获取')).waitFor();
  await page.getByLabel('验证码', { exact: true }).fill(await rig.verifyCode(DEMO));
  await page.getByLabel('设置新密码', { exact: true }).fill('reset123');
  await page.getByLabel('确认密码', { exact: true }).fill('reset123');
  await button(page, '重置密码').click();
  await page.getByText('密码重置成功，请登录', { exact: true }).first().waitFor();
  // Back on the login form with the number filled in, from memory.
  assert.equal(await page.getByLabel('账号', { exact: true }).inputValue(), DEMO);

  // The 注册 tab names itself in the address.
  await page.getByRole('tab', { name: '注册' }).click();
  await page.waitForURL(/\/login\?mode=register$/);
  const register = page.url();
  const seen = await addresses();
  // Each entry the app wrote in the tab's history, walked back to the one it was opened at.
  const walked: string[] = [];
  // Goes back until the address is the one the test opened at, at most 8 steps, so a history that
  // never returns to `/mine` fails the check below and does not loop forever.
  for (let i = 0; i < 8 && page.url() !== `${rig.url}/mine`; i++) {
    await page.goBack();
    walked.push(decodeURIComponent(page.url()));
  }
  // Proves that the recorder saw the reset screen. Without it, an empty recording would pass the
  // check that no entry contains the number.
  assert.ok(
    seen.some((a) => a.includes('/login/forgot')),
    seen.join('\n'),
  );
  assert.equal(walked.at(-1), `${rig.url}/mine`);
  for (const entry of [...seen, ...walked]) assert.ok(!entry.includes(DEMO), entry);
  // Its address opens the 注册 tab again.
  await page.goto(register);
  await page.getByRole('tab', { name: '注册', selected: true }).waitFor();
  await page.getByLabel('验证码', { exact: true }).waitFor();
  await clean(phone);
});

test('a news search has an address that reopens its results', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByRole('tab', { name: '税闻', selected: true }).waitFor();
  await button(page, '搜索').last().click();
  await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('增值税');
  await page.keyboard.press('Enter');
  const results = page.getByLabel('税闻搜索结果', { exact: true }).getByRole('button');
  await results.first().waitFor();
  // The address bar holds the keyword percent-encoded, so it is decoded before it is compared with
  // the Chinese text.
  await page.waitForURL((url) =>
    decodeURIComponent(url.href).endsWith('/news/search?keyword=增值税'),
  );
  const first = await results.first().getAttribute('aria-label');
  await page.reload();
  await results.first().waitFor();
  assert.equal(await results.first().getAttribute('aria-label'), first);
  await clean(phone);
});

test('the picture browser has its own address: Back and × both return to the article', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().click();
  // The name is matched as a substring here, so the button is found as 收藏 and as 已收藏 alike.
  await page.getByRole('button', { name: '收藏' }).last().waitFor();
  await page.waitForURL(/\/article\//);
  const article = page.url();
  // A locator is resolved anew at each use, so the same one serves the second click after the
  // article has been shown again.
  const picture = page.frameLocator('iframe').first().locator('a.pic').first();

  await picture.click();
  await page.getByText(/^1\/\d+$/).waitFor();
  assert.notEqual(page.url(), article);
  await page.goBack();
  await page.getByRole('button', { name: '收藏' }).last().waitFor();
  await page.getByText(/^1\/\d+$/).waitFor({ state: 'detached' });
  assert.equal(page.url(), article);

  await picture.click();
  await page.getByText(/^1\/\d+$/).waitFor();
  await button(page, '关闭').last().click();
  await page.getByText(/^1\/\d+$/).waitFor({ state: 'detached' });
  assert.equal(page.url(), article);
  // One more step back is what was under the article: the news tab.
  await page.goBack();
  // Reaching the news tab in one step shows that × left no extra entry behind: had closing pushed
  // the article's address again, Back would have led to the picture browser.
  await page.getByRole('tab', { name: '税闻', selected: true }).waitFor();
  assert.equal(page.url(), `${rig.url}/`);
  await clean(phone);
});

test('the invoice query’s result has an address that reopens it', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByRole('tab', { name: '服务' }).click();
  await button(page, '办税指南').click();
  // The label may be the bare name or the name followed by a full-width comma and more text. A
  // longer name that merely starts the same way does not match.
  await page.getByRole('button', { name: /^发票办理(，|$)/ }).click();
  await page.getByRole('button', { name: /^发票票种核定(，|$)/ }).click();
  await page.getByRole('button', { name: /^办理材料(，|$)/ }).click();
  await page
    .frameLocator('iframe[src*="/article/guide/"]')
    .getByRole('link', { name: '发票查询' })
    .click();
  // The shared prefix `invoice_` lets this one locator find the form and, after the reload, the
  // result.
  const query = page.frameLocator('iframe[src*="/service/invoice_"]');
  await query.getByLabel('发票代码').fill('011002600111');
  await query.getByLabel('发票号码').fill('12345678');
  await query.getByRole('button', { name: '查询' }).click();
  await query.getByText('¥11300.00', { exact: true }).waitFor();
  await page.waitForURL((url) => decodeURIComponent(url.href).includes('invoice_result.html?'));
  await page.reload();
  await query.getByText('¥11300.00', { exact: true }).waitFor();
  await button(page, '返回').last().waitFor();
  await clean(phone);
});

/** Whether `name`'s heading lies inside the window, and how sharp the page's picture is drawn. */
async function guideShown(page: Page, name: string): Promise<{ inView: boolean; sharp: boolean }> {
  const heading = page.getByRole('heading', { name, exact: true });
  await heading.waitFor();
  // The pager snaps into place: wait until the page has come to rest in the window.
  await page.waitForFunction(
    (title) => {
      // The title arrives as an argument because this function runs in the browser and cannot see
      // the test's variables. A heading not found gives no box, which counts as not yet at rest.
      const h = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (e) => e.textContent === title,
      );
      const box = h?.getBoundingClientRect();
      return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
    },
    name,
    { timeout: 5000 },
  );
  return heading.evaluate((h) => {
    const page = h.parentElement!;
    const img = page.querySelector('img')!;
    const shown = img.parentElement!.getBoundingClientRect().width;
    const box = h.getBoundingClientRect();
    // Sharp means at least one image pixel per device pixel: a picture shown 375 wide at a ratio
    // of 2 needs a natural width of 750. A picture that failed to load has a natural width of 0
    // and is not sharp.
    return {
      inView: box.left >= 0 && box.right <= window.innerWidth,
      sharp: img.complete && img.naturalWidth >= shown * window.devicePixelRatio,
    };
  });
}

test('the guide pages: their text, 下一页 to the last, 立即体验 and 跳过 to Home', async () => {
  for (const viewport of [
    { width: 375, height: 667 },
    { width: 768, height: 1024 },
  ]) {
    const phone = await rig.phone();
    const { page } = phone;
    await page.setViewportSize(viewport);
    await page.goto(rig.url + '/');
    for (const [title, line] of [
      ['税闻速递', '权威财税资讯，第一时间送达'],
      ['政策法规', '法规解读随身查，办税心中有数'],
      ['便捷服务', '办税指南、退税率、信用等级一键查询'],
    ] as const) {
      assert.deepEqual(await guideShown(page, title), { inView: true, sharp: true }, title);
      await page.getByText(line, { exact: true }).waitFor();
      // The first two pages offer both buttons and are left with 下一页; the last one is left by 立即体验
      // after the loop.
      if (title !== '便捷服务') {
        await button(page, '跳过').waitFor();
        await button(page, '下一页').click();
      }
    }
    assert.equal(await button(page, '跳过').count(), 0);
    await button(page, '立即体验').click();
    await page.getByRole('tab', { name: '税闻', selected: true }).waitFor();
    // The stored value is the JSON form of a string, so its quotes are part of what is compared.
    assert.equal(await page.evaluate(() => localStorage.getItem('guideFlag')), '"1"');
    await clean(phone);
  }

  const phone = await rig.phone();
  const { page } = phone;
  await page.goto(rig.url + '/');
  await button(page, '跳过').click();
  await page.getByRole('tab', { name: '税闻', selected: true }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('guideFlag')), '"1"');
  // The flag written by 跳过 has to outlive a reload: the news tab comes up directly, and only then
  // is the absence of the button checked, since a count does not wait.
  await page.reload();
  await page.getByRole('tab', { name: '税闻', selected: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: '跳过' }).count(), 0);
  await clean(phone);
});
