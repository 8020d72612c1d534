// The request side of the protocol: a raw form body, Base64 values and an MD5 signature.
// Values are Base64 and may contain "+" and "/", so the body is split as it is, never
// percent- or plus-decoded.

import { createHash, timingSafeEqual } from 'node:crypto';

/** Keys whose values travel as they are and take no part in the signature. */
export const PASS_THROUGH_KEYS: ReadonlySet<string> = new Set([
  'from',
  'key',
  'requestTime',
  'sign',
]);

export type RefusalKind =
  | 'badSig'
  | 'badEncoding'
  | 'missingField'
  | 'badValue'
  | 'tooLarge'
  | 'badForm'
  | 'badType'
  | 'tooMany'
  | 'loginLocked';

/** Refusal codes and their texts; `reason` only goes to the log and never holds input. */
export const REFUSALS: Record<RefusalKind, { code: string; message: string; status: number }> = {
  badSig: { code: '1101', message: '签名校验失败', status: 400 },
  badEncoding: { code: '1102', message: '参数编码错误', status: 400 },
  missingField: { code: '1103', message: '缺少必要参数', status: 400 },
  badValue: { code: '1104', message: '参数值无效', status: 400 },
  tooLarge: { code: '1105', message: '请求数据过大', status: 413 },
  badForm: { code: '1106', message: '请求格式错误', status: 400 },
  badType: { code: '1107', message: '不支持的请求类型', status: 415 },
  tooMany: { code: '1108', message: '操作过于频繁，请稍后再试', status: 429 },
  loginLocked: { code: '1313', message: '登录失败次数过多，请稍后再试', status: 429 },
};

/** Refusals that make the client wait: each says how long (Retry-After). */
export type ThrottleKind = 'tooMany' | 'loginLocked';

export class Refusal extends Error {
  readonly retryAfterMs?: number;

  constructor(kind: ThrottleKind, reason: string, retryAfterMs: number);
  constructor(kind: Exclude<RefusalKind, ThrottleKind>, reason: string);
  constructor(
    readonly kind: RefusalKind,
    readonly reason: string,
    /** For throttling refusals: when the client may try again. */
    retryAfterMs?: number,
  ) {
    super(`${kind}: ${reason}`);
    this.retryAfterMs = retryAfterMs;
  }
}

/** A key is safe to name in a log line only when it looks like a field name. */
export function loggableKey(key: string): string {
  return /^[A-Za-z0-9_]{1,40}$/.test(key) ? key : '(unprintable)';
}

/** Pairs of the raw body in the order sent. Empty body: no pairs. */
export function splitForm(body: string): [string, string][] {
  if (body === '') return [];
  const pairs: [string, string][] = [];
  const seen = new Set<string>();
  for (const part of body.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) throw new Refusal('badForm', 'a field without "="');
    const key = part.slice(0, eq);
    if (key === '') throw new Refusal('badForm', 'a field with an empty name');
    if (seen.has(key)) throw new Refusal('badForm', `field ${loggableKey(key)} sent twice`);
    seen.add(key);
    pairs.push([key, part.slice(eq + 1)]);
  }
  return pairs;
}

/** The text the signature covers, built from the values as sent. */
export function signedText(fields: readonly [string, string][], signSuffix: string): string {
  const sorted = fields
    .filter(([k]) => k !== 'sig')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const [k, v] of sorted) {
    if (!PASS_THROUGH_KEYS.has(k)) text += k + v;
  }
  return (text + signSuffix).trim();
}

/** MD5 over the low byte of each UTF-16 code unit, as the client's digest does. */
export function lowByteMd5(text: string): string {
  return createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');
}

export function signatureOf(fields: readonly [string, string][], signSuffix: string): string {
  return lowByteMd5(signedText(fields, signSuffix));
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Strict Base64 of UTF-8 text; null when the value is anything else. */
export function decodeBase64Text(value: string): string | null {
  if (value === '') return '';
  if (value.length % 4 !== 0 || !BASE64.test(value)) return null;
  const bytes = Buffer.from(value, 'base64');
  // Non-zero padding bits would let two spellings carry one value: refuse them.
  if (bytes.toString('base64') !== value) return null;
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Checks the signature and decodes every value. The answer maps each key to its text; pass-through
 * values are given as sent.
 */
export function readSignedFields(
  fields: readonly [string, string][],
  signSuffix: string,
): Map<string, string> {
  const sig = fields.find(([k]) => k === 'sig')?.[1];
  if (sig === undefined || sig === '') throw new Refusal('badSig', 'no sig');
  if (!/^[0-9a-f]{32}$/.test(sig)) throw new Refusal('badSig', 'sig is not 32 hex digits');
  const expected = signatureOf(fields, signSuffix);
  if (!timingSafeEqual(Buffer.from(sig), Buffer.from(expected))) {
    throw new Refusal('badSig', 'sig does not match');
  }
  const decoded = new Map<string, string>();
  for (const [k, v] of fields) {
    if (k === 'sig') continue;
    if (PASS_THROUGH_KEYS.has(k)) {
      decoded.set(k, v);
      continue;
    }
    const text = decodeBase64Text(v);
    if (text === null)
      throw new Refusal('badEncoding', `field ${loggableKey(k)} is not Base64 of UTF-8`);
    decoded.set(k, text);
  }
  return decoded;
}

/** A whole form body: bytes → checked, decoded fields. */
export function readFormBody(body: Uint8Array, signSuffix: string): Map<string, string> {
  const text = decodeUtf8(body);
  if (text === null) throw new Refusal('badForm', 'body is not UTF-8');
  return readSignedFields(splitForm(text), signSuffix);
}
