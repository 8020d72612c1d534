/*
 * Runs logout, password changes and the opening of an older database against real storage, using a
 * test service started for each suite. Two probes drive the session checks: one request proves a
 * login by its access token, the other by its cookie, and code 1401 is the refusal both look for.
 * A login is probed while it should work, then an action runs, and the same probes tell what ended
 * and what survived. The password suite also switches a storage failure on and off while its
 * service runs. Its tests share one account, so each puts the demo password back.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DB_FILE, openDb } from './db';
import { clientDigest } from './passwords';
import { DEMO_ACCOUNT } from './seed';
import {
  DEVICE,
  login,
  startTestService,
  testClock,
  type Answer,
  type Session,
  type TestService,
} from './testClient';

/**
 * Passes the token and no cookie, so the answer depends on the token alone: '0' while it is valid,
 * '1401' once it is revoked.
 */
const flag = (svc: TestService, s: Session): Promise<Answer> =>
  svc.post('get_mycollect_flag', {
    user_id: s.user_id,
    access_token: s.access_token,
    col_id: '1',
    col_type: '1',
  });

/**
 * Passes the cookie and no token. Callers compare with '1401' rather than expect '0', because an
 * empty collection has a code of its own and still proves that the session lives.
 */
const collections = (svc: TestService, s: Session): Promise<Answer> =>
  svc.post('col_list', { user_id: s.user_id, ...DEVICE, current_page: 1, page_size: 15 }, s.cookie);

describe('logout', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.dispose());

  test('ends the token and the cookie session of this device, and clears the cookie', async () => {
    const phone = await login(svc);
    // A second login of the same account stands for another device, with its own token and cookie.
    const tablet = await login(svc);
    // Both probes must succeed before the logout; otherwise a 1401 afterwards would prove nothing.
    assert.equal((await flag(svc, phone)).json?.code, '0');
    assert.notEqual((await collections(svc, phone)).json?.code, '1401');

    const out = await svc.post(
      'user_logout',
      { user_id: phone.user_id, access_token: phone.access_token },
      phone.cookie,
    );
    assert.deepEqual(out.json, { code: '0' });
    const cleared = out.headers.get('set-cookie') ?? '';
    // The value must be empty and Max-Age 0, which makes a browser drop the cookie. The path
    // counts too, since a browser replaces a cookie only when name, domain and path match.
    assert.match(cleared, /^sid=;/);
    for (const attr of ['Max-Age=0', 'Path=/Drevanko', 'HttpOnly'])
      assert.ok(cleared.includes(attr), attr);

    assert.equal((await flag(svc, phone)).json?.code, '1401');
    assert.equal((await collections(svc, phone)).json?.code, '1401');
    // Using the ended token to log out again is refused like any other request with it, not
    // answered as a success.
    const again = await svc.post('user_logout', {
      user_id: phone.user_id,
      access_token: phone.access_token,
    });
    assert.equal(again.json?.code, '1401');
    // Another device of the same user stays logged in.
    assert.equal((await flag(svc, tablet)).json?.code, '0');
    assert.notEqual((await collections(svc, tablet)).json?.code, '1401');
  });

  test('by the token alone, as a phone sends it, ends the session given with that token', async () => {
    const phone = await login(svc);
    const tablet = await login(svc);
    // No cookie goes along here, so the service has to find the cookie session through the token.
    const out = await svc.post('user_logout', {
      user_id: phone.user_id,
      access_token: phone.access_token,
    });
    assert.deepEqual(out.json, { code: '0' });
    assert.equal((await collections(svc, phone)).json?.code, '1401');
    assert.equal((await flag(svc, phone)).json?.code, '1401');
    assert.notEqual((await collections(svc, tablet)).json?.code, '1401');
    assert.equal((await flag(svc, tablet)).json?.code, '0');
  });

  test('needs the token of the user it names', async () => {
    const me = await login(svc);
    // Token and cookie are valid, but the id is one too high. Number() is needed because the id is
    // text: '1' + 1 would give '11'. The refusal must also leave the token working, which the flag
    // probe confirms.
    const a = await svc.post(
      'user_logout',
      { user_id: String(Number(me.user_id) + 1), access_token: me.access_token },
      me.cookie,
    );
    assert.equal(a.json?.code, '1401');
    assert.equal((await flag(svc, me)).json?.code, '0');
  });
});

