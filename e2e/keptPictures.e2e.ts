// A picture is kept for reading offline only when it is a whole picture the browser can decode:
// an article's cut-off picture and one whose data is damaged are not stored, the article is.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isWholePicture } from '../app/article/pictureCheck';
import { openGuided, unexpected } from './harness';
import { rigForFile } from './setup';

const rig = rigForFile();

/** The PNG with its first IDAT chunk's data made undecodable, every length left as it was. */
function damaged(png: Buffer): Buffer {
  const out = Buffer.from(png);
  for (let i = 8; i + 12 <= out.length;) {
    const length = out.readUInt32BE(i);
    if (out.toString('latin1', i + 4, i + 8) === 'IDAT') {
      out.fill(0xff, i + 8, i + 8 + Math.min(length, 16));
      return out;
    }
    i += 12 + length;
  }
  throw new Error('no IDAT');
}

test('an article is kept without its cut-off and its damaged pictures', async () => {
  const base = `${rig.url}/Drevanko/upload/news/1`;
  const real = Buffer.from(await (await fetch(`${base}.png`)).arrayBuffer());
  // Shaped as a whole PNG: only the browser's decoding finds the damage.
  assert.ok(isWholePicture(damaged(real), 'png'));
  // News 1 has three pictures: the first comes whole, the second cut off, the third damaged.
  const phone = await rig.phone({ serviceWorkers: 'block' });
  const { page } = phone;
  await page.route(`${base}/2.png`, (route) =>
    route.fulfill({ contentType: 'image/png', body: real.subarray(0, real.length - 12) }),
  );
  await page.route(`${base}/3.png`, (route) =>
    route.fulfill({ contentType: 'image/png', body: damaged(real) }),
  );
  await openGuided(
    phone,
    rig.url,
    `/article/1/1?url=${encodeURIComponent('/article/news/1.html')}`,
  );
  await page.locator('iframe').waitFor();
  const page1 = `${rig.url}/Drevanko/article/news/1.html`;
  // The keep is over once its entry is written, after every picture was checked.
  // (The list is stored in pages under the head record's name.)
  await page.waitForFunction(
    () =>
      Object.keys(localStorage).some(
        (key) =>
          key.startsWith('keptArticles/') &&
          (localStorage.getItem(key) ?? '').includes('/article/news/1.html'),
      ),
    undefined,
    { timeout: 15_000 },
  );
  const urls = await page.evaluate(async () => {
    const cache = await caches.open('kept-articles');
    return (await cache.keys()).map((r) => r.url);
  });
  assert.ok(urls.includes(page1), 'the article is kept');
  assert.deepEqual(urls.filter((url) => url.includes('/upload/')).sort(), [`${base}.png`]);
  // The routes stand in for the worker, which would answer the pictures itself.
  const problems = unexpected(phone.problems).filter(
    (p) => !p.includes('Service Worker registration blocked by Playwright'),
  );
  await phone.context.close();
  assert.deepEqual(problems, []);
});
