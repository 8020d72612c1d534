// Writes the web build's Content-Security-Policy into its page, as the first thing in the head:
// scripts from the site itself and the page's own inline scripts by hash (the start picture's
// painter), so a script planted in the page or its store does not run. The demo service sends the
// same policy as a header with the page (server/plugins/site.ts reads it from here) and adds what
// only a header can say: who may frame the page.
// Run after every step that writes an inline script into the page, and before serviceWorker.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readSettings } from './settings';

const MARK = 'http-equiv="Content-Security-Policy"';
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** The page's inline scripts' hashes, as the policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes ?? '') || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy for the page. `apiOrigin` is the service's origin when the app talks to one other
 * than its own; its article pages are framed and its pictures shown. Styles must allow inline:
 * react-native-web writes its rules into style elements at run time, and so do the stack
 * navigator's height fix (with values known only then) and the start picture.
 */
export function contentPolicy(scriptHashes: readonly string[], apiOrigin: string): string {
  const service = apiOrigin === '' ? "'self'" : `'self' ${apiOrigin}`;
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    // The picture picker shows the chosen picture from memory.
    `img-src ${service} blob:`,
    `connect-src ${service}`,
    `frame-src ${service}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The page with its policy first in the head; a page that has one is given it anew. */
export function withPolicy(html: string, apiOrigin: string): string {
  const page = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  const meta = `<meta ${MARK} content="${contentPolicy(inlineScriptHashes(page), apiOrigin)}" />`;
  const head = /<head\b[^>]*>(\s*<meta charset="[^"]*"\s*\/?>)?/i.exec(page);
  if (!head) throw new Error('the page has no head to put its policy in');
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}${meta}${page.slice(at)}`;
}

/** The policy a page carries, or null. */
export function policyOf(html: string): string | null {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;
}

if (process.argv[1]?.endsWith('pagePolicy.ts')) {
  const page = join(process.argv[2] ?? 'dist', 'index.html');
  writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), readSettings().apiOrigin));
  console.log('content security policy written into index.html');
}
