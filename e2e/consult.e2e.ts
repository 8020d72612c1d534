// Consultation scenario against the demo service: log in, read an answered consultation, ask a
// question choosing an area in the city picker and then a bureau, find it on top of "我的咨询",
// open its detail and delete it by swipe.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { deleteOf, swipeLeft } from './gestures';
import { fields, openGuided, unexpected, rowNamed } from './harness';
import { logIn, openLogin, phoneForFile } from './setup';

const { rig, phone, page } = phoneForFile();

const button = (name: string) => page.getByRole('button', { name, exact: true });
/** A consultation row: named by its question, then the bureau, the reply state and the time. */
const consultation = (question: string) => page.getByRole('button', { name: rowNamed(question) });
// The screens under the one shown stay in the page, hidden: only a text that is drawn counts.
const text = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();

const ANSWERED_QUESTION = '我是小规模纳税人，本季度销售额28万元，可以免征增值税吗？';
const ANSWER_START = '您好，小规模纳税人按季度申报的';
const QUESTION = '跨省迁移的企业，尚未抵扣完的增值税留抵税额可以继续抵扣吗？';

test('log in, read a reply, ask with area and bureau, see it first, open it, delete it', async () => {
  await openGuided(phone, rig.url);

  await openLogin(page);
  await logIn(page);
  await button('我的咨询').waitFor();
  await button('我的咨询').click();

  // A consultation the demo bureau answered shows its reply.
  await consultation(ANSWERED_QUESTION).click();
  await text('咨询详情').waitFor();
  await page.getByText(ANSWER_START).waitFor();
  await text('已回复').waitFor();
  await button('返回').click();

  // Ask: the area from the city picker (found by its pinyin), then a bureau of that area.
  await button('我要提问').click();
  await page.getByLabel('您的问题', { exact: true }).fill(QUESTION);
  // Sent without a bureau: its row has the keyboard and is described by the problem.
  await button('提交').click();
  await page.waitForFunction(
    () =>
      document.activeElement?.getAttribute('aria-label') === '选择税务局：请选择希望咨询的税务局',
  );
  assert.deepEqual(
    await page.evaluate(() =>
      (document.activeElement?.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent),
    ),
    ['请选择希望咨询的税务局'],
  );
  await button('所在地区：请选择所属城市').click();
  await page.getByLabel('城市名称（如北京/beijing/bj）', { exact: true }).fill('shanghai');
  await button('上海').click();
  const bureauName = 'Zelvaro税务总局上海市浦东新区税务局';
  await button(bureauName).click();
  await button(`选择税务局：${bureauName}`).waitFor();
  await button('所在地区：上海').waitFor();
  assert.equal(await page.getByText('请选择希望咨询的税务局', { exact: true }).count(), 0);

  const sent = page.waitForRequest((r) => r.url().endsWith('/appi/insertadvisory'));
  await button('提交').click();
  const form = fields(await sent);
  assert.equal(form.advisory_content, QUESTION);
  assert.equal(form.contact_phone, '13800138000');

  // Back on the list, the new question comes first.
  const rows = page.getByLabel('我的咨询', { exact: true }).getByRole('button');
  await consultation(QUESTION).waitFor();
  const labels = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.match(labels.find((l) => l !== '删除') ?? '', rowNamed(QUESTION));

  await consultation(QUESTION).click();
  await text(bureauName).waitFor();
  await text('待回复').waitFor();
  await button('返回').click();

  // A swipe shows the red button; deleting asks first, and 取消 keeps the row.
  const row = consultation(QUESTION);
  const remove = deleteOf(row);
  const confirmText = text('确定删除这条咨询吗？删除后不可恢复。');
  await swipeLeft(page, row, 150);
  await remove.click();
  await confirmText.waitFor();
  await button('取消').click();
  await confirmText.waitFor({ state: 'detached' });
  await row.waitFor();

  await swipeLeft(page, row, 150);
  await remove.click();
  await confirmText.waitFor();
  await button('确认').click();
  await text('删除成功').waitFor();
  await row.waitFor({ state: 'detached' });
  await consultation(ANSWERED_QUESTION).waitFor();

  assert.deepEqual(unexpected(phone.problems), []);
});

test('a login the service no longer accepts is ended: the message, then the login, then the list', async () => {
  // Still logged in from the scenario above; the service now refuses the token it holds.
  await button('返回').click();
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await page.evaluate(() => sessionStorage.setItem('access_token', 'f'.repeat(64)));
  await button('我的咨询').click();
  await text('登录已失效，请重新登录').waitFor();
  await page.getByLabel('账号', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), null);

  // Logged in again, the list it was opened for loads.
  await logIn(page);
  await consultation(ANSWERED_QUESTION).waitFor();
  assert.deepEqual(unexpected(phone.problems), []);
});
