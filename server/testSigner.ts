// Signs a record the way the phone client does, for tests and the benchmark's sake. Written
// separately from the service's checker so that a mistake in one is caught by the other.

import { createHash } from 'node:crypto';

export type FieldValue = string | number | boolean | null;

const PASS = new Set(['from', 'key', 'requestTime', 'sign']);

function md5LowBytes(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return createHash('md5').update(bytes).digest('hex');
}

/** The signed record, keys in the order given (sig added at the end when absent). */
export function encryptRecord(
  record: Record<string, FieldValue>,
  signSuffix: string,
): [string, string][] {
  const out: [string, string][] = [];
  for (const [k, v] of Object.entries(record)) {
    if (k === 'sig') {
      out.push([k, '']);
      continue;
    }
    if (PASS.has(k)) {
      out.push([k, v === null ? '' : String(v)]);
      continue;
    }
    const empty = v === '' || v === 0 || v === false || v === null;
    out.push([k, empty ? '' : Buffer.from(String(v), 'utf8').toString('base64')]);
  }
  if (!out.some(([k]) => k === 'sig')) out.push(['sig', '']);
  const text =
    out
      .filter(([k]) => k !== 'sig' && !PASS.has(k))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => k + v)
      .join('') + signSuffix;
  const sig = md5LowBytes(text.trim());
  return out.map(([k, v]) => (k === 'sig' ? [k, sig] : [k, v]));
}

export function formBody(pairs: readonly [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${v}`).join('&');
}

export function signedBody(record: Record<string, FieldValue>, signSuffix: string): string {
  return formBody(encryptRecord(record, signSuffix));
}
