// What a route handler sees and gives back. The wire and authentication checks happen before a
// handler runs, so handlers only deal with decoded, present fields and a known user.

import type { Db } from './db';
import type { FailureCounter, Limits, RateLimiter } from './limits';
import { Refusal } from './wire';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
/** An operation's answer; its `code` is always text, "0" for success. */
export type Answer = { code: string; [key: string]: Json };

export type UpdateMode = 'none' | 'optional' | 'forced';

/** A picture part, already checked and written to a temporary file that goes after the request
 *  unless a handler moves it into place with saveUpload. */
export interface Upload {
  path: string;
  size: number;
  type: 'png' | 'jpg' | 'gif' | 'webp';
}

export interface Guards {
  loginByAccount: FailureCounter;
  loginByAddress: FailureCounter;
  accountRequests: RateLimiter;
}

export interface Services {
  db: Db;
  dataDir: string;
  log: (line: string) => void;
  tokenTtlMs: number;
  update: UpdateMode;
  now: () => number;
  limits: Limits;
  guards: Guards;
  /** Called between the steps of a write that must happen whole; tests make it throw. */
  failpoint: (step: string) => void;
  /** Whether QQ/WeChat profiles are taken at their word (DEMO_THIRD_LOGIN=1). */
  thirdLogin: boolean;
}

export interface Ctx {
  /** A field the endpoint declared (always present) or an optional one ('' when absent). */
  get(name: string): string;
  has(name: string): boolean;
  /** The authenticated user, or 0 when the endpoint needs none and no token was sent. */
  userId: number;
  clientType: string;
  /** The caller's address, for limits per client. */
  clientAddress: string;
  uploads: Upload[];
  services: Services;
  /** Starts a cookie session for the user, given with this access token (login). */
  startSession(userId: number, accessToken: string): void;
  /** The user of the request's session cookie, or 0. */
  sessionUser(): number;
  /** Ends the session given with this access token and the request's cookie session if it is the
   *  user's, and clears the cookie (logout). */
  endSession(userId: number, accessToken: string): void;
}

export interface Endpoint {
  /** Path under /Drevanko/appi/. */
  path: string;
  /** Fields the client sends, in its order after `sig`; all are required. */
  fields: readonly string[];
  /** Fields that may be missing (other request shapes of the same operation). */
  optional?: readonly string[];
  /** token: access_token must belong to user_id; session: the sid cookie must. */
  auth?: 'token' | 'session';
  /** Multipart endpoints accept up to this many picture parts named `file`. */
  maxFiles?: number;
  /** Counted against the per-address limit of account operations. */
  accountLimited?: boolean;
  handle(ctx: Ctx): Answer | Promise<Answer>;
}

export const ok = (extra: { [key: string]: Json } = {}): Answer => ({ code: '0', ...extra });
export const fail = (code: string, message: string): Answer => ({ code, message });

export const SESSION_EXPIRED = fail('1401', '登录已失效，请重新登录');

/** A whole positive number from a field, within bounds; anything else is refused. */
export function intField(ctx: Ctx, name: string, min: number, max: number): number {
  const text = ctx.get(name);
  if (!/^\d{1,9}$/.test(text)) throw new Refusal('badValue', `${name} is not a whole number`);
  const n = Number(text);
  if (n < min || n > max) throw new Refusal('badValue', `${name} is out of range`);
  return n;
}

export interface Paging {
  limit: number;
  offset: number;
  page: number;
}

export const MAX_PAGE_SIZE = 100;

export function paging(ctx: Ctx, pageKey = 'current_page', sizeKey = 'page_size'): Paging {
  const page = intField(ctx, pageKey, 1, 1_000_000);
  const limit = intField(ctx, sizeKey, 1, MAX_PAGE_SIZE);
  return { page, limit, offset: (page - 1) * limit };
}