describe('a password change is whole or not at all', () => {
  const clock = testClock();
  // The failpoint reads this variable at each call, so a test can turn the failure on after its
  // login and off again without a new service.
  let failing = false;
  let svc: TestService;
  before(async () => {
    svc = await startTestService({
      faults: true,
      now: clock.now,
      failpoint: (step) => {
        if (failing && step === 'password-stored') throw new Error('storage failed');
      },
    });
  });
  after(() => svc.dispose());

  // Two ways to set a new password: with the old one and a token, or with a verification code and
  // no login. The first sends the demo password as the old one, so the demo password must be in
  // force when it runs.
  const shapes: { name: string; send: (s: Session, to: string) => Promise<Answer> }[] = [
    {
      name: 'change',
      send: (s, to) =>
        svc.post('user_modify_password', {
          user_id: s.user_id,
          access_token: s.access_token,
          old_pwd: clientDigest(DEMO_ACCOUNT.password),
          new_pwd: clientDigest(to),
        }),
    },
    {
      name: 'reset',
      send: async (_s, to) => {
        // This runs twice within one test, so the clock moves first to keep the two code requests
        // apart in the service's time.
        clock.advance(61_000);
        const sent = await svc.post('get_verify_code', {
          user_mobile: DEMO_ACCOUNT.mobile,
          code_type: '2',
        });
        assert.equal(sent.json?.code, '0', sent.text);
        // The code is read back through the demo endpoint, since no message reaches a phone here.
        const code = await svc.get(`/Drevanko/demo/verify_code?user_mobile=${DEMO_ACCOUNT.mobile}`);
        return svc.post('user_modify_password', {
          user_mobile: DEMO_ACCOUNT.mobile,
          verify_code: String(code.json?.code),
          new_pwd: clientDigest(to),
        });
      },
    },
  ];
  for (const shape of shapes) {
    test(`${shape.name}: a failure between the new hash and the revocation keeps the old state`, async () => {
      const s = await login(svc);
      failing = true;
      try {
        const a = await shape.send(s, 'half-done1');
        assert.equal(a.status, 500);
        assert.equal(a.json?.code, '1500');
      } finally {
        // Reset even when an assertion throws, or the failure would spill into the tests that
        // follow.
        failing = false;
      }
      // The demo password must still log in and the new one must be refused: the hash written
      // before the failure was rolled back.
      await login(svc);
      const next = await svc.post('user_login', {
        login_name: DEMO_ACCOUNT.mobile,
        login_pwd: clientDigest('half-done1'),
        ...DEVICE,
      });
      assert.equal(next.json?.code, '1303');
      assert.equal((await flag(svc, s)).json?.code, '0');
      assert.notEqual((await collections(svc, s)).json?.code, '1401');

      // Without the failure both steps happen: new password, every old token and session gone.
      assert.equal((await shape.send(s, 'whole-one1')).json?.code, '0');
      assert.equal((await flag(svc, s)).json?.code, '1401');
      assert.equal((await collections(svc, s)).json?.code, '1401');
      const fresh = await login(svc, DEMO_ACCOUNT.mobile, 'whole-one1');
      // Back to the demo password for the next shape.
      const back = await svc.post('user_modify_password', {
        user_id: fresh.user_id,
        access_token: fresh.access_token,
        old_pwd: clientDigest('whole-one1'),
        new_pwd: clientDigest(DEMO_ACCOUNT.password),
      });
      assert.equal(back.json?.code, '0');
    });
  }
});

describe('a data folder from before sessions kept their token', () => {
  test('keeps its sessions, which only their cookie ends', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvaro-sessions-'));
    try {
      const old = new Database(join(dir, DB_FILE));
      // Builds the sessions table without a token_hash column and puts one row in it, with an
      // expiry far in the future.
      old.exec(`CREATE TABLE sessions (
          hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
        INSERT INTO sessions VALUES ('${'a'.repeat(64)}', 1, 9999999999999);`);
      old.close();
      // The first pass upgrades the old table, the second opens one already upgraded. Adding the
      // column again would fail in SQLite, so the upgrade has to be repeatable and keep the row.
      for (let i = 0; i < 2; i++) {
        const db = openDb(dir);
        assert.deepEqual(db.prepare('SELECT user_id, token_hash FROM sessions').all(), [
          { user_id: 1, token_hash: '' },
        ]);
        // Closed on each pass so that the next one reads the file afresh and the folder can be
        // removed at the end.
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
