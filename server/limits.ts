// Limits against guessing and flooding. Every number can be set through the service's options
// (tests lower them) or the environment; the defaults suit a public service.

import type { Statement } from 'better-sqlite3';

import type { Db } from './db';

export interface Limits {
  /** Shortest time between two verification codes sent to one number. */
  codeIntervalMs: number;
  /** Codes one number may receive in 24 hours. */
  codeDailyCap: number;
  /** Wrong codes per number and purpose, over all its codes, before it is locked. */
  codeMaxWrong: number;
  /** How long a locked number can neither receive nor use codes of that purpose. */
  codeLockMs: number;
  /** Wrong passwords for one account before its logins are refused for a while. */
  loginMaxFailures: number;
  /** Wrong passwords from one client address, over all accounts, before it is refused. */
  loginMaxFailuresPerAddress: number;
  /** How long such a lock lasts; failures older than this are forgotten. */
  loginLockMs: number;
  /** Account operations (codes, registration, login, password and mobile changes) one address
   *  may make per minute. */
  accountRequestsPerMinute: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = Object.freeze({
  codeIntervalMs: 60_000,
  codeDailyCap: 10,
  codeMaxWrong: 5,
  codeLockMs: 30 * 60_000,
  loginMaxFailures: 5,
  loginMaxFailuresPerAddress: 20,
  loginLockMs: 15 * 60_000,
  accountRequestsPerMinute: 60,
});

/** Environment names of the limits; the time limits are given in seconds. */
const ENV: Record<keyof Limits, { name: string; scale: number }> = {
  codeIntervalMs: { name: 'LIMIT_CODE_INTERVAL_SECONDS', scale: 1000 },
  codeDailyCap: { name: 'LIMIT_CODES_PER_DAY', scale: 1 },
  codeMaxWrong: { name: 'LIMIT_CODE_WRONG_TRIES', scale: 1 },
  codeLockMs: { name: 'LIMIT_CODE_LOCK_SECONDS', scale: 1000 },
  loginMaxFailures: { name: 'LIMIT_LOGIN_FAILURES', scale: 1 },
  loginMaxFailuresPerAddress: { name: 'LIMIT_LOGIN_FAILURES_PER_ADDRESS', scale: 1 },
  loginLockMs: { name: 'LIMIT_LOGIN_LOCK_SECONDS', scale: 1000 },
  accountRequestsPerMinute: { name: 'LIMIT_ACCOUNT_REQUESTS_PER_MINUTE', scale: 1 },
};

/** The limits: options first, then the environment, then the defaults. A bad value stops the
 *  service with its name. */
export function resolveLimits(
  given: Partial<Limits> = {},
  env: Record<string, string | undefined> = process.env,
): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(ENV) as (keyof Limits)[]) {
    const { name, scale } = ENV[key];
    const text = env[name];
    if (text !== undefined && text !== '') {
      if (!/^\d{1,9}$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
      out[key] = Number(text) * scale;
    }
    const value = given[key];
    if (value !== undefined) out[key] = value;
    if (!Number.isInteger(out[key]) || out[key] < 0) throw new Error(`${name} must be 0 or more`);
  }
  return out;
}

// The counters live in the store with the time each stops mattering, so a restart keeps them and
// nothing that still counts is ever dropped to make room; rows past their time are deleted by
// `pruneGuards`. Names that cannot be an account share one key (see the account operations), so
// made-up names add no rows.

interface FailureRow {
  failures: number;
  first_at: number;
  locked_until: number;
}

/**
 * Counts failures per key; `max` of them within `windowMs` lock the key for `windowMs`. An attempt
 * counts from its start, so many attempts sent at once cannot all slip in before the first fails.
 */
export class FailureCounter {
  /** Attempts under way per key, which count as failures until they are known. Only this process
   *  can have attempts under way, so they are kept in memory and a key leaves when its last ends. */
  private readonly pending = new Map<string, number>();
  private readonly select: Statement<[string, string], FailureRow>;
  private readonly store: Statement<[string, string, number, number, number, number]>;
  private readonly remove: Statement<[string, string]>;

