import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressSite } from '../scripts/compressSite';
import { startTestService, type TestService } from './testClient';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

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
  const script = `console.log(${JSON.stringify('税闻'.repeat(4000))});\n`;
  const page = `<!doctype html><html><body>${'<div>政策</div>'.repeat(200)}</body></html>`;
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef.js';
  let svc: TestService;

  before(async () => {
    mkdirSync(join(distDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(distDir, scriptPath), script);
    writeFileSync(join(distDir, 'index.html'), page);
    compressSite(distDir);
    svc = await startTestService({ distDir }, dataDir);
  });
  after(() => svc.dispose());

  const cases: [string, string, (b: Buffer) => Buffer][] = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', '', (b) => b],
  ];
  for (const [accept, encoding, decode] of cases) {
    test(`the main script for Accept-Encoding "${accept}"`, async () => {
      const res = await get(svc.server.url + scriptPath, { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding || undefined);
      assert.equal(decode(res.body).toString('utf8'), script);
      assert.match(String(res.headers['content-type']), /javascript/);
      if (encoding !== '') {
        assert.ok(res.body.length < 0.3 * Buffer.byteLength(script), `${res.body.length} bytes`);
      }
    });
  }

  test('hashed files are kept for a year, the page is checked every time', async () => {
    const js = await get(svc.server.url + scriptPath);
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/article/news/1']) {
      const html = await get(svc.server.url + path, { 'accept-encoding': 'gzip' });
      assert.equal(html.status, 200, path);
      assert.equal(html.headers['cache-control'], 'no-cache', path);
    }
  });

  test('a copy the browser holds is answered with 304', async () => {
    const first = await get(svc.server.url + scriptPath, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag ?? '');
    assert.notEqual(etag, '');
    const again = await get(svc.server.url + scriptPath, {
      'accept-encoding': 'br',
      'if-none-match': etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });
});
