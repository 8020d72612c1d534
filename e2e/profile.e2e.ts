// Profile scenarios against the demo service, in order on one account: nickname and picture (seen
// on the mine screen after a reload), e-mail, feedback with two pictures (found in the service's
// database), password change, password reset from the login screen, mobile number change, and the
// demo QQ login. Each code goes to a different number, so a one-code-a-minute limit never bites.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { encodePng } from '../server/images';
import { unexpected } from './harness';
import { phoneForFile } from './setup';

/**
 * One phone and one page serve all the tests here, so each test starts on the screen, and with the
 * login, that the one before it left. They can't be reordered or run singly.
 */
const { rig, phone, page } = phoneForFile('/');

const DEMO = '13800138000';
const NEW_NUMBER = '13911112222';

/**
 * The exact match matters: '登录' is also part of '点击登录' and 'QQ登录', which a substring match would
 * find too.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Taking the first match keeps the wait from failing when the same text stands in more than one
 * element, since Playwright refuses a wait on several matches.
 */
const toast = (text: string) => page.getByText(text, { exact: true }).first();
const field = (label: string) => page.getByLabel(label, { exact: true });

/** A small picture of one colour, as a file the browser's picker hands over. */
function pngFile(name: string, rgb: [number, number, number], width = 300, height = 200) {
  // Three bytes a pixel, red, green and blue: the default 300 by 200 takes 180000 bytes. The
  // length is a multiple of three, so the last colour written ends exactly at the buffer's end.
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return { name, mimeType: 'image/png', buffer: encodePng(width, height, pixels) };
}

/** Taps `target`, which opens the browser's file chooser, and hands it `file`. */
async function choosePicture(
  target: ReturnType<typeof button>,
  file: ReturnType<typeof pngFile>,
): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(file);
}

async function mineTab(): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
}

/**
 * Needs the login form open already. It is done when `nick` shows, so callers must pass the name
 * the account has at that moment.
 */
async function logIn(account: string, password: string, nick: string): Promise<void> {
  await field('账号').fill(account);
  await field('密码').fill(password);
  await button('登录').click();
  await page.getByText(nick, { exact: true }).first().waitFor();
}

/**
 * Starts from the mine screen and returns once the login button is back, so the next step can tap
 * it.
 */
async function logOutFromSettings(): Promise<void> {
  await button('设置中心').click();
  await button('退出登录').click();
  await button('确认').click();
  await button('点击登录').waitFor();
}

/**
 * The account's current nickname and password, shared by the tests. A test that changes one
 * assigns it here after the app has reported success, because later logins and the row names built
 * from `nick` depend on it.
 */
let nick = '演示用户';
let password = 'demo1234';

