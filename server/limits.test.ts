/*
 * Drives test services over HTTP, and the failure counter directly, to check that guessing and
 * flooding are refused and that each refusal ends on time. Most tests lower a limit, use it up,
 * expect a refusal, then move a test clock to just before and exactly onto the end of the wait.
 * The service reads its time from that clock, so its minutes pass at once, and while the clock
 * stands still the expected waits are exact numbers. Locks outlive a request, so the login and
 * address tests each start a service of their own and dispose of it in `finally`, even when an
 * assertion fails.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDb } from './db';
import { DEFAULT_LIMITS, FailureCounter, pruneGuards, resolveLimits } from './limits';
import { clientDigest } from './passwords';
import { DEMO_ACCOUNT } from './seed';
import { signedBody } from './testSigner';
import {
  DEVICE,
  login,
  SUFFIX,
  sessionCookie,
  startTestService,
  testClock,
  type Answer,
  type Session,
  type TestService,
} from './testClient';

const MINUTE = 60_000;

/**
 * Reads a number's current code from a demo route, in place of the text message. The only group
 * that calls it starts its service with `faults: true`.
 */
async function verifyCode(svc: TestService, mobile: string): Promise<string> {
  const a = await svc.get(`/Drevanko/demo/verify_code?user_mobile=${mobile}`);
  assert.equal(a.status, 200, a.text);
  return String(a.json?.code);
}

/** A six-digit code that is not `real`. */
const wrongCode = (real: string, i: number): string =>
  String((Number(real) + 1 + i) % 1_000_000).padStart(6, '0');

/**
 * Returns the answer unchecked, so that a test can assert a refusal; where a login has to succeed
 * the tests call `login` instead.
 */
const loginWith = (svc: TestService, mobile: string, password: string): Promise<Answer> =>
  svc.post('user_login', { login_name: mobile, login_pwd: clientDigest(password), ...DEVICE });

describe('reset codes cannot be guessed', () => {
  const clock = testClock();
  let svc: TestService;
  before(async () => {
    // No limits are given here, so the numbers below rest on the defaults: the fifth wrong code
    // locks, for 30 minutes.
    svc = await startTestService({ faults: true, now: clock.now });
  });
  after(() => svc.dispose());

  const mobile = DEMO_ACCOUNT.mobile;
  const askCode = (): Promise<Answer> =>
    svc.post('get_verify_code', { user_mobile: mobile, code_type: '2' });
  // This form of the password change is proved by a code alone, without a session. The form with a
  // session and the old password has its own group below.
  const reset = (code: string, password = 'taken-over'): Promise<Answer> =>
    svc.post('user_modify_password', {
      user_mobile: mobile,
      verify_code: code,
      new_pwd: clientDigest(password),
    });

  test('wrong tries count over new codes, lock the number, and refuse even the right code', async () => {
    // The guesser's loop: a code, four guesses, a new code a minute later, more guesses.
    assert.equal((await askCode()).json?.code, '0');
    const first = await verifyCode(svc, mobile);
    // Offsets 0 to 3 give four different codes, none of them the real one (999999 would give
    // 000000 first). Four is one short of the limit of five.
    for (let i = 0; i < 4; i++) assert.equal((await reset(wrongCode(first, i))).json?.code, '1301');
    // Codes to one number must be 60 seconds apart, so after 61 seconds the next request is not
    // refused for coming too early.
    clock.advance(MINUTE + 1000);
    assert.equal((await askCode()).json?.code, '0');
    const second = await verifyCode(svc, mobile);
    // The fifth wrong try in all, though only the first for this code, locks the number.
    assert.equal((await reset(wrongCode(second, 0))).json?.code, '1301');

    const right = await reset(second);
    assert.equal(right.status, 429);
    assert.deepEqual(right.json, { code: '1108', message: '操作过于频繁，请稍后再试' });
    // The clock has not moved since the fifth wrong try, so the wait is the whole lock: 1,800,000
    // ms / 1000 = 1800 seconds.
    assert.equal(right.headers.get('retry-after'), String(DEFAULT_LIMITS.codeLockMs / 1000));
    // The second code is less than a minute old here, so the interval alone would give 1108 too.
    // The request just before the lock ends, long after that minute, is the one that shows the
    // lock stops new codes.
    const again = await askCode();
    assert.equal(again.json?.code, '1108');
    assert.ok(Number(again.headers.get('retry-after')) > 0);
    // Nothing was changed: the owner's password still works, the guessed one does not.
    await login(svc);
    assert.equal((await loginWith(svc, mobile, 'taken-over')).json?.code, '1303');

    // Together with the next advance this lands exactly on the end of the lock, 1798 + 2 = 1800
    // seconds after it began, and that instant already counts as free.
    clock.advance(DEFAULT_LIMITS.codeLockMs - 2000);
    assert.equal((await askCode()).json?.code, '1108', 'still locked just before the end');
    clock.advance(2000);
    assert.equal((await askCode()).json?.code, '0');
    const third = await verifyCode(svc, mobile);
    // This changes the demo account's password in the service the group shares, so a test added
    // after this one would have to log in with the new password.
    assert.equal((await reset(third, 'new-owner-pw')).json?.code, '0');
    await login(svc, mobile, 'new-owner-pw');
  });
});

