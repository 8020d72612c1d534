// The answer to a login, by number and password or by QQ/WeChat profile: a new access token and
// cookie session for the account, and the profile fields the app keeps.

import { issueSecret } from '../auth';
import { ok, type Answer, type Ctx } from '../endpoint';

export const MOBILE = /^1\d{10}$/;

/** The columns of a user the login answer names. */
export interface ProfileRow {
  id: number;
  mobile: string;
  nick_name: string;
  email: string;
  city_code: string;
  thr_uid: string;
  user_pic: string;
}

export function loginAnswer(ctx: Ctx, user: ProfileRow): Answer {
  const { db, tokenTtlMs, now } = ctx.services;
  const token = issueSecret(db, 'tokens', user.id, tokenTtlMs, now());
  ctx.startSession(user.id, token);
  return ok({
    access_token: token,
    user_id: String(user.id),
    nick_name: user.nick_name,
    user_email: user.email,
    // A profile account holds a marker instead of a number until the user adds one.
    user_mobile: MOBILE.test(user.mobile) ? user.mobile : '',
    city_code: user.city_code,
    thr_uid: user.thr_uid,
    user_pic: user.user_pic,
  });
}
