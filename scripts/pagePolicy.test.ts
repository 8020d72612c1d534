/*
 * Checks the Content-Security-Policy of a built page by working out the expected values apart from
 * the code under test. A small sample page goes through withPolicy, policyOf reads the policy back
 * out of the result, and directives splits it by name so that a test can compare single entries.
 * Script hashes are computed here from the script's own text. contentPolicy and inlineScriptHashes
 * are also called directly, for cases that need no full page.
 */
import { createHash } from 'node:crypto';

import { contentPolicy, inlineScriptHashes, policyOf, withPolicy } from './pagePolicy';

const OWN = '(function(){document.title="x"})();';
const PAGE = `<!DOCTYPE html><html><head>
<meta charset="utf-8" />
<style id="expo-reset">#root{display:flex}</style></head>
<body><div id="root"></div><script data-start-snapshot>${OWN}</script>
<script src="/_expo/static/js/web/index-0a.js" defer></script></body></html>`;

/**
 * The single quotes belong to the value: a policy names a hash as 'sha256-…' in quotes, and
 * script-src is compared as text.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The directives of a policy by name. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The first word is the name and the rest its sources: "img-src 'self' blob:" gives the key
      // img-src with the value "'self' blob:".
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values.join(' ')];
    }),
  );
}

describe('the page policy', () => {
  it('comes first in the head, before anything it governs, and names the page script by hash', () => {
    const page = withPolicy(PAGE, '');
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset="utf-8" />'));
    expect(meta).toBeLessThan(page.indexOf('<style'));
    expect(meta).toBeLessThan(page.indexOf('<script'));
    expect(directives(policyOf(page)!)).toEqual({
      'default-src': "'self'",
      'script-src': `'self' ${sha(OWN)}`,
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' blob:",
      'connect-src': "'self'",
      'frame-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
    });
  });

  it('lets the service on its own origin be reached, framed and shown, and no more', () => {
    const policy = directives(contentPolicy([], 'https://tax.example.org'));
    expect(policy['connect-src']).toBe("'self' https://tax.example.org");
    expect(policy['frame-src']).toBe("'self' https://tax.example.org");
    expect(policy['img-src']).toBe("'self' https://tax.example.org blob:");
    expect(policy['script-src']).toBe("'self'");
  });

  it('is written anew for a page that has one, with the hashes of the page as it is now', () => {
    const once = withPolicy(PAGE, '');
    // The page still carries the policy made for OWN, so keeping that one would leave the new
    // script without its hash.
    const changed = once.replace(OWN, 'window.other=1;');
    const again = withPolicy(changed, 'https://tax.example.org');
    expect(again.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(directives(policyOf(again)!)['script-src']).toBe(`'self' ${sha('window.other=1;')}`);
    // Taking the old tag out and putting the new one in at the same place must give the same text
    // back, character for character.
    expect(withPolicy(once, '')).toBe(once);
  });

  it.each<[string, string, string[]]>([
    [
      'only scripts from files',
      '<script src="/a.js"></script><script src="/b.js" defer></script>',
      [],
    ],
    ['an empty inline script', '<script></script>', []],
    [
      'two inline scripts',
      '<script>a()</script><script type="module">b()</script>',
      [sha('a()'), sha('b()')],
    ],
  ])('hashes %s', (_name, body, hashes) => {
    expect(inlineScriptHashes(`<html><head></head><body>${body}</body></html>`)).toEqual(hashes);
  });

  it('refuses a page without a head', () => {
    expect(() => withPolicy('<html><body></body></html>', '')).toThrow(/head/);
  });
});
