// Every action answers: a question tapped again and again while it is sent and the screen leaves
// goes out once; an article the service no longer has says so, with nothing to collect or share.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openGuided, unexpected } from './harness';
import { logIn, openLogin, phoneForFile } from './setup';

const { rig, phone, page } = phoneForFile();

const button = (name: string) => page.getByRole('button', { name, exact: true });

const QUESTION = '跨省迁移的企业，尚未抵扣完的增值税留抵税额可以继续抵扣吗？';
const BUREAU = 'Zelvaro税务总局上海市浦东新区税务局';

test('提交 tapped again and again while the question is sent and the form leaves posts it once', async () => {
  await openGuided(phone, rig.url);
  await openLogin(page);
  await logIn(page);
  await button('我的咨询').click();
  await button('我要提问').first().click();
  await page.getByLabel('您的问题', { exact: true }).fill(QUESTION);
  await button('所在地区：请选择所属城市').click();
  await page.getByLabel('城市名称（如北京/beijing/bj）', { exact: true }).fill('shanghai');
  await button('上海').click();
  await button(BUREAU).click();
  await button(`选择税务局：${BUREAU}`).waitFor();

  const posted: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/appi/insertadvisory')) posted.push(Date.now());
  });
  const submit = button('提交');
  await submit.scrollIntoViewIfNeeded();
  const box = await submit.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A finger tapping on: before the answer, as it comes, and while the form slides away (never
  // on what lies under it once it is gone).
  let answeredAt = 0;
  // What is under the finger: 提交, the loading layer over it (''), or the list once the form has
  // slid away far enough (anything else stops the finger).
  const under = () =>
    page.evaluate(
      ([px, py]) => {
        const hit = document.elementFromPoint(px!, py!)?.closest('[role="button"]');
        return hit ? (hit.getAttribute('aria-label') ?? hit.textContent ?? '') : '';
      },
      [x, y],
    );
  void page
    .waitForResponse((r) => r.url().endsWith('/appi/insertadvisory'))
    .then(() => (answeredAt = Date.now()));
  for (let i = 0; i < 40; i += 1) {
    const at = await under();
    if (at !== '' && at !== '提交') break;
    if (answeredAt !== 0 && Date.now() - answeredAt > 800) break;
    await page.touchscreen.tap(x, y);
  }
  await page.waitForTimeout(500);
  assert.equal(posted.length, 1, `insertadvisory sent ${posted.length} times`);
  // The form is gone (the finger may have gone on to open a row of the list under it).
  await page.locator('[aria-label="您的问题"]').waitFor({ state: 'detached' });
  assert.deepEqual(unexpected(phone.problems), []);
});

test('an article the service does not have says so, with no 收藏 or 分享, and logs nothing', async () => {
  const fresh = await rig.phone();
  const missing = `${rig.url}/Drevanko/article/news/99999.html`;
  // The browser itself logs each answer 404 of that page (the check, the frame, the title's read);
  // the app must add nothing of its own.
  const logged: string[] = [];
  fresh.page.on('console', (m) => {
    const browsers404 = /status of 404/.test(m.text()) && m.location().url.startsWith(missing);
    if (!browsers404 && (m.type() === 'error' || m.type() === 'warning')) logged.push(m.text());
  });
  await openGuided(
    fresh,
    rig.url,
    `/article/9/99999?url=${encodeURIComponent('/article/news/99999.html')}`,
  );
  await fresh.page.getByText('文章不存在或已删除', { exact: true }).waitFor();
  assert.equal(await fresh.page.getByText('网络已走丢，努力寻找中').count(), 0);
  for (const name of ['收藏', '已收藏', '分享', '刷新']) {
    assert.equal(await fresh.page.getByRole('button', { name, exact: true }).count(), 0, name);
  }
  // The copy for offline reading is not tried for a page that is not there.
  await fresh.page.waitForTimeout(3500);
  assert.deepEqual(unexpected(logged), []);
  assert.equal(
    await fresh.page.evaluate(async () =>
      (await caches.keys()).includes('kept-articles')
        ? (await (await caches.open('kept-articles')).keys()).length
        : 0,
    ),
    0,
  );
});