test('nickname and picture change, and both stay on the mine screen after a reload', async () => {
  await mineTab();
  await button('点击登录').click();
  await logIn(DEMO, password, nick);

  await button(`${nick}，个人资料`).click();
  await page.getByRole('heading', { name: '个人资料' }).waitFor();
  await button(`昵称，${nick}`).click();
  const input = field('昵称');
  assert.equal(await input.inputValue(), nick);
  await input.fill('税务达人');
  // The counter shows typed characters against the limit: 税务达人 is four.
  await page.getByText('4/20').waitFor();
  await button('保存').click();
  await toast('修改成功').waitFor();
  nick = '税务达人';
  await button(`昵称，${nick}`).waitFor();

  // Listening begins before the picture is chosen, because the upload may be answered before a
  // later wait could start.
  const upload = page.waitForResponse((r) => r.url().endsWith('/appi/user_modify_pic'));
  await choosePicture(button('头像'), pngFile('me.png', [200, 40, 40]));
  const answer = (await (await upload).json()) as { code: string; user_pic: string };
  assert.equal(answer.code, '0');
  // The answer holds the end of the picture's address, hence the suffix match. 'attached' asks
  // only that the element exists, not that it is visible.
  await page.locator(`img[src$="${answer.user_pic}"]`).first().waitFor({ state: 'attached' });

  await button('返回').click();
  await page.getByText(nick, { exact: true }).first().waitFor();
  await page.waitForFunction(
    (pic) => Array.from(document.querySelectorAll('img')).some((img) => img.src.endsWith(pic)),
    answer.user_pic,
  );

  // The reload drops what the page held in memory, so the name and picture seen next were kept
  // outside it.
  await page.reload();
  await mineTab();
  await page.getByText(nick, { exact: true }).first().waitFor();
  await page.waitForFunction(
    (pic) => Array.from(document.querySelectorAll('img')).some((img) => img.src.endsWith(pic)),
    answer.user_pic,
  );
  // The service scaled nothing itself: what arrived is the app's square JPEG.
  const stored = join(rig.dataDir, answer.user_pic.replace(/^\//, ''));
  assert.ok(stored.endsWith('.jpg'), stored);
  assert.ok(existsSync(stored));
});

test('e-mail change', async () => {
  await button(`${nick}，个人资料`).click();
  await button('邮箱，demo@example.org').click();
  const input = field('邮箱');
  // The refused value leaves the editor open, so the same field is filled again below.
  await input.fill('not-a-mailbox');
  await button('保存').click();
  await toast('请输入正确的邮箱格式').waitFor();
  await input.fill('new.box@example.org');
  await button('保存').click();
  await toast('修改成功').waitFor();
  await button('邮箱，new.box@example.org').waitFor();
  // Back to the mine screen, where the next test looks for its first button.
  await button('返回').click();
});

/** The focused element's name, whether it is marked invalid, and the texts that describe it. */
function described(target: ReturnType<Page['getByRole']>) {
  // An element without a description gives an empty list: splitting '' yields [''], which the
  // filter drops. An id that points at nothing yields a '#… missing' text, so the comparison fails
  // visibly.
  return target.evaluate((el) => ({
    invalid: el.getAttribute('aria-invalid'),
    texts: (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? `#${id} missing`),
  }));
}

const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

test('feedback with two pictures is stored by the service', async () => {
  await button('意见反馈').click();
  // Sent empty, then without a text: each problem stands at its part, which has the keyboard.
  const types = page.getByRole('radiogroup', { name: '反馈类型' });
  await button('提交').click();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === '程序bug',
  );
  assert.deepEqual(await described(types), { invalid: 'true', texts: ['请选择反馈类型'] });
  await page.getByRole('radio', { name: '功能建议' }).click();
  // Choosing a type clears the mark at once, without another submit, so the next submit stops at
  // the text.
  assert.deepEqual(await described(types), { invalid: null, texts: [] });
  await button('提交').click();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === '反馈内容',
  );
  assert.deepEqual(await described(page.getByRole('textbox', { name: '反馈内容' })), {
    invalid: 'true',
    texts: ['请输入反馈内容'],
  });
  // After the pause exactly one element still holds the message: it stays at its field, and no
  // second copy is on the page.
  await page.waitForTimeout(2500);
  assert.equal(await page.getByText('请输入反馈内容', { exact: true }).count(), 1);
  assert.equal(await focusedName(), '反馈内容');
  await field('反馈内容').fill('希望增加夜间模式');
  assert.equal(await page.getByText('请输入反馈内容', { exact: true }).count(), 0);
  await page.getByText('8/500').waitFor();
  await field('联系方式').fill('13800138000');
  await choosePicture(button('添加图片'), pngFile('a.png', [20, 120, 200], 1600, 1200));
  await button('查看图片1').waitFor();
  await choosePicture(button('添加图片'), pngFile('b.png', [20, 200, 120]));
  await button('查看图片2').waitFor();

  // A picture opened full screen can be removed; choose another in its place.
  await button('查看图片2').click();
  await button('删除').click();
  await button('确认').click();
  await button('添加图片').waitFor();
  assert.equal(await button('查看图片2').count(), 0);
  // The new picture gets number 2 again, so the form ends with a.png and c.png.
  await choosePicture(button('添加图片'), pngFile('c.png', [240, 200, 20]));
  await button('查看图片2').waitFor();

  await button('提交').click();
  await toast('提交成功').waitFor();
  await button(`${nick}，个人资料`).waitFor();

  // Opened read-only, so the check can't alter the service's data.
  const db = new Database(join(rig.dataDir, 'demo.sqlite'), { readonly: true });
  try {
    // The highest id is the newest row, the one just submitted.
    const row = db
      .prepare('SELECT fb_type, content, contact, pictures FROM feedback ORDER BY id DESC LIMIT 1')
      .get() as { fb_type: string; content: string; contact: string; pictures: string };
    assert.equal(row.fb_type, '2');
    assert.equal(row.content, '希望增加夜间模式');
    assert.equal(row.contact, '13800138000');
    const pictures = JSON.parse(row.pictures) as string[];
    // Three pictures were added and one removed, so two paths must be stored.
    assert.equal(pictures.length, 2);
    for (const p of pictures) assert.ok(existsSync(join(rig.dataDir, p.replace(/^\//, ''))), p);
  } finally {
    db.close();
  }
});

test('password change logs out, and the new password logs in', async () => {
  await button(`${nick}，个人资料`).click();
  await button('修改密码').click();
  await field('原密码').fill(password);
  await field('设置新密码').fill('newpass12');
  // The password rule under the field is its description, and the count shows what was typed.
  const described = await field('设置新密码').evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? `(no #${id})`),
  );
  assert.deepEqual(described, ['密码长度为6-12位，由字母和数字组成']);
  assert.equal(await field('设置新密码').getAttribute('aria-invalid'), null);
  // Nine characters: the old password's count above says 8.
  await page.getByLabel('已输入9字，最多12字', { exact: true }).waitFor();
  await field('确认密码').fill('newpass12');
  // Pressed twice before the answer, the button sends the change once.
  let sent = 0;
  // Counts requests as they leave, not answers, so a second send would show even if the service
  // refused it.
  const count = (r: { url(): string }) => {
    if (r.url().endsWith('/appi/user_modify_password')) sent += 1;
  };
  page.on('request', count);
  await button('确认').dblclick();
  await toast('密码修改成功，请重新登录').waitFor();
  page.off('request', count);
  assert.equal(sent, 1, 'one change sent');
  await button('点击登录').waitFor();
  password = 'newpass12';

  await button('点击登录').click();
  await logIn(DEMO, password, nick);
});

test('a forgotten password is reset from the login screen', async () => {
  await logOutFromSettings();
  await button('点击登录').click();
  await button('忘记密码').click();
  await field('手机号').fill(DEMO);
  await button('获取验证码').click();
  // The countdown may have moved on a second before it is looked at, so either label will do.
  await button('60s后重新获取').or(button('59s后重新获取')).waitFor();
  await field('验证码').fill(await rig.verifyCode(DEMO));
  await field('设置新密码').fill('reset123');
  await field('确认密码').fill('reset123');
  await button('重置密码').click();
  await toast('密码重置成功，请登录').waitFor();
  password = 'reset123';

  // Back on the login form with the number filled in.
  assert.equal(await field('账号').inputValue(), DEMO);
  // Only the password is typed; `logIn` would fill the account as well and hide whether it had
  // been carried over.
  await field('密码').fill(password);
  await button('登录').click();
  await page.getByText(nick, { exact: true }).first().waitFor();
});

test('mobile number change with the code sent to the new number, then log in with it', async () => {
  await button(`${nick}，个人资料`).click();
  // The row shows the first three and last four digits: 13800138000 becomes 138****8000.
  await button('电话，138****8000').click();
  await field('手机号').fill(NEW_NUMBER);
  await button('获取验证码').click();
  await button('60s后重新获取').or(button('59s后重新获取')).waitFor();
  await field('验证码').fill(await rig.verifyCode(NEW_NUMBER));
  await button('确认').click();
  await toast('修改成功，请使用新手机号重新登录').waitFor();
  await button('点击登录').waitFor();

  await button('点击登录').click();
  // The password is still the one set by the reset; only the number has changed.
  await logIn(NEW_NUMBER, password, nick);
  await button(`${nick}，个人资料`).click();
  await button('电话，139****2222').waitFor();
  await button('返回').click();
});

test('the demo QQ profile logs in and shows its nickname and picture', async () => {
  await logOutFromSettings();
  await button('点击登录').click();
  await button('QQ登录').click();
  await toast('登录成功').waitFor();
  await page.getByText('QQ演示用户', { exact: true }).first().waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some((img) =>
      img.src.endsWith('/Drevanko/upload/classify/1.png'),
    ),
  );

  // Personal data has no password change for a QQ user.
  await button('QQ演示用户，个人资料').click();
  // Waiting for this row first gives the next check its meaning: `count` doesn't wait, and would
  // be 0 on a screen not yet drawn.
  await button('昵称，QQ演示用户').waitFor();
  assert.equal(await button('修改密码').count(), 0);
  await button('返回').click();

  // The phone is shared, so this one check at the end also covers problems gathered during the
  // earlier tests.
  assert.deepEqual(unexpected(phone.problems), []);
});
