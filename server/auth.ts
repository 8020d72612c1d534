// Access tokens, cookie sessions and verification codes. Tokens and session ids are kept only as
// SHA-256 hashes, so a copy of the database does not let anyone act as a user.

import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Db } from './db';

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export type SecretTable = 'tokens' | 'sessions';

/**
 * A new random secret for the user, valid for ttlMs. A cookie session keeps the hash of the access
 * token given with it at login, so that a logout by that token alone can end it too.
 */
export function issueSecret(
  db: Db,
  table: SecretTable,
  userId: number,
  ttlMs: number,
  now: number,
  accessToken = '',
): string {
  const secret = randomBytes(32).toString('hex');
  if (table === 'tokens') {
    db.prepare('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      sha256(secret),
      userId,
      now + ttlMs,
    );
  } else {
    db.prepare(
      'INSERT INTO sessions (hash, user_id, expires_at, token_hash) VALUES (?, ?, ?, ?)',
    ).run(sha256(secret), userId, now + ttlMs, accessToken === '' ? '' : sha256(accessToken));
  }
  return secret;
}

/** Ends the user's sessions given with this access token. */
export function revokeSessionsOfToken(db: Db, userId: number, accessToken: string): void {
  if (!/^[0-9a-f]{64}$/.test(accessToken)) return;
  db.prepare('DELETE FROM sessions WHERE token_hash = ? AND user_id = ?').run(
    sha256(accessToken),
    userId,
  );
}

/** The user a secret belongs to while it is valid, else 0. */
export function secretUser(db: Db, table: SecretTable, secret: string, now: number): number {
  if (!/^[0-9a-f]{64}$/.test(secret)) return 0;
  const sql =
    table === 'tokens'
      ? 'SELECT user_id FROM tokens WHERE hash = ? AND expires_at > ?'
      : 'SELECT user_id FROM sessions WHERE hash = ? AND expires_at > ?';
  const row = db.prepare(sql).get(sha256(secret), now) as { user_id: number } | undefined;
  return row?.user_id ?? 0;
}

/** Ends one token or session, as a logout does. */
export function revokeSecret(db: Db, table: SecretTable, secret: string): void {
  if (!/^[0-9a-f]{64}$/.test(secret)) return;
  const sql =
    table === 'tokens'
      ? 'DELETE FROM tokens WHERE hash = ?'
      : 'DELETE FROM sessions WHERE hash = ?';
  db.prepare(sql).run(sha256(secret));
}

/** After a password change every device has to log in again. */
export function revokeAll(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

const DAY_MS = 24 * 3600_000;

export function pruneExpired(db: Db, now: number): void {
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM verify_codes WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM code_sends WHERE sent_at <= ?').run(now - DAY_MS);
  db.prepare('DELETE FROM code_guards WHERE locked_until <= ? AND last_wrong_at <= ?').run(
    now,
    now - DAY_MS,
  );
}

export const CODE_TTL_MS = 10 * 60_000;

export type CodeType = '1' | '2' | '3';

export interface CodeLimits {
  codeIntervalMs: number;
  codeDailyCap: number;
  codeMaxWrong: number;
  codeLockMs: number;
}

/** A sent code, or how long the number has to wait for one. */
export type Issued = { code: string } | { refused: string; retryMs: number };

interface Guard {
  wrong: number;
  last_wrong_at: number;
  locked_until: number;
}

function guardOf(db: Db, mobile: string, type: CodeType): Guard | undefined {
  return db
    .prepare(
      'SELECT wrong, last_wrong_at, locked_until FROM code_guards WHERE mobile = ? AND type = ?',
    )
    .get(mobile, type) as Guard | undefined;
}

/**
 * Sends a new code unless the number is locked for this purpose, had a code less than an interval
 * ago (of any purpose: each one is a text message), or reached its daily number of codes.
 */
export function issueCode(
  db: Db,
  mobile: string,
  type: CodeType,
  now: number,
  limits: CodeLimits,
): Issued {
  return db.transaction((): Issued => {
    const guard = guardOf(db, mobile, type);
    if (guard && guard.locked_until > now) {
      return { refused: 'number locked after wrong codes', retryMs: guard.locked_until - now };
    }
    const sends = db
      .prepare(
        'SELECT COUNT(*) AS n, MIN(sent_at) AS first, MAX(sent_at) AS last FROM code_sends WHERE mobile = ? AND sent_at > ?',
      )
      .get(mobile, now - DAY_MS) as { n: number; first: number | null; last: number | null };
    if (sends.last !== null && now - sends.last < limits.codeIntervalMs) {
      return {
        refused: 'a code was sent less than an interval ago',
        retryMs: sends.last + limits.codeIntervalMs - now,
      };
    }
    if (sends.n >= limits.codeDailyCap) {
      return {
        refused: 'daily number of codes reached',
        retryMs: (sends.first ?? now) + DAY_MS - now,
      };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('INSERT INTO code_sends (mobile, sent_at) VALUES (?, ?)').run(mobile, now);
    db.prepare(
      `INSERT INTO verify_codes (mobile, type, code, expires_at, tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (mobile, type) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, tries = 0`,
    ).run(mobile, type, code, now + CODE_TTL_MS);
    return { code };
  })();
}

/** The code was right (and is now used), wrong, or the number is locked for this long. */
export type CodeCheck = 'ok' | 'wrong' | { lockedForMs: number };

/**
 * Uses the code once if it is right. Wrong tries count per number and purpose over all its codes
 * (a new code does not start the count again); enough of them void the code and lock the number.
 */
export function consumeCode(
  db: Db,
  mobile: string,
  type: CodeType,
  code: string,
  now: number,
  limits: CodeLimits,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const guard = guardOf(db, mobile, type);
    if (guard && guard.locked_until > now) return { lockedForMs: guard.locked_until - now };
    const row = db
      .prepare('SELECT code FROM verify_codes WHERE mobile = ? AND type = ? AND expires_at > ?')
      .get(mobile, type, now) as { code: string } | undefined;
    if (row && row.code === code) {
      db.prepare('DELETE FROM verify_codes WHERE mobile = ? AND type = ?').run(mobile, type);
      db.prepare('DELETE FROM code_guards WHERE mobile = ? AND type = ?').run(mobile, type);
      return 'ok';
    }
    // Wrong tries are forgotten after a quiet day, or once a lock has been served.
    const fresh = guard && guard.locked_until === 0 && now - guard.last_wrong_at < DAY_MS;
    const wrong = (fresh ? guard.wrong : 0) + 1;
    const lock = wrong >= limits.codeMaxWrong;
    if (lock)
      db.prepare('DELETE FROM verify_codes WHERE mobile = ? AND type = ?').run(mobile, type);
    db.prepare(
      `INSERT INTO code_guards (mobile, type, wrong, last_wrong_at, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (mobile, type) DO UPDATE SET wrong = excluded.wrong,
         last_wrong_at = excluded.last_wrong_at, locked_until = excluded.locked_until`,
    ).run(mobile, type, lock ? 0 : wrong, now, lock ? now + limits.codeLockMs : 0);
    return 'wrong';
  })();
}

/** The newest valid code sent to a number, for the loopback test endpoint. */
export function latestCode(db: Db, mobile: string, now: number): string | null {
  const row = db
    .prepare(
      'SELECT code FROM verify_codes WHERE mobile = ? AND expires_at > ? ORDER BY expires_at DESC LIMIT 1',
    )
    .get(mobile, now) as { code: string } | undefined;
  return row?.code ?? null;
}
