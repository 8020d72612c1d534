// Account and article scenario against the demo service: register with a code, log in, collect an
// article, find it in "我的收藏", delete it by swipe, un-collect inside the article page, change the
// text size and log out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { swipeLeft } from './gestures';
import { newsListLabels, openGuided, unexpected } from './harness';
import { logIn, register, phoneForFile } from './setup';

const { rig, phone, page } = phoneForFile();

const MOBILE = '13900000001';
const PASSWORD = 'abc12345';

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** The computed font size of the article's first paragraph, read through the same-origin frame. */
async function articleFontSize(): Promise<number> {
  await page.waitForFunction(() => {
    const doc = document.querySelector('iframe')?.contentDocument;
    return doc?.readyState === 'complete' && doc.querySelector('article p') !== null;
  });
  return page.evaluate(() => {
    const p = document.querySelector('iframe')!.contentDocument!.querySelector('article p')!;
    return parseFloat(getComputedStyle(p).fontSize);
  });
}

async function openFirstNews(): Promise<string> {
  await page.getByRole('tab', { name: '税闻' }).click();
  const title = (await newsListLabels(page)).rows[0];
  assert.ok(title, 'a news row is listed');
  await button(title).click();
  await button('收藏').or(button('已收藏')).waitFor();
  return title;
}

test('register, log in, collect, delete by swipe, un-collect, text size, log out', async () => {
  await openGuided(phone, rig.url);

  // Register with the code the service sent.
  await register(rig, page, MOBILE, PASSWORD);

  // The login form comes back with the number filled in.
  assert.equal(await page.getByLabel('账号', { exact: true }).inputValue(), MOBILE);
  await logIn(page, MOBILE, PASSWORD);
  await page.getByText(`用户${MOBILE.slice(-4)}`).waitFor();
  assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token') !== null), true);

  // Collect the first news article.
  const title = await openFirstNews();
  await button('收藏').click();
  await button('已收藏').waitFor();
  const before = await articleFontSize();
  await button('返回').click();

  // It is in "我的收藏"; a swipe shows the red button, which deletes it.
  await page.getByRole('tab', { name: '我的' }).click();
  await button('我的收藏').click();
  const row = button(title);
  await row.waitFor();
  await swipeLeft(page, row, 150);
  const remove = page.getByRole('button', { name: '删除', exact: true });
  await remove.waitFor();
  await remove.click();
  await button('去税闻看看').waitFor();
  assert.equal(await row.count(), 0);
  await button('去税闻看看').click();

  // Collect it again, then take it out of the collection inside the article page.
  await openFirstNews();
  await button('收藏').click();
  await button('已收藏').waitFor();
  await button('返回').click();
  await page.getByRole('tab', { name: '我的' }).click();
  await button('我的收藏').click();
  await button(title).click();
  await button('已收藏').click();
  await button('收藏').waitFor();

  // A larger text size makes the article text grow.
  await button('字体大小').click();
  await page.getByRole('radio', { name: '特大' }).click();
  const after = await articleFontSize();
  assert.ok(after > before, `text grew from ${before} to ${after}`);
  const sandbox = await page.locator('iframe').getAttribute('sandbox');
  assert.ok(sandbox !== null && !sandbox.includes('allow-scripts'), `sandbox "${sandbox}"`);

  await button('返回').click();
  await button('去税闻看看').waitFor();
  assert.equal(await button(title).count(), 0);
  await button('返回').click();

  // Log out from the settings.
  await button('设置中心').click();
  await button('退出登录').click();
  await page.getByText('确定退出当前账号吗？').waitFor();
  await button('确认').click();
  await button('点击登录').waitFor();
  assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), null);

  assert.deepEqual(unexpected(phone.problems), []);
});
