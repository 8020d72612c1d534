// Limits against guessing and flooding. Every number can be set through the service's options
// (tests lower them) or the environment; the defaults suit a public service.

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

// Keys are client addresses and login names; this many is far beyond real use, and past it the
// oldest entries go, so a flood of made-up names cannot fill the memory.
const MAX_KEYS = 50_000;

function bound<V>(map: Map<string, V>, stale: (v: V) => boolean): void {
  if (map.size < MAX_KEYS) return;
  for (const [k, v] of map) if (stale(v)) map.delete(k);
  for (const k of map.keys()) {
    if (map.size < MAX_KEYS) break;
    map.delete(k);
  }
}

interface Failures {
  count: number;
  /** Attempts still being checked; they count as failures until they are known. */
  pending: number;
  firstAt: number;
  lockedUntil: number;
}

/**
 * Counts failures per key; `max` of them within `windowMs` lock the key for `windowMs`. An attempt
 * counts from its start, so many attempts sent at once cannot all slip in before the first fails.
 */
export class FailureCounter {
  private readonly byKey = new Map<string, Failures>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private entry(key: string, now: number): Failures {
    let f = this.byKey.get(key);
    if (f && f.pending === 0 && f.lockedUntil <= now && now - f.firstAt >= this.windowMs) {
      this.byKey.delete(key);
      f = undefined;
    }
    if (!f) {
      bound(
        this.byKey,
        (v) => v.pending === 0 && v.lockedUntil <= now && now - v.firstAt >= this.windowMs,
      );
      f = { count: 0, pending: 0, firstAt: now, lockedUntil: 0 };
      this.byKey.set(key, f);
    }
    return f;
  }

  /** Milliseconds the key stays refused, 0 when an attempt may start. */
  lockedFor(key: string, now: number): number {
    const f = this.byKey.get(key);
    if (!f) return 0;
    if (f.lockedUntil > now) return f.lockedUntil - now;
    // Attempts under way would reach the limit: wait for them.
    if (now - f.firstAt < this.windowMs && f.count + f.pending >= this.max) return 1000;
    return 0;
  }

  /** An attempt starts; `end` must follow it. */
  begin(key: string, now: number): void {
    this.entry(key, now).pending++;
  }

  end(key: string, failed: boolean, now: number): void {
    const f = this.entry(key, now);
    f.pending = Math.max(0, f.pending - 1);
    if (!failed) return;
    f.count++;
    if (f.count >= this.max) {
      f.lockedUntil = now + this.windowMs;
      f.count = 0;
      f.firstAt = now;
    }
  }

  clear(key: string): void {
    const f = this.byKey.get(key);
    if (f) {
      f.count = 0;
      f.lockedUntil = 0;
    }
  }
}

/** At most `perMinute` requests per key in each minute; answers how long to wait, 0 if allowed. */
export class RateLimiter {
  private readonly byKey = new Map<string, { windowStart: number; count: number }>();

  constructor(private readonly perMinute: number) {}

  take(key: string, now: number): number {
    let w = this.byKey.get(key);
    if (!w || now - w.windowStart >= 60_000) {
      this.byKey.delete(key);
      bound(this.byKey, (v) => now - v.windowStart >= 60_000);
      w = { windowStart: now, count: 0 };
      this.byKey.set(key, w);
    }
    if (w.count >= this.perMinute) return w.windowStart + 60_000 - now;
    w.count++;
    return 0;
  }
}