  constructor(
    db: Db,
    /** Which counter of the table this is ("login-account", "login-address"). */
    private readonly scope: string,
    private readonly max: number,
    private readonly windowMs: number,
  ) {
    this.select = db.prepare(
      'SELECT failures, first_at, locked_until FROM guard_failures WHERE scope = ? AND key = ?',
    );
    this.store = db.prepare(
      `INSERT INTO guard_failures (scope, key, failures, first_at, locked_until, expires_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (scope, key) DO UPDATE SET
         failures = excluded.failures, first_at = excluded.first_at,
         locked_until = excluded.locked_until, expires_at = excluded.expires_at`,
    );
    this.remove = db.prepare('DELETE FROM guard_failures WHERE scope = ? AND key = ?');
  }

  /** The key's row while it still counts: failures within the window, or a lock not yet served. */
  private current(key: string, now: number): FailureRow | undefined {
    const row = this.select.get(this.scope, key);
    if (!row || (row.locked_until <= now && now - row.first_at >= this.windowMs)) return undefined;
    return row;
  }

  /** Milliseconds the key stays refused, 0 when an attempt may start. */
  lockedFor(key: string, now: number): number {
    const row = this.current(key, now);
    if (row && row.locked_until > now) return row.locked_until - now;
    const pending = this.pending.get(key) ?? 0;
    // Attempts under way would reach the limit: wait for them.
    if ((row || pending > 0) && (row?.failures ?? 0) + pending >= this.max) return 1000;
    return 0;
  }

  /** An attempt starts; `end` must follow it. */
  begin(key: string): void {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  end(key: string, failed: boolean, now: number): void {
    const pending = (this.pending.get(key) ?? 1) - 1;
    if (pending > 0) this.pending.set(key, pending);
    else this.pending.delete(key);
    if (!failed) return;
    const row = this.current(key, now);
    let failures = (row?.failures ?? 0) + 1;
    let firstAt = row?.first_at ?? now;
    let lockedUntil = row?.locked_until ?? 0;
    if (failures >= this.max) {
      lockedUntil = now + this.windowMs;
      failures = 0;
      firstAt = now;
    }
    const expiresAt = Math.max(lockedUntil, firstAt + this.windowMs);
    this.store.run(this.scope, key, failures, firstAt, lockedUntil, expiresAt);
  }

  clear(key: string): void {
    this.remove.run(this.scope, key);
  }
}

const MINUTE_MS = 60_000;

/** At most `perMinute` requests per key in each minute; answers how long to wait, 0 if allowed. */
export class RateLimiter {
  // One statement counts the request and answers the window: a new window starts at 1; past the
  // limit the count stays one above it, which marks the request refused.
  private readonly count: Statement<
    [{ scope: string; key: string; now: number; max: number }],
    { window_start: number; count: number }
  >;

  constructor(
    db: Db,
    private readonly scope: string,
    private readonly perMinute: number,
  ) {
    this.count = db.prepare(
      `INSERT INTO guard_requests (scope, key, window_start, count, expires_at)
       VALUES (@scope, @key, @now, 1, @now + ${MINUTE_MS})
       ON CONFLICT (scope, key) DO UPDATE SET
         count = CASE WHEN @now - window_start >= ${MINUTE_MS} THEN 1
                      WHEN count > @max THEN count ELSE count + 1 END,
         window_start = CASE WHEN @now - window_start >= ${MINUTE_MS} THEN @now ELSE window_start END,
         expires_at = CASE WHEN @now - window_start >= ${MINUTE_MS} THEN @now + ${MINUTE_MS}
                           ELSE expires_at END
       RETURNING window_start, count`,
    );
  }

  take(key: string, now: number): number {
    const row = this.count.get({ scope: this.scope, key, now, max: this.perMinute });
    if (!row || row.count <= this.perMinute) return 0;
    return row.window_start + MINUTE_MS - now;
  }
}

/** Deletes the counters that no longer count; none of them is locking. */
export function pruneGuards(db: Db, now: number): void {
  db.prepare('DELETE FROM guard_failures WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM guard_requests WHERE expires_at <= ?').run(now);
}