describe('codes sent to one number are limited', () => {
  const clock = testClock();
  let svc: TestService;
  before(async () => {
    // Only the daily cap is lowered; the interval between codes stays at the default 60 seconds.
    svc = await startTestService({ now: clock.now, limits: { codeDailyCap: 3 } });
  });
  after(() => svc.dispose());

  // [ms after the previous step, number, purpose, expected code]
  const steps: [number, string, string, string][] = [
    [0, '13800001111', '1', '0'],
    [30_000, '13800001111', '1', '1108'],
    [0, '13800001111', '3', '1108'], // another purpose is another text message all the same
    [0, '13800002222', '1', '0'], // another number is not held up
    [31_000, '13800001111', '1', '0'],
    [MINUTE, '13800001111', '3', '0'],
    [MINUTE, '13800001111', '1', '1108'], // three a day
    [24 * 3600_000 - 2 * MINUTE, '13800001111', '1', '0'],
  ];
  test('one a minute and a few a day', async () => {
    // For the first number, codes go out at 0, 61 and 121 seconds. The refused tries at 30 seconds
    // do not restart the interval, or the one at 61 would fail. At 181 seconds three codes are
    // already out, so the cap refuses. The last step comes at 24 hours and 61 seconds, when the
    // first code no longer counts. The steps build on each other and cannot be reordered.
    for (const [i, [wait, mobile, type, expected]] of steps.entries()) {
      clock.advance(wait);
      const a = await svc.post('get_verify_code', { user_mobile: mobile, code_type: type });
      assert.equal(a.json?.code, expected, `step ${i}: ${a.text}`);
      if (expected === '1108') {
        assert.equal(a.status, 429);
        // A missing header reads as null, and Number(null) is 0, so this fails for an absent
        // header as well as for a zero wait.
        assert.ok(Number(a.headers.get('retry-after')) > 0, `step ${i}: no Retry-After`);
      }
    }
  });
});

/** Posts a signed record from a chosen loopback address. */
function postFrom(
  svc: TestService,
  localAddress: string,
  path: string,
  record: Record<string, string>,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const body = signedBody({ sig: '', ...record }, SUFFIX);
  return new Promise((resolve, reject) => {
    // The request goes through `node:http` because it can bind the client side to a
    // `localAddress`, which `fetch` has no option for; the service then sees a different client
    // address.
    const req = request(
      `${svc.server.url}/Drevanko/appi/${path}`,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a Chinese character whole when its bytes fall into two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(text) as Record<string, unknown>,
          }),
        );
      },
    );
    // A loopback address the system cannot bind also ends here, so the test fails instead of
    // waiting for ever.
    req.on('error', reject);
    req.end(body);
  });
}

