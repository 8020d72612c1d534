// Access tokens, cookie sessions and verification codes. Tokens and session ids are kept only as
// SHA-256 hashes, so a copy of the database does not let anyone act as a user.

import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Db } from './db';

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export type SecretTable = 'tokens' | 'sessions';

/** A new random secret for the user, valid for ttlMs. */
export function issueSecret(
  db: Db,
  table: SecretTable,
  userId: number,
  ttlMs: number,
  now: number,
): string {
  const secret = randomBytes(32).toString('hex');
  const sql =
    table === 'tokens'
      ? 'INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)'
      : 'INSERT INTO sessions (hash, user_id, expires_at) VALUES (?, ?, ?)';
  db.prepare(sql).run(sha256(secret), userId, now + ttlMs);
  return secret;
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

/** After a password change every device has to log in again. */
export function revokeAll(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

export function pruneExpired(db: Db, now: number): void {
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM verify_codes WHERE expires_at <= ?').run(now);
}

export const CODE_TTL_MS = 10 * 60_000;
const MAX_TRIES = 5;

export type CodeType = '1' | '2' | '3';

export function issueCode(db: Db, mobile: string, type: CodeType, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO verify_codes (mobile, type, code, expires_at, tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (mobile, type) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, tries = 0`,
  ).run(mobile, type, code, now + CODE_TTL_MS);
  return code;
}

/** True once for the right, unexpired code; a few wrong guesses void it. */
export function consumeCode(
  db: Db,
  mobile: string,
  type: CodeType,
  code: string,
  now: number,
): boolean {
  const row = db
    .prepare(
      'SELECT code, tries FROM verify_codes WHERE mobile = ? AND type = ? AND expires_at > ?',
    )
    .get(mobile, type, now) as { code: string; tries: number } | undefined;
  if (!row) return false;
  if (row.code === code) {
    db.prepare('DELETE FROM verify_codes WHERE mobile = ? AND type = ?').run(mobile, type);
    return true;
  }
  if (row.tries + 1 >= MAX_TRIES) {
    db.prepare('DELETE FROM verify_codes WHERE mobile = ? AND type = ?').run(mobile, type);
  } else {
    db.prepare('UPDATE verify_codes SET tries = tries + 1 WHERE mobile = ? AND type = ?').run(
      mobile,
      type,
    );
  }
  return false;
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
