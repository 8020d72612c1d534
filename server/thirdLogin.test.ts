/*
 * Drives a running service over HTTP through the login that takes a platform name and that
 * platform's user id in place of a mobile number and password. Each suite starts its own service
 * on its own data folder and disposes of it afterwards. Tests inside the second suite share one
 * service, so accounts outlive the test that made them; the tests that create accounts stay
 * independent by using different ids.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { clientDigest } from './passwords';
import { sessionCookie, startTestService, type Answer, type TestService } from './testClient';

/**
 * Same length as DEVICE in testClient.ts but another letter, so this login and the password login
 * helper never present the same device token.
 */
const THIRD_DEVICE = { device_token: 'b'.repeat(40), device_type: '2' } as const;

/**
 * Hands back the answer unchecked, unlike login() in testClient.ts, which throws on any code but
 * '0'; the refusal tests need to read the failing code.
 */
const thirdLogin = (
  svc: TestService,
  platform: string,
  userId: string,
  nick = 'QQ昵称',
): Promise<Answer> =>
  svc.post('user_third_login', { platform, user_id: userId, nick_name: nick, ...THIRD_DEVICE });

describe('QQ/WeChat login is refused unless the demo turns it on', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ thirdLogin: false });
  });
  after(() => svc.dispose());

  test('1313 and no cookie', async () => {
    const a = await thirdLogin(svc, 'QQ', 'OPENID1');
    // Comparing the whole body also proves that no user_id or access_token comes along with the
    // refusal.
    assert.deepEqual(a.json, { code: '1313', message: '暂不支持第三方登录' });
    assert.equal(sessionCookie(a), '');
  });
});

describe('QQ/WeChat login', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ thirdLogin: true, faults: true });
  });
  after(() => svc.dispose());

  test('the first login makes an account answered as a login is, the next one finds it', async () => {
    const first = await thirdLogin(svc, 'QQ', 'QQ-0001', '小<b>明');
    assert.equal(first.json?.code, '0', first.text);
    assert.match(String(first.json?.access_token), /^[0-9a-f]{64}$/);
    // Only the angle brackets are dropped from '小<b>明'; the letter between them stays.
    assert.equal(first.json?.nick_name, '小b明');
    assert.equal(first.json?.user_mobile, '');
    assert.equal(first.json?.thr_uid, '');
    assert.equal(first.json?.user_pic, '');
    assert.ok(sessionCookie(first) !== '');
    const userId = String(first.json?.user_id);

    // The token acts for the new account.
    const renamed = await svc.post('user_modify_nick', {
      user_id: userId,
      access_token: String(first.json?.access_token),
      nick_name: '新名字',
    });
    assert.equal(renamed.json?.code, '0', renamed.text);

    const again = await thirdLogin(svc, 'QQ', 'QQ-0001', '小明');
    // The second login sends the nickname '小明', yet the answer keeps '新名字': the profile's name
    // counts when the account is made and does not overwrite a later rename.
    assert.equal(again.json?.user_id, userId);
    assert.equal(again.json?.nick_name, '新名字');

    // The same id on the other platform is someone else.
    const wechat = await thirdLogin(svc, 'WeChat', 'QQ-0001', '');
    assert.notEqual(wechat.json?.user_id, userId);
    // An empty nickname falls back to the platform name followed by 用户.
    assert.equal(wechat.json?.nick_name, 'WeChat用户');
  });

  test('consultation registration takes the platform user id with the login cookie', async () => {
    const a = await thirdLogin(svc, 'WeChat', 'wx_abc');
    const cookie = sessionCookie(a);
    // The user_id here is the platform's id, not the service's own, and no access_token is sent,
    // so the cookie is what ties the request to an account.
    const wrong = await svc.post('consult_regist', { user_id: 'wx_someone_else' }, cookie);
    assert.equal(wrong.json?.code, '1401');
    const right = await svc.post('consult_regist', { user_id: 'wx_abc' }, cookie);
    assert.equal(right.json?.code, '0', right.text);
    assert.match(String(right.json?.thr_uid), /^[1-9]\d*$/);
    const later = await thirdLogin(svc, 'WeChat', 'wx_abc');
    assert.equal(later.json?.thr_uid, right.json?.thr_uid);
  });

  // The empty id still travels as "user_id=", so the field is present and the expected code is
  // 1104 (bad value), not 1103 (missing field).
  for (const [name, platform, id] of [
    ['an unknown platform', 'Weibo', 'abc'],
    ['an empty user id', 'QQ', ''],
    ['a user id with a space', 'QQ', 'a b'],
    ['an over-long user id', 'QQ', 'x'.repeat(65)],
  ] as const) {
    test(`${name} is refused`, async () => {
      const a = await thirdLogin(svc, platform, id);
      assert.equal(a.json?.code, '1104', a.text);
    });
  }

  test('a profile account adds a number; the profile still logs in and answers it', async () => {
    const a = await thirdLogin(svc, 'QQ', 'QQ-phone');
    const who = { user_id: String(a.json?.user_id), access_token: String(a.json?.access_token) };
    const mobile = '13712340000';
    assert.equal(
      (await svc.post('get_verify_code', { user_mobile: mobile, code_type: '3' })).json?.code,
      '0',
    );
    // In this answer `code` holds the verification code itself, not a result code.
    const code = String(
      (await svc.get(`/Drevanko/demo/verify_code?user_mobile=${mobile}`)).json?.code,
    );
    const changed = await svc.post('user_modify_mobile', {
      ...who,
      user_mobile: mobile,
      verify_code: code,
    });
    assert.deepEqual(changed.json, { code: '0', user_mobile: mobile });

    // The number names the account now, but no password of ours exists until a reset sets one.
    const guess = await svc.post('user_login', {
      login_name: mobile,
      login_pwd: clientDigest(''),
      ...THIRD_DEVICE,
    });
    assert.equal(guess.json?.code, '1303');

    // Platform and id must still lead to the same account after the number was added, now with the
    // number filled in.
    const byProfile = await thirdLogin(svc, 'QQ', 'QQ-phone');
    assert.equal(byProfile.json?.user_id, who.user_id);
    assert.equal(byProfile.json?.user_mobile, mobile);
  });
});