describe('login guessing', () => {
  test('an account is locked after a few wrong passwords, even for the right one, until the cool-down ends', async () => {
    const clock = testClock();
    const svc = await startTestService({
      now: clock.now,
      limits: { loginMaxFailures: 3, loginLockMs: 10 * MINUTE },
    });
    try {
      const { mobile, password } = DEMO_ACCOUNT;
      // The third failure sets the lock but is itself still answered 1303; the lock shows from the
      // next attempt on.
      for (let i = 0; i < 3; i++)
        assert.equal((await loginWith(svc, mobile, `wrong${i}`)).json?.code, '1303');
      const locked = await loginWith(svc, mobile, password);
      assert.equal(locked.status, 429);
      assert.deepEqual(locked.json, { code: '1313', message: '登录失败次数过多，请稍后再试' });
      // The password was right, so the test also makes sure that no session came with the refusal.
      assert.equal(sessionCookie(locked), '');
      clock.advance(10 * MINUTE - 1000);
      assert.equal((await loginWith(svc, mobile, password)).json?.code, '1313');
      clock.advance(1000);
      await login(svc);
      // A good login starts the count again.
      for (let i = 0; i < 2; i++)
        assert.equal((await loginWith(svc, mobile, `wrong${i}`)).json?.code, '1303');
      await login(svc);
    } finally {
      await svc.dispose();
    }
  });

  test('guesses sent all at once are counted from their start', async () => {
    const svc = await startTestService({ limits: { loginMaxFailures: 3 } });
    try {
      // An attempt counts from its start, so three under way already fill the limit of 3 and the
      // other nine are refused without their passwords being judged. If failures counted only at
      // their end, more than three could be answered 1303.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => loginWith(svc, DEMO_ACCOUNT.mobile, `wrong${i}`)),
      );
      const codes = answers.map((a) => String(a.json?.code));
      assert.equal(codes.filter((c) => c === '1303').length, 3, codes.join(' '));
      assert.equal(codes.filter((c) => c === '1313').length, 9, codes.join(' '));
    } finally {
      await svc.dispose();
    }
  });

  test('one address guessing over many accounts is locked; another address is not', async () => {
    // The account limit is put out of reach at 100, so a refusal here can only come from the count
    // per address.
    const svc = await startTestService({
      limits: { loginMaxFailures: 100, loginMaxFailuresPerAddress: 4 },
    });
    try {
      // Four accounts with one failure each: no account comes near a lock, but the address reaches
      // its limit of 4.
      for (let i = 0; i < 4; i++) {
        const a = await loginWith(svc, `1390000000${i}`, 'guess');
        assert.equal(a.json?.code, '1303');
      }
      const { mobile, password } = DEMO_ACCOUNT;
      assert.equal((await loginWith(svc, mobile, password)).json?.code, '1313');
      // The same login with the same right password; only the client address differs, so the
      // account itself is not locked.
      const elsewhere = await postFrom(svc, '127.0.0.2', 'user_login', {
        login_name: mobile,
        login_pwd: clientDigest(password),
        ...DEVICE,
      });
      assert.equal(elsewhere.json.code, '0');
    } finally {
      await svc.dispose();
    }
  });
});

describe('old-password guessing through the password change', () => {
  // Changes the password with a session and the old password. `next` matters only when the old one
  // is right.
  const change = (
    svc: TestService,
    s: Session,
    old: string,
    next = 'changed-pw1',
  ): Promise<Answer> =>
    svc.post('user_modify_password', {
      user_id: s.user_id,
      access_token: s.access_token,
      old_pwd: clientDigest(old),
      new_pwd: clientDigest(next),
    });

  test('wrong old passwords lock the account as wrong logins do, even for the right one', async () => {
    const clock = testClock();
    const svc = await startTestService({
      now: clock.now,
      limits: { loginMaxFailures: 3, loginLockMs: 10 * MINUTE },
    });
    try {
      // The session is opened before the guessing and stays usable during the lock: the answers
      // below are about the password, not the session.
      const stolen = await login(svc);
      for (let i = 0; i < 3; i++)
        assert.equal((await change(svc, stolen, `guess${i}`)).json?.code, '1306');
      const right = await change(svc, stolen, DEMO_ACCOUNT.password);
      assert.equal(right.status, 429);
      assert.deepEqual(right.json, { code: '1313', message: '登录失败次数过多，请稍后再试' });
      // 10 minutes in seconds, whole because the clock has stood still since the third guess.
      assert.equal(right.headers.get('retry-after'), '600');
      // One lock: the owner's login waits the same cool-down.
      assert.equal(
        (await loginWith(svc, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)).json?.code,
        '1313',
      );
      clock.advance(10 * MINUTE - 1000);
      assert.equal((await change(svc, stolen, DEMO_ACCOUNT.password)).json?.code, '1313');
      clock.advance(1000);

      // A wrong login and a wrong old password count together; a right old password clears them.
      assert.equal((await loginWith(svc, DEMO_ACCOUNT.mobile, 'guess')).json?.code, '1303');
      assert.equal((await change(svc, stolen, 'guess')).json?.code, '1306');
      assert.equal((await change(svc, stolen, DEMO_ACCOUNT.password)).json?.code, '0');
      const owner = await login(svc, DEMO_ACCOUNT.mobile, 'changed-pw1');
      // Had the two earlier failures still counted, the first guess here would make three and lock
      // the account, and the second would be answered 1313 instead of 1306.
      for (let i = 0; i < 2; i++)
        assert.equal((await change(svc, owner, `again${i}`)).json?.code, '1306');
      assert.equal((await change(svc, owner, 'changed-pw1', 'changed-pw2')).json?.code, '0');
    } finally {
      await svc.dispose();
    }
  });

  test('they count against the client address too', async () => {
    const svc = await startTestService({
      limits: { loginMaxFailures: 100, loginMaxFailuresPerAddress: 3 },
    });
    try {
      const stolen = await login(svc);
      for (let i = 0; i < 3; i++)
        assert.equal((await change(svc, stolen, `guess${i}`)).json?.code, '1306');
      assert.equal((await change(svc, stolen, DEMO_ACCOUNT.password)).json?.code, '1313');
      // This number has no failures of its own, so wrong old passwords and logins share one count
      // per address.
      assert.equal((await loginWith(svc, '13900000009', 'guess')).json?.code, '1313');
    } finally {
      await svc.dispose();
    }
  });
});

