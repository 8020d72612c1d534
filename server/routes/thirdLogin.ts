// QQ and WeChat login (our design). The app hands over the profile its login module got from the
// platform; the first login with a profile makes an account for it, later ones find that account.
//
// The demo has no way to ask QQ or WeChat whether the profile is genuine, so it takes the profile
// at its word. That is only acceptable on a developer's machine: the operation answers 1313 unless
// the service was started with DEMO_THIRD_LOGIN=1.

import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { fail, type Endpoint } from '../endpoint';
import { Refusal } from '../wire';
import { loginAnswer, type ProfileRow } from './loginAnswer';

export const THIRD_PLATFORMS = ['QQ', 'WeChat'] as const;
export type ThirdPlatform = (typeof THIRD_PLATFORMS)[number];

const THIRD_ID = /^[A-Za-z0-9_-]{1,64}$/;
const NOT_OFFERED = fail('1313', '暂不支持第三方登录');

const ready = new WeakSet<Db>();

/** The link from a platform's user id to our account, made the first time it is needed. */
function thirdAccounts(db: Db): Db {
  if (!ready.has(db)) {
    db.exec(`CREATE TABLE IF NOT EXISTS third_accounts (
      platform TEXT NOT NULL, third_id TEXT NOT NULL, user_id INTEGER NOT NULL UNIQUE,
      PRIMARY KEY (platform, third_id))`);
    ready.add(db);
  }
  return db;
}

/** True when `thirdId` is the platform user id behind account `userId`. */
export function isThirdIdOf(db: Db, userId: number, thirdId: string): boolean {
  if (!THIRD_ID.test(thirdId)) return false;
  return (
    thirdAccounts(db)
      .prepare('SELECT 1 FROM third_accounts WHERE user_id = ? AND third_id = ?')
      .get(userId, thirdId) !== undefined
  );
}

/** A nickname the nickname change would accept, taken from the profile where it can be. */
function nickFrom(profileNick: string, platform: ThirdPlatform): string {
  const cleaned = [...profileNick.replace(/[<>&"'\\]/g, '').trim()].slice(0, 20).join('');
  return cleaned !== '' ? cleaned : `${platform}用户`;
}

function accountFor(db: Db, platform: ThirdPlatform, thirdId: string, nick: string, now: number) {
  const linked = thirdAccounts(db)
    .prepare('SELECT user_id FROM third_accounts WHERE platform = ? AND third_id = ?')
    .get(platform, thirdId) as { user_id: number } | undefined;
  if (linked) {
    return db.prepare('SELECT * FROM users WHERE id = ?').get(linked.user_id) as
      ProfileRow | undefined;
  }
  // No number yet: the mobile column holds a marker no number check accepts, and the password is
  // random bytes nobody knows, until the user adds a number and sets a password by reset.
  const create = db.transaction(() => {
    const made = db
      .prepare(
        `INSERT INTO users (mobile, pwd_salt, pwd_hash, nick_name, created_at) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(`#${platform}:${thirdId}`, randomBytes(16), randomBytes(32), nick, now);
    db.prepare('INSERT INTO third_accounts (platform, third_id, user_id) VALUES (?, ?, ?)').run(
      platform,
      thirdId,
      made.lastInsertRowid,
    );
    return Number(made.lastInsertRowid);
  });
  const id = create();
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as ProfileRow | undefined;
}

export const thirdLoginEndpoints: Endpoint[] = [
  {
    path: 'user_third_login',
    fields: ['platform', 'user_id', 'nick_name', 'device_token', 'device_type'],
    // Each new profile id makes an account: limited per address like the other account operations.
    accountLimited: true,
    handle: (ctx) => {
      const { db, now, thirdLogin } = ctx.services;
      if (!thirdLogin) return NOT_OFFERED;
      const platform = ctx.get('platform');
      if (!(THIRD_PLATFORMS as readonly string[]).includes(platform))
        throw new Refusal('badValue', 'platform is not QQ or WeChat');
      const thirdId = ctx.get('user_id');
      if (!THIRD_ID.test(thirdId)) throw new Refusal('badValue', 'malformed platform user id');
      const p = platform as ThirdPlatform;
      const user = accountFor(db, p, thirdId, nickFrom(ctx.get('nick_name'), p), now());
      if (!user) return fail('1500', '服务器繁忙，请稍后再试');
      return loginAnswer(ctx, user);
    },
  },
];
