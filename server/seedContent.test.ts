import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDb, type Db } from './db';
import { lawTitle, seedDatabase } from './seed';

// The demo content as a user reads it: titles say each phrase once, and each goods name has one
// code that no other goods share.

let dir: string;
let db: Db;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorbelix-seed-'));
  db = openDb(dir);
  await seedDatabase(db);
});
after(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Phrases of the titles' own wording that read wrong when said twice. */
const PHRASES = ['关于', '进一步', '有关问题', '有关事项', '的通知', '的公告', '解读'];

/**
 * The doubled phrases of a title: a run of two or more characters said twice in a row, or a
 * phrase twice. A document named in title marks is read on its own, apart from the words around it.
 */
function doubled(title: string): string[] {
  const parts = [
    title.replace(/《[^》]*》/g, '《》'),
    ...[...title.matchAll(/《([^》]*)》/g)].map((m) => m[1]!),
  ];
  return parts.flatMap((part) => {
    const found = PHRASES.filter((p) => part.split(p).length > 2);
    const run = /(.{2,})\1/u.exec(part);
    return run ? [...found, run[1]!] : found;
  });
}

describe('titles', () => {
  test('the checker sees the doubled phrases users reported', () => {
    assert.deepEqual(doubled('Zelvaro税务总局关于进一步落实环境保护税征收有关问题有关问题的通知'), [
      '有关问题',
      '有关问题',
    ]);
    assert.deepEqual(doubled('关于进一步落实进一步支持小微企业的通知'), ['进一步']);
    assert.deepEqual(
      doubled('Zelvaro财政部 Zelvaro税务总局关于小型微利企业所得税优惠政策的公告'),
      [],
    );
    assert.deepEqual(
      doubled('关于《Zelvaro税务总局关于个人养老金有关个人所得税政策的公告》的解读'),
      [],
    );
    assert.deepEqual(doubled('关于《关于进一步落实进一步支持小微企业的通知》的解读'), ['进一步']);
  });

  for (const table of ['laws', 'explains', 'news', 'guide_items']) {
    test(`no ${table} title says a phrase twice`, () => {
      const rows = db.prepare(`SELECT title FROM ${table}`).all() as { title: string }[];
      assert.ok(rows.length > 0);
      const wrong = rows.map((r) => r.title).filter((t) => doubled(t).length > 0);
      assert.deepEqual(wrong, []);
    });
  }

  test('a law title keeps a subject that already says "进一步" or "有关问题" as it is', () => {
    assert.equal(
      lawTitle('Zelvaro税务总局', '进一步简化企业税务注销程序', true),
      'Zelvaro税务总局关于落实进一步简化企业税务注销程序有关问题的通知',
    );
    assert.equal(
      lawTitle('Zelvaro财政部 Zelvaro税务总局', '环境保护税征收有关问题', true),
      'Zelvaro财政部 Zelvaro税务总局关于进一步落实环境保护税征收有关问题的通知',
    );
    assert.equal(
      lawTitle('Zelvaro财政部 Zelvaro税务总局', '对电子烟征收消费税', false),
      'Zelvaro财政部 Zelvaro税务总局关于对电子烟征收消费税的公告',
    );
  });
});

describe('export rebate goods', () => {
  test('one code per goods name, and no two goods share a code', () => {
    const rows = db.prepare('SELECT spdm, spmc FROM rebates').all() as {
      spdm: string;
      spmc: string;
    }[];
    assert.ok(rows.length > 100);
    const codesOf = new Map<string, Set<string>>();
    const namesOf = new Map<string, Set<string>>();
    for (const { spdm, spmc } of rows) {
      codesOf.set(spmc, (codesOf.get(spmc) ?? new Set()).add(spdm));
      namesOf.set(spdm, (namesOf.get(spdm) ?? new Set()).add(spmc));
    }
    const many = (map: Map<string, Set<string>>) =>
      [...map].filter(([, set]) => set.size > 1).map(([key, set]) => `${key}: ${[...set]}`);
    assert.deepEqual(many(codesOf), []);
    assert.deepEqual(many(namesOf), []);
    assert.ok(
      rows.every((r) => /^\d{10}$/.test(r.spdm)),
      'every code has ten digits',
    );
  });
});