describe('locks and counters are kept in the data folder', () => {
  test('a login lock holds across a restart and ends on time', async () => {
    const clock = testClock();
    // Both services get the same clock and limits, so the restart is the only difference between
    // them.
    const options = { now: clock.now, limits: { loginMaxFailures: 3, loginLockMs: 10 * MINUTE } };
    const first = await startTestService(options);
    let second: TestService | undefined;
    try {
      for (let i = 0; i < 3; i++)
        assert.equal((await loginWith(first, DEMO_ACCOUNT.mobile, `wrong${i}`)).json?.code, '1303');
      // `stop` rather than `dispose`, since the second service is started on the same data folder.
      await first.stop();
      clock.advance(MINUTE);
      second = await startTestService(options, first.dataDir);
      const locked = await loginWith(second, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
      assert.equal(locked.json?.code, '1313');
      // One of the ten minutes passed during the restart, which leaves 9 * 60 = 540 seconds. A
      // lock begun afresh at the start would say 600.
      assert.equal(locked.headers.get('retry-after'), '540');
      clock.advance(9 * MINUTE);
      await login(second);
    } finally {
      // `second` is still unset when a step before the restart fails; then the first service is
      // the one to dispose of.
      await (second ?? first).dispose();
    }
  });

  test('the per-address count of account operations holds across a restart', async () => {
    const clock = testClock();
    const options = { now: clock.now, limits: { accountRequestsPerMinute: 2 } };
    const first = await startTestService(options);
    let second: TestService | undefined;
    // Purpose '9' is refused with 1104, so no code is sent and the interval per number cannot
    // cause the 1108 below. The refused requests still use up the address's budget.
    const ask = (svc: TestService): Promise<Answer> =>
      svc.post('get_verify_code', { user_mobile: DEMO_ACCOUNT.mobile, code_type: '9' });
    try {
      for (let i = 0; i < 2; i++) assert.equal((await ask(first)).json?.code, '1104');
      await first.stop();
      second = await startTestService(options, first.dataDir);
      assert.equal((await ask(second)).json?.code, '1108');
      clock.advance(MINUTE);
      assert.equal((await ask(second)).json?.code, '1104');
    } finally {
      await (second ?? first).dispose();
    }
  });

  test('a lock is never pushed out by other names, and only rows past their time are pruned', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvaro-guards-'));
    const counters = openDb(dir);
    try {
      const t0 = Date.UTC(2026, 11, 1);
      // Two failures within ten minutes lock a key for ten minutes.
      const guard = new FailureCounter(counters, 'login-account', 2, 10 * MINUTE);
      // One whole failed attempt. `begin` and `end` go in pairs, or the key would stay counted as
      // under way.
      const fail = (key: string, now: number): void => {
        guard.begin(key);
        guard.end(key, true, now);
      };
      // Far more made-up names than any memory bound would keep, each failing once, then a lock.
      counters.transaction(() => {
        // All these rows are written in one transaction, as a commit for each would be slow.
        for (let i = 0; i < 60_000; i++) fail(`139${String(i).padStart(8, '0')}`, t0);
      })();
      // Two failures at minute 5 lock this key until minute 15.
      fail('13800000000', t0 + 5 * MINUTE);
      fail('13800000000', t0 + 5 * MINUTE);
      counters.transaction(() => {
        // Starting at 60,000 makes these names new ones, so 10,000 rows are added after the lock
        // was set.
        for (let i = 60_000; i < 70_000; i++) fail(`139${String(i).padStart(8, '0')}`, t0);
      })();
      assert.equal(guard.lockedFor('13800000000', t0 + 6 * MINUTE), 9 * MINUTE);

      const rows = (): number =>
        (counters.prepare('SELECT COUNT(*) AS n FROM guard_failures').get() as { n: number }).n;
      assert.equal(rows(), 70_001);
      // The single failures are forgotten after their window; the lock is kept until it ends.
      pruneGuards(counters, t0 + 10 * MINUTE);
      // The single failures expire at minute 10 exactly, and pruning takes rows whose time is
      // equal to now. The locked row expires at minute 15 and stays.
      assert.equal(rows(), 1);
      assert.equal(guard.lockedFor('13800000000', t0 + 10 * MINUTE), 5 * MINUTE);
      pruneGuards(counters, t0 + 15 * MINUTE);
      assert.equal(rows(), 0);
      assert.equal(guard.lockedFor('13800000000', t0 + 15 * MINUTE), 0);
    } finally {
      // The database is closed before its folder is removed, because some systems refuse to delete
      // an open file.
      counters.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('account operations per address', () => {
  test('past the limit a minute they are refused; other operations are not', async () => {
    const clock = testClock();
    const svc = await startTestService({
      now: clock.now,
      limits: { accountRequestsPerMinute: 5 },
    });
    try {
      // Each request names another number, so the interval per number stays out of play and only
      // the address is counted.
      const ask = (n: number): Promise<Answer> =>
        svc.post('get_verify_code', { user_mobile: `1370000000${n}`, code_type: '1' });
      for (let n = 0; n < 5; n++) assert.equal((await ask(n)).json?.code, '0');
      const refused = await ask(5);
      assert.equal(refused.status, 429);
      assert.equal(refused.json?.code, '1108');
      assert.equal(refused.headers.get('retry-after'), '60');
      // A login draws on the same budget: the wrong password is not even judged, or the answer
      // would be 1303.
      assert.equal((await loginWith(svc, DEMO_ACCOUNT.mobile, 'x')).json?.code, '1108');
      assert.equal((await svc.post('get_banner', {})).json?.code, '0');
      // The window began with the first request, and at exactly 60 seconds a new one starts with a
      // count of 1.
      clock.advance(MINUTE);
      assert.equal((await ask(6)).json?.code, '0');
    } finally {
      await svc.dispose();
    }
  });
});

describe('QQ/WeChat login per client address', () => {
  test('is limited with the other account operations, and answered as they are', async () => {
    const clock = testClock();
    const svc = await startTestService({
      thirdLogin: true,
      now: clock.now,
      limits: { accountRequestsPerMinute: 3 },
    });
    const profile = (id: string): Record<string, string> => ({
      platform: 'WeChat',
      user_id: id,
      nick_name: '',
      ...DEVICE,
    });
    try {
      // Each id is new and is accepted, so nothing but the number of requests can cause the
      // refusal that follows.
      for (let i = 0; i < 3; i++) {
        const a = await svc.post('user_third_login', profile(`made-up-${i}`));
        assert.equal(a.json?.code, '0', a.text);
      }
      const refused = await svc.post('user_third_login', profile('made-up-3'));
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.json, { code: '1108', message: '操作过于频繁，请稍后再试' });
      assert.equal(refused.headers.get('retry-after'), '60');
      assert.equal(sessionCookie(refused), '');
      // The same budget as a password login; another address has its own.
      assert.equal((await loginWith(svc, DEMO_ACCOUNT.mobile, 'x')).json?.code, '1108');
      const elsewhere = await postFrom(svc, '127.0.0.2', 'user_third_login', profile('made-up-3'));
      assert.equal(elsewhere.json.code, '0');
      clock.advance(MINUTE);
      assert.equal((await svc.post('user_third_login', profile('made-up-4'))).json?.code, '0');
    } finally {
      await svc.dispose();
    }
  });
});

describe('limit settings', () => {
  test('options win over the environment, which wins over the defaults', () => {
    // The environment is passed in as an object, so LIMIT_ variables set on the machine cannot
    // change the result.
    const l = resolveLimits(
      { loginMaxFailures: 2 },
      { LIMIT_LOGIN_FAILURES: '9', LIMIT_CODE_INTERVAL_SECONDS: '30' },
    );
    assert.equal(l.loginMaxFailures, 2);
    assert.equal(l.codeIntervalMs, 30_000);
    assert.equal(l.codeDailyCap, DEFAULT_LIMITS.codeDailyCap);
  });
  for (const [name, value] of [
    ['LIMIT_CODES_PER_DAY', 'ten'],
    ['LIMIT_LOGIN_LOCK_SECONDS', '-5'],
    ['LIMIT_ACCOUNT_REQUESTS_PER_MINUTE', '1.5'],
  ] as const) {
    test(`${name}=${value} is refused with its name`, () => {
      // None of the three values is made of digits only, which is what the check asks for. The
      // pattern built from the name makes sure the message says which setting is wrong.
      assert.throws(() => resolveLimits({}, { [name]: value }), new RegExp(name));
    });
  }
});
