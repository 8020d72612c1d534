import { md5 } from 'js-md5';

import { config } from './config';

export type SignableValue = string | number | boolean | null | undefined;
export type SignableRecord = Record<string, SignableValue>;
export type SignedRecord = Record<string, string>;

/** Sent as they are and left out of the signature. */
const PASS_THROUGH = new Set(['from', 'key', 'requestTime', 'sign']);

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding, on one line. */
export function base64Bytes(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63];
    out += ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Base64 of the text's UTF-8 bytes (btoa would take Latin-1 only). */
export function encode(text: string): string {
  return base64Bytes(new TextEncoder().encode(text));
}

/**
 * MD5 as the service computes it: each character contributes the low byte of its UTF-16 code
 * unit. Hashing UTF-8 instead would give other digests for non-ASCII text.
 */
export function hex_md5(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  return md5(bytes);
}

function isBlankValue(value: SignableValue): boolean {
  return value === '' || value === 0 || value === false || value === null || value === undefined;
}

/** Encodes every value and adds `sig`; the input record is left as it was. */
export function encrypt(params: SignableRecord, suffix: string = config.signSuffix): SignedRecord {
  // A JSON round trip, as the service's other clients do: absent values drop out here.
  const copy = JSON.parse(JSON.stringify(params)) as SignableRecord;
  const out: SignedRecord = {};
  const pairs: [string, string][] = [];
  for (const key of Object.keys(copy)) {
    if (key === 'sig') {
      out.sig = '';
      continue;
    }
    const value = copy[key];
    const sent = PASS_THROUGH.has(key)
      ? String(value ?? '')
      : isBlankValue(value)
        ? ''
        : encode(String(value))
            .split('\n')
            .map((line) => line.trim())
            .join('');
    out[key] = sent;
    pairs.push([key, sent]);
  }
  pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const [key, value] of pairs) {
    if (!PASS_THROUGH.has(key)) text += key + value;
  }
  out.sig = hex_md5((text + suffix).trim());
  return out;
}
