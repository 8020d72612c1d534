// An expired login, against the demo service: the user is logged in on this phone and resets the
// password on another one, which ends every login of the account. The next call this phone makes
// as the user is refused: it logs out, says why and opens the login over the screen the user was
// on, and after logging in with the new password the same change goes through.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openGuided, unexpected } from './harness';
import { DEMO, logIn, openLogin, phoneForFile } from './setup';

const { rig, phone, page } = phoneForFile();

const NICK = '演示用户';

const on = (p: Page) => ({
  button: (name: string) => p.getByRole('button', { name, exact: true }),
  field: (label: string) => p.getByLabel(label, { exact: true }),
  text: (t: string) => p.getByText(t, { exact: true }).first(),
});

/** The password reset from another phone's login screen, which ends every login of the account. */
async function resetElsewhere(password: string): Promise<void> {
  const other = await rig.phone();
  const { button, field, text } = on(other.page);
  await openGuided(other, rig.url, '/login');
  await button('忘记密码').click();
  await field('手机号').fill(DEMO.account);
  await button('获取验证码').click();
  await button('60s后重新获取').or(button('59s后重新获取')).waitFor();
  await field('验证码').fill(await rig.verifyCode(DEMO.account));
  await field('设置新密码').fill(password);
  await field('确认密码').fill(password);
  await button('重置密码').click();
  await text('密码重置成功，请登录').waitFor();
  assert.deepEqual(unexpected(other.problems), []);
  await other.context.close();
}

test('a login ended elsewhere: the message, the login over the screen, then the change', async () => {
  const { button, field, text } = on(page);
  await openGuided(phone, rig.url);
  await openLogin(page);
  await logIn(page);
  await button(`${NICK}，个人资料`).click();
  await button(`昵称，${NICK}`).click();
  await field('昵称').fill('新的昵称');

  await resetElsewhere('reset123');

  const refused = page.waitForResponse((r) => r.url().endsWith('/appi/user_modify_nick'));
  await button('保存').click();
  assert.equal(((await (await refused).json()) as { code: string }).code, '1401');
  await text('登录已失效，请重新登录').waitFor();
  await field('账号').waitFor();
  assert.match(new URL(page.url()).pathname, /\/login$/);
  // Logged out on the phone too: the token is gone.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), null);

  // Logged in with the new password, the user is back on the change, which now goes through.
  await logIn(page, DEMO.account, 'reset123');
  await text('登录成功').waitFor();
  const input = field('昵称');
  await input.waitFor();
  await input.fill('新的昵称');
  await button('保存').click();
  await text('修改成功').waitFor();
  await button('昵称，新的昵称').waitFor();
  assert.deepEqual(unexpected(phone.problems), []);
});
