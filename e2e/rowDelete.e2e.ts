// Deleting from the user's own lists without a swipe: in the browser each row's 删除 is the tab
// stop after the row, shown while it has the focus, and Enter deletes as the swiped button does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { deleteOf } from './gestures';
import { newsListLabels, rowNamed, unexpected } from './harness';
import { logIn, openLogin, phoneForFile } from './setup';

const { phone, page } = phoneForFile('/');

const button = (name: string) => page.getByRole('button', { name, exact: true }).last();

/** Tabs forward until `target` has the focus (a bounded number of stops). */
async function tabTo(p: Page, target: Locator): Promise<void> {
  for (let stops = 0; stops < 60; stops++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await p.keyboard.press('Tab');
  }
  assert.fail('Tab never reached the control');
}

/** The focused control is drawn on screen and not covered: a sighted keyboard user sees it. */
async function seenWhileFocused(target: Locator): Promise<void> {
  await page.waitForTimeout(300); // the row slides open
  const seen = await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return box.right <= window.innerWidth && atCentre !== null && el.contains(atCentre);
  });
  assert.ok(seen, 'the focused 删除 is on screen and on top');
}

test('a collected article is deleted by the keyboard alone: Tab to its 删除, Enter', async () => {
  await openLogin(page);
  await logIn(page);
  await page.getByRole('tab', { name: '税闻' }).click();
  const title = (await newsListLabels(page)).rows[0];
  assert.ok(title, 'a news row is listed');
  await page.getByRole('button', { name: title, exact: true }).click();
  await button('收藏').click();
  await button('已收藏').waitFor();
  await button('返回').click();
  await page.getByRole('tab', { name: '我的' }).click();
  await button('我的收藏').click();

  const row = page.getByRole('button', { name: rowNamed(title) });
  await row.waitFor();
  // Closed, the row covers its button.
  await tabTo(page, row);
  const remove = deleteOf(row);
  assert.equal(await remove.getAttribute('aria-label'), '删除');
  await page.keyboard.press('Tab');
  assert.ok(await remove.evaluate((el) => el === document.activeElement), 'the next stop is 删除');
  await seenWhileFocused(remove);

  const deleted = page.waitForResponse((r) => r.url().endsWith('/appi/col_delete'));
  await page.keyboard.press('Enter');
  assert.equal(((await (await deleted).json()) as { code: unknown }).code, '0');
  await button('去税闻看看').waitFor();
  assert.equal(await row.count(), 0);

  // Gone on the service too: the list asked again is empty.
  await page.reload();
  await button('去税闻看看').waitFor();
  assert.equal(await row.count(), 0);
  assert.deepEqual(unexpected(phone.problems), []);
});

test('a consultation is deleted by the keyboard alone, after its confirm', async () => {
  await button('返回').click();
  await button('我的咨询').click();
  const rows = page.getByLabel('我的咨询', { exact: true }).getByRole('button');
  await rows.first().waitFor();
  const name = (await rows.first().getAttribute('aria-label')) ?? '';
  const question = name.split('，')[0] ?? '';
  const row = page.getByRole('button', { name: rowNamed(question) });
  await tabTo(page, row);
  await page.keyboard.press('Tab');
  const remove = deleteOf(row);
  assert.ok(await remove.evaluate((el) => el === document.activeElement), 'the next stop is 删除');
  await seenWhileFocused(remove);
  await page.keyboard.press('Enter');
  await page.getByText('确定删除这条咨询吗？删除后不可恢复。', { exact: true }).waitFor();
  const confirm = button('确认');
  await tabTo(page, confirm);
  const deleted = page.waitForResponse((r) => r.url().endsWith('/appi/deleteadvisory'));
  await page.keyboard.press('Enter');
  await deleted;
  await page.getByText('删除成功', { exact: true }).first().waitFor();
  await row.waitFor({ state: 'detached' });
  await page.reload();
  await rows.first().waitFor();
  assert.equal(await row.count(), 0);
  assert.deepEqual(unexpected(phone.problems), []);
});
