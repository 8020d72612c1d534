/*
 * Serves a small built web site from a temporary folder and checks the raw responses: compression,
 * caching and security headers. Each of the two suites writes its own dist folder first and then
 * starts a service on it. The first compresses its files and looks at encodings, cache lifetimes
 * and revalidation; the second gives the page a policy and follows it into the response headers.
 * Within the second suite order matters, since its last test replaces the page.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressSite } from '../scripts/compressSite';
import { policyOf, withPolicy } from '../scripts/pagePolicy';
import { startTestService, type TestService } from './testClient';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because fetch would unpack the body, while these tests need the bytes as sent. It
 * adds no Accept-Encoding by itself, and `agent: false` gives each request its own connection.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web site', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvaro-site-'));
  const distDir = join(dataDir, 'dist');
  // Repetitive text compresses well: 8000 characters of 3 bytes plus 17 bytes of code make 24,017
  // bytes.
  const script = `console.log(${JSON.stringify('税闻'.repeat(4000))});\n`;
  const page = `<!doctype html><html><body>${'<div>政策</div>'.repeat(200)}</body></html>`;
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef.js';
  let svc: TestService;

  before(async () => {
    mkdirSync(join(distDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(distDir, scriptPath), script);
    writeFileSync(join(distDir, 'index.html'), page);
    // Has to run after both files are written, as it works on what the folder holds.
    compressSite(distDir);
    svc = await startTestService({ distDir }, dataDir);
  });
  after(() => svc.dispose());

  // What the client accepts, the Content-Encoding expected and how to undo it. When br and gzip
  // are both offered, br must win; the empty string stands for an uncompressed answer.
  const cases: [string, string, (b: Buffer) => Buffer][] = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', '', (b) => b],
  ];
  for (const [accept, encoding, decode] of cases) {
    test(`the main script for Accept-Encoding "${accept}"`, async () => {
      const res = await get(svc.server.url + scriptPath, { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      // An uncompressed answer must leave the header out, so the empty string is turned into
      // undefined.
      assert.equal(res.headers['content-encoding'], encoding || undefined);
      assert.equal(decode(res.body).toString('utf8'), script);
      assert.match(String(res.headers['content-type']), /javascript/);
      if (encoding !== '') {
        // For this script the limit is about 7,205 bytes.
        assert.ok(res.body.length < 0.3 * Buffer.byteLength(script), `${res.body.length} bytes`);
      }
    });
  }

  test('hashed files are kept for a year, the page is checked every time', async () => {
    const js = await get(svc.server.url + scriptPath);
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The last path has no file in the folder; it gets the page too, so that a reload inside the
    // app works.
    for (const path of ['/', '/index.html', '/article/news/1']) {
      const html = await get(svc.server.url + path, { 'accept-encoding': 'gzip' });
      assert.equal(html.status, 200, path);
      assert.equal(html.headers['cache-control'], 'no-cache', path);
    }
  });

  test('a page built without a policy still may be framed by the site alone', async () => {
    const res = await get(svc.server.url + '/');
    assert.equal(
      res.headers['content-security-policy'],
      "frame-ancestors 'self'; object-src 'none'; base-uri 'self'",
    );
    assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
  });

  test('a copy the browser holds is answered with 304', async () => {
    const first = await get(svc.server.url + scriptPath, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag ?? '');
    assert.notEqual(etag, '');
    // Repeats the same Accept-Encoding, so that the tag is compared with the same form of the
    // file.
    const again = await get(svc.server.url + scriptPath, {
      'accept-encoding': 'br',
      'if-none-match': etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });
});

describe('the site policy', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvaro-policy-'));
  const distDir = join(dataDir, 'dist');
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef.js';
  // Builds a page around the given inline script with its policy written in, so the tests can
  // compute the expected policy from the same text.
  const page = (script: string) =>
    withPolicy(
      `<!doctype html><html><head><meta charset="utf-8" /></head><body><script>${script}</script></body></html>`,
      '',
    );
  let svc: TestService;

  before(async () => {
    mkdirSync(join(distDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(distDir, scriptPath), 'void 0;\n');
    writeFileSync(join(distDir, 'index.html'), page('a()'));
    svc = await startTestService({ distDir }, dataDir);
  });
  after(() => svc.dispose());

  test("the page's own policy, and that only the site frames it, on the page and its files", async () => {
    // frame-ancestors is added in the header because browsers ignore it in a policy given by a
    // meta tag.
    const policy = `${policyOf(page('a()'))}; frame-ancestors 'self'`;
    for (const path of ['/', '/index.html', '/article/news/1', scriptPath]) {
      const res = await get(svc.server.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['content-security-policy'], policy, path);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', path);
    }
  });

  test('a page built again under the running service is sent with its new policy', async () => {
    // Overwrites the page that the test above compares with, so this one must stay after it.
    writeFileSync(join(distDir, 'index.html'), page('b()'));
    // A later time than the first page's, as a new build has.
    utimesSync(join(distDir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    // No file has this path, so the page answers. Its header must match the new text, which a
    // policy read once at start would not.
    const res = await get(svc.server.url + '/policy');
    assert.equal(
      res.headers['content-security-policy'],
      `${policyOf(page('b()'))}; frame-ancestors 'self'`,
    );
  });
});
