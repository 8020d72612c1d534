// Registration, login and the user's profile.

import { consumeCode, issueCode, revokeAll, revokeSecret, type CodeType } from '../auth';
import { fail, ok, SESSION_EXPIRED, type Answer, type Ctx, type Endpoint } from '../endpoint';
import { DIGEST, digestMatches, hashDigest } from '../passwords';
import { loginAnswer, MOBILE, type ProfileRow } from './loginAnswer';
import { isThirdIdOf } from './thirdLogin';
import { removeUpload, saveUpload } from '../uploads';
import { Refusal } from '../wire';

interface UserRow extends ProfileRow {
  pwd_salt: Buffer;
  pwd_hash: Buffer;
}
const BAD_MOBILE = fail('1308', '手机号格式不正确');
const BAD_PASSWORD = fail('1307', '密码格式不正确');
const WRONG_CODE = fail('1301', '验证码错误');

export const mask = (mobile: string): string => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

function userByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.services.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as
    UserRow | undefined;
}

function userById(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.services.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

// Used when no account matches, so a wrong number costs as long as a wrong password.
const DUMMY = { salt: Buffer.alloc(16), hash: Buffer.alloc(32) };

/** The new hash and the end of every token and session go together or not at all: a stolen
 *  token must not outlive the password it was issued under. */
async function setPassword(ctx: Ctx, userId: number, digest: string): Promise<void> {
  const { salt, hash } = await hashDigest(digest);
  const { db, failpoint } = ctx.services;
  db.transaction(() => {
    db.prepare('UPDATE users SET pwd_salt = ?, pwd_hash = ? WHERE id = ?').run(salt, hash, userId);
    failpoint('password-stored');
    revokeAll(db, userId);
  })();
}

/** Null when the code is right (and now used); the answer to give otherwise. */
function spendCode(ctx: Ctx, mobile: string, type: CodeType): Answer | null {
  const { db, now, limits } = ctx.services;
  const result = consumeCode(db, mobile, type, ctx.get('verify_code').trim(), now(), limits);
  if (typeof result === 'object') {
    throw new Refusal('tooMany', 'number locked after wrong codes', result.lockedForMs);
  }
  return result === 'ok' ? null : WRONG_CODE;
}

// The key of an account's count of wrong passwords: its number, which a login names too. Names
// that cannot be an account share one key, so made-up names add no counters; an account without a
// number (a QQ/WeChat one) has its own.
const loginKey = (name: string): string => (MOBILE.test(name) ? name : '-');
const accountKey = (user: UserRow): string =>
  MOBILE.test(user.mobile) ? user.mobile : `#${user.id}`;

/**
 * Checks a password digest under the limits against guessing, for logins and password changes
 * alike. While the account or the client address is locked even the right one is refused, or
 * guessing would go on regardless. A wrong one counts for both; a right one clears the account's
 * count. With no `user` the digest is checked against a dummy, so it costs as long.
 */
async function passwordMatches(
  ctx: Ctx,
  account: string,
  user: UserRow | undefined,
  digest: string,
): Promise<boolean> {
  const { now, guards } = ctx.services;
  const address = ctx.clientAddress;
  const wait = Math.max(
    guards.loginByAccount.lockedFor(account, now()),
    guards.loginByAddress.lockedFor(address, now()),
  );
  if (wait > 0) throw new Refusal('loginLocked', 'too many wrong passwords', wait);
  guards.loginByAccount.begin(account);
  guards.loginByAddress.begin(address);
  let failed = true;
  try {
    const matches = await digestMatches(
      digest,
      user?.pwd_salt ?? DUMMY.salt,
      user?.pwd_hash ?? DUMMY.hash,
    );
    failed = !user || !matches || !DIGEST.test(digest);
  } finally {
    guards.loginByAccount.end(account, failed, now());
    guards.loginByAddress.end(address, failed, now());
  }
  if (!failed) guards.loginByAccount.clear(account);
  return !failed;
}

export const accountEndpoints: Endpoint[] = [
  {
    path: 'get_verify_code',
    fields: ['user_mobile', 'code_type'],
    accountLimited: true,
    handle: (ctx) => {
      const mobile = ctx.get('user_mobile').trim();
      const type = ctx.get('code_type');
      if (type !== '1' && type !== '2' && type !== '3')
        throw new Refusal('badValue', 'code_type is not 1, 2 or 3');
      if (!MOBILE.test(mobile)) return BAD_MOBILE;
      const taken = userByMobile(ctx, mobile) !== undefined;
      if ((type === '1' || type === '3') && taken) return fail('1305', '该手机号已注册！');
      if (type === '2' && !taken) return fail('1304', '该手机号尚未注册！');
      const { db, now, limits, log } = ctx.services;
      const issued = issueCode(db, mobile, type as CodeType, now(), limits);
      if ('refused' in issued) throw new Refusal('tooMany', issued.refused, issued.retryMs);
      // The demo has no SMS gateway: the code goes to the log instead.
      log(`verify-code ${mask(mobile)} type=${type} code=${issued.code} (valid 10 minutes)`);
      return ok({ message: '验证码已发送' });
    },
  },
  {
    path: 'user_regist',
    fields: ['user_mobile', 'login_pwd', 'verify_code', 'device_token', 'device_type'],
    accountLimited: true,
    handle: async (ctx) => {
      const mobile = ctx.get('user_mobile').trim();
      if (!MOBILE.test(mobile)) return BAD_MOBILE;
      if (!DIGEST.test(ctx.get('login_pwd'))) return BAD_PASSWORD;
      if (userByMobile(ctx, mobile)) return fail('1302', '该手机号已注册！');
      const refused = spendCode(ctx, mobile, '1');
      if (refused) return refused;
      const { db, now } = ctx.services;
      const { salt, hash } = await hashDigest(ctx.get('login_pwd'));
      // The number may have been taken while the hash was computed.
      const inserted = db
        .prepare(
          `INSERT INTO users (mobile, pwd_salt, pwd_hash, nick_name, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (mobile) DO NOTHING`,
        )
        .run(mobile, salt, hash, `用户${mobile.slice(-4)}`, now());
      if (inserted.changes === 0) return fail('1302', '该手机号已注册！');
      return ok({ message: '注册成功' });
    },
  },
  {
    path: 'user_login',
    fields: ['login_name', 'login_pwd', 'device_token', 'device_type'],
    accountLimited: true,
    handle: async (ctx) => {
      const name = ctx.get('login_name').trim();
      const user = userByMobile(ctx, name);
      const account = user ? accountKey(user) : loginKey(name);
      if (!(await passwordMatches(ctx, account, user, ctx.get('login_pwd'))) || !user) {
        return fail('1303', '账号或密码错误！');
      }
      return loginAnswer(ctx, user);
    },
  },
  {
    // Ends this device's token and cookie session; other devices stay logged in.
    path: 'user_logout',
    fields: ['user_id', 'access_token'],
    auth: 'token',
    handle: (ctx) => {
      const token = ctx.get('access_token');
      revokeSecret(ctx.services.db, 'tokens', token);
      ctx.endSession(ctx.userId, token);
      return ok();
    },
  },
  {
    // The client sends no token here (user_id is even empty after an account login), so the
    // session cookie set by the login says whose consultation id this is.
    path: 'consult_regist',
    fields: ['user_id'],
    handle: (ctx) => {
      const userId = ctx.sessionUser();
      const claimed = ctx.get('user_id');
      const db = ctx.services.db;
      // After a QQ/WeChat login the app names the platform's user id instead of ours.
      const mine = claimed === '' || claimed === String(userId) || isThirdIdOf(db, userId, claimed);
      if (userId === 0 || !mine) return SESSION_EXPIRED;
      const user = userById(ctx, userId);
      if (!user) return SESSION_EXPIRED;
      if (user.thr_uid !== '') return ok({ thr_uid: user.thr_uid });
      const thrUid = String(700000 + userId);
      db.prepare("UPDATE users SET thr_uid = ? WHERE id = ? AND thr_uid = ''").run(thrUid, userId);
      return ok({ thr_uid: thrUid });
    },
  },
  {
    path: 'user_modify_nick',
    fields: ['user_id', 'access_token', 'nick_name'],
    auth: 'token',
    handle: (ctx) => {
      const nick = ctx.get('nick_name').trim();
      if (nick === '' || [...nick].length > 20 || /[<>&"'\\]/.test(nick))
        return fail('1309', '昵称不合法');
      ctx.services.db.prepare('UPDATE users SET nick_name = ? WHERE id = ?').run(nick, ctx.userId);
      return ok({ nick_name: nick });
    },
  },
  {
    path: 'user_modify_email',
    fields: ['user_id', 'access_token', 'user_email'],
    auth: 'token',
    handle: (ctx) => {
      const email = ctx.get('user_email').trim();
      if (email.length > 100 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        return fail('1310', '邮箱格式不正确');
      ctx.services.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, ctx.userId);
      return ok({ user_email: email });
    },
  },
  {
    path: 'user_modify_mobile',
    fields: ['user_id', 'access_token', 'user_mobile', 'verify_code'],
    auth: 'token',
    accountLimited: true,
    handle: (ctx) => {
      const mobile = ctx.get('user_mobile').trim();
      if (!MOBILE.test(mobile)) return BAD_MOBILE;
      const owner = userByMobile(ctx, mobile);
      if (owner && owner.id !== ctx.userId) return fail('1302', '该手机号已注册！');
      const refused = spendCode(ctx, mobile, '3');
      if (refused) return refused;
      const { db } = ctx.services;
      db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, ctx.userId);
      return ok({ user_mobile: mobile });
    },
  },
  {
    // Two shapes: a logged-in change (token, old and new digest) or a reset by verification code.
    path: 'user_modify_password',
    fields: ['new_pwd'],
    optional: ['user_id', 'access_token', 'old_pwd', 'user_mobile', 'verify_code'],
    accountLimited: true,
    handle: async (ctx) => {
      const next = ctx.get('new_pwd');
      if (ctx.has('access_token')) {
        if (!ctx.has('old_pwd')) throw new Refusal('missingField', 'old_pwd');
        if (!DIGEST.test(next)) return BAD_PASSWORD;
        const user = userById(ctx, ctx.userId);
        if (!user) return SESSION_EXPIRED;
        // A stolen token must not make the old password guessable: the same lock as logins.
        if (!(await passwordMatches(ctx, accountKey(user), user, ctx.get('old_pwd')))) {
          return fail('1306', '原密码错误');
        }
        await setPassword(ctx, user.id, next);
        return ok({ message: '密码修改成功' });
      }
      if (!ctx.has('user_mobile')) throw new Refusal('missingField', 'user_mobile');
      if (!ctx.has('verify_code')) throw new Refusal('missingField', 'verify_code');
      if (!DIGEST.test(next)) return BAD_PASSWORD;
      const user = userByMobile(ctx, ctx.get('user_mobile').trim());
      if (!user) return fail('1304', '该手机号尚未注册！');
      const refused = spendCode(ctx, user.mobile, '2');
      if (refused) return refused;
      await setPassword(ctx, user.id, next);
      return ok({ message: '密码重置成功' });
    },
  },
  {
    path: 'user_modify_pic',
    fields: ['user_id', 'access_token'],
    auth: 'token',
    maxFiles: 1,
    handle: (ctx) => {
      const upload = ctx.uploads[0];
      if (!upload) throw new Refusal('missingField', 'file');
      const { db, dataDir } = ctx.services;
      const previous = userById(ctx, ctx.userId)?.user_pic ?? '';
      const path = saveUpload(dataDir, 'user', upload);
      db.prepare('UPDATE users SET user_pic = ? WHERE id = ?').run(path, ctx.userId);
      removeUpload(dataDir, previous);
      return ok({ user_pic: path });
    },
  },
];
