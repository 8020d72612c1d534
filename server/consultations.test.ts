/*
 * Runs the consultation operations against a started test service, then checks how an older
 * database is brought up to date. The first suite shares one service and one login across its
 * tests, so a test that adds a question must delete it again for the counts in a later test to
 * hold. The second suite uses no service: it writes a database in the old shape by hand and opens
 * it through openDb twice.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { DB_FILE, openDb } from './db';
import { login, startTestService, type Session, type TestService } from './testClient';

type Row = Record<string, string>;

describe('consultations', () => {
  let svc: TestService;
  let me: Session;
  before(async () => {
    svc = await startTestService();
    me = await login(svc);
  });
  after(() => svc.dispose());

  // A function and not a constant, because `me` is only assigned in the before hook, after this
  // body has run.
  const token = () => ({ user_id: me.user_id, access_token: me.access_token });
  const bureaus = async (record: Record<string, string>): Promise<Row[]> => {
    const a = await svc.post('tiwenjiguan', record);
    assert.equal(a.json?.code, '0', a.text);
    return a.json?.items as Row[];
  };
  // Reads only the first 15 rows. Comparing lengths before and after an insert therefore works
  // only while the account holds fewer than 15 consultations.
  const list = async (): Promise<Row[]> => {
    const a = await svc.post('queryadvisory', { ...token(), current_page: 1, page_size: 15 });
    assert.equal(a.json?.code, '0', a.text);
    return a.json?.items as Row[];
  };

  test('the bureau list follows the area; without one it lists all, the first eight unchanged', async () => {
    const all = await bureaus({});
    assert.deepEqual(
      all.slice(0, 3).map((b) => [b.bureau_id, b.bureau_name, b.area_id]),
      [
        ['1', 'Zelvaro税务总局北京市税务局', '11'],
        ['2', 'Zelvaro税务总局上海市税务局', '31'],
        ['3', 'Zelvaro税务总局广东省税务局', '44'],
      ],
    );
    // An empty area_id must act like a missing one, not like an area that matches nothing.
    assert.deepEqual(await bureaus({ area_id: '' }), all);
    const shanghai = await bureaus({ area_id: '31' });
    assert.ok(shanghai.every((b) => b.area_id === '31'));
    // Pins the order as well as the set: the city's own bureau comes before those of its
    // districts.
    assert.deepEqual(
      shanghai.map((b) => b.bureau_name),
      [
        'Zelvaro税务总局上海市税务局',
        'Zelvaro税务总局上海市浦东新区税务局',
        'Zelvaro税务总局上海市徐汇区税务局',
        'Zelvaro税务总局上海市静安区税务局',
      ],
    );
    assert.deepEqual(
      (await bureaus({ area_id: '44' })).map((b) => b.bureau_name),
      [
        'Zelvaro税务总局广东省税务局',
        'Zelvaro税务总局广州市税务局',
        'Zelvaro税务总局深圳市税务局',
        'Zelvaro税务总局东莞市税务局',
      ],
    );
    // An area without bureaus gives an empty list under code 0, not a refusal; the helper checks
    // the code.
    assert.deepEqual(await bureaus({ area_id: '81' }), []);
    // Spliced into the SQL text, this OR would match every bureau. Compared as a plain value it
    // equals no area id, so nothing comes back.
    assert.deepEqual(await bureaus({ area_id: "11' OR '1'='1" }), []);
  });

  test('every mainland area of the area list has bureaus', async () => {
    const areas = (await svc.post('getCategorys', { categorytype: 'area' })).json?.get_return as {
      id: string;
      gsmc: string;
    }[];
    const all = await bureaus({});
    // Collects names instead of counting them, so a failure shows which areas lack a bureau. The
    // expected names stand in the order of the area list.
    const without = areas.filter((x) => !all.some((b) => b.area_id === x.id)).map((x) => x.gsmc);
    assert.deepEqual(without, ['台湾', '香港', '澳门']);
  });

  test('a question asked comes first in the list, answered by no one yet, and can be deleted', async () => {
    // Inside this test `before` and `after` are lists and hide the hooks of the same names.
    const before = await list();
    const sent = await svc.post('insertadvisory', {
      ...token(),
      advisory_content: '  跨省迁移企业，增值税留抵税额如何处理？ ',
      contact_phone: '13800138000',
      contact_email: '',
      bureau_id: '2',
    });
    assert.deepEqual(sent.json, { code: '0', message: '提交成功' });
    const after = await list();
    assert.equal(after.length, before.length + 1);
    const top = after[0]!;
    assert.equal(top.advisory_content, '跨省迁移企业，增值税留抵税额如何处理？');
    assert.equal(top.tax_bureau, 'Zelvaro税务总局上海市税务局');
    assert.deepEqual([top.reply_content, top.reply_time], ['', '']);
    // The time depends on the clock, so only its shape is compared.
    assert.match(top.advisory_time!, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const gone = await svc.post('deleteadvisory', { ...token(), advisory_id: top.advisory_id! });
    assert.equal(gone.json?.code, '0');
    // Comparing whole lists shows that just the new row went, and leaves the account as the next
    // test expects it.
    assert.deepEqual(await list(), before);
  });

  test('the seeded account has answered and unanswered consultations', async () => {
    const rows = await list();
    assert.equal(rows.filter((r) => r.reply_content !== '').length, 2);
    assert.equal(rows.filter((r) => r.reply_content === '').length, 1);
  });

  // Each row becomes its own test. Two spaces count as blank content, while an unknown and an
  // empty bureau share code 1312.
  for (const [name, record, code] of [
    ['blank content', { advisory_content: '  ', bureau_id: '1' }, '1311'],
    ['unknown bureau', { advisory_content: '问题', bureau_id: '99999' }, '1312'],
    ['no bureau', { advisory_content: '问题', bureau_id: '' }, '1312'],
  ] as const) {
    test(`asking with ${name} is refused with ${code}`, async () => {
      const a = await svc.post('insertadvisory', {
        ...token(),
        advisory_content: record.advisory_content,
        contact_phone: '',
        contact_email: '',
        bureau_id: record.bureau_id,
      });
      assert.equal(a.json?.code, code, a.text);
    });
  }

  test('a wrong token ends the session for every consultation operation', async () => {
    // The user id stays correct, so only the token can cause the 1401.
    const wrong = { user_id: me.user_id, access_token: 'f'.repeat(64) };
    const answers = await Promise.all([
      svc.post('queryadvisory', { ...wrong, current_page: 1, page_size: 15 }),
      svc.post('deleteadvisory', { ...wrong, advisory_id: '1' }),
      svc.post('insertadvisory', {
        ...wrong,
        advisory_content: '问题',
        contact_phone: '',
        contact_email: '',
        bureau_id: '1',
      }),
    ]);
    for (const a of answers) assert.equal(a.json?.code, '1401', a.text);
  });
});

describe('a data folder from before bureaus had areas', () => {
  test('gets the column, each bureau the area its name holds', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvaro-bureaus-'));
    try {
      const old = new Database(join(dir, DB_FILE));
      // The bureaus table lacks area_id. Bureau 3 contains both 内蒙古 and 蒙古, so it tests that the
      // longer name wins; bureau 4 contains no area name and must end with an empty area.
      old.exec(`CREATE TABLE areas (id TEXT PRIMARY KEY, name TEXT NOT NULL);
        CREATE TABLE bureaus (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
        INSERT INTO areas VALUES ('15', '内蒙古'), ('90', '蒙古'), ('31', '上海'), ('44', '广东');
        INSERT INTO bureaus VALUES (1, 'Zelvaro税务总局上海市税务局'), (2, 'Zelvaro税务总局广东省税务局'),
          (3, 'Zelvaro税务总局内蒙古自治区税务局'), (4, '某某税务局');`);
      old.close();
      const db = openDb(dir);
      const rows = db.prepare('SELECT id, area_id FROM bureaus ORDER BY id').all();
      db.close();
      assert.deepEqual(rows, [
        { id: 1, area_id: '31' },
        { id: 2, area_id: '44' },
        { id: 3, area_id: '15' },
        { id: 4, area_id: '' },
      ]);
      // Opening it again changes nothing.
      const again = openDb(dir);
      assert.deepEqual(again.prepare('SELECT id, area_id FROM bureaus ORDER BY id').all(), rows);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
