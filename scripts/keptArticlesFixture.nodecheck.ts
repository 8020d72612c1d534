// The bench's kept articles are made by the app's own store, loaded in plain Node with the
// platform's modules stood in for: a store module that pulls in React Native breaks the bench's
// offline part while every other test stays green, so this loads it the way the bench does.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startServer } from '../server/app';
import { keptArticlesFixture } from './keptArticlesFixture';

test('the bench keeps its 500 articles through the app store in Node, each query answered as a scan does', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorbelix-kept-'));
  const running = await startServer({
    port: 0,
    dataDir,
    distDir: dataDir,
    log: () => undefined,
    faults: false,
    update: 'none',
  });
  try {
    const fixture = await keptArticlesFixture(running.url, dataDir, 500);
    assert.equal(fixture.kept.length, 500);
    assert.ok(fixture.found.length > 0, `nothing found for ${fixture.word}`);
    const store = await import('../app/article/keptStore');
    for (const { query, titles } of fixture.queries) {
      const answered = (await store.searchKept(query)).map((e) => e.bean.articleTitle);
      assert.deepEqual(answered, titles, `"${query}"`);
    }
  } finally {
    await running.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
