// The client sends an MD5 digest of the password. That digest is as good as the password to anyone
// who holds it, so only a salted scrypt hash of it is kept.

import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashDigest(digest: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(digest, salt) };
}

export async function digestMatches(digest: string, salt: Buffer, hash: Buffer): Promise<boolean> {
  const key = await derive(digest, salt);
  return key.length === hash.length && timingSafeEqual(key, hash);
}

/** What the client sends for a password typed as `password`. */
export function clientDigest(password: string): string {
  return createHash('md5').update(Buffer.from(password, 'latin1')).digest('hex');
}

export const DIGEST = /^[0-9a-f]{32}$/;
