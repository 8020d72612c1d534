/*
 * Tests the demo service's account calls: registration, login, password and mobile changes,
 * picture upload, token expiry, collections and consultations. Each group runs on a service of its
 * own, and the tests inside a group share its data and run in order, so some rely on entries that
 * earlier ones left. register() creates an account, login() then gives the session whose id, token
 * and cookie the requests carry, and the answer's code tells the outcome. The later groups check
 * that one user's session cannot reach another's data and that the data survives a restart.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { picture } from './images';
import { clientDigest } from './passwords';
import { DEMO_ACCOUNT } from './seed';
import { encryptRecord } from './testSigner';
import {
  DEVICE,
  login,
  SUFFIX,
  sessionCookie,
  startTestService,
  testClock,
  type Session,
  type TestService,
} from './testClient';

const device = DEVICE;

/**
 * Reads back the code for a number, so get_verify_code has to be posted for it first. The answer's
 * text is the assertion message, which shows what the service said when this fails.
 */
async function verifyCode(svc: TestService, mobile: string): Promise<string> {
  const a = await svc.get(`/Drevanko/demo/verify_code?user_mobile=${mobile}`);
  assert.equal(a.status, 200, a.text);
  return String(a.json?.code);
}

/**
 * Asks for a code, reads it back and registers with it, checking each answer. It does not log in;
 * a test that needs a session calls login() afterwards. The password goes out only as its client
 * digest.
 */
async function register(svc: TestService, mobile: string, password: string): Promise<void> {
  const sent = await svc.post('get_verify_code', { user_mobile: mobile, code_type: '1' });
  assert.equal(sent.json?.code, '0', sent.text);
  const code = await verifyCode(svc, mobile);
  assert.match(code, /^\d{6}$/);
  const a = await svc.post('user_regist', {
    user_mobile: mobile,
    login_pwd: clientDigest(password),
    verify_code: code,
    ...device,
  });
  assert.deepEqual(a.json, { code: '0', message: '注册成功' });
}

/**
 * Derives the title, picture and address from the id: '7' gives /article/news/7.html. The time is
 * the same for each entry, so the order of a list cannot come from it.
 */
const collect = (s: Session, colId: string): Record<string, string> => ({
  user_id: s.user_id,
  access_token: s.access_token,
  ...device,
  col_id: colId,
  col_type: '1',
  col_title: `文章${colId}`,
  col_time: '2026-12-01 10:00:00',
  col_pic: `/upload/news/${colId}.png`,
  col_url: `/article/news/${colId}.html`,
  col_pubNum: '',
});

describe('accounts', () => {
  let svc: TestService;
  // A clock the test can move forward, so that the limit on codes can be passed without waiting.
  const clock = testClock();
  // Accounts stay registered for the whole group, which is why each test that registers uses
  // numbers of its own.
  before(async () => {
    svc = await startTestService({ faults: true, now: clock.now });
  });
  after(() => svc.dispose());

  test('register with the logged code, then log in; the digest is never stored', async () => {
    await register(svc, '13911112222', 'secret99');
    const a = await svc.post('user_login', {
      login_name: '13911112222',
      login_pwd: clientDigest('secret99'),
      ...device,
    });
    assert.equal(a.json?.code, '0');
    assert.match(String(a.json?.access_token), /^[0-9a-f]{64}$/);
    // A new account has no consultation id yet; consult_regist assigns it.
    assert.equal(a.json?.thr_uid, '');
    assert.equal(a.json?.user_mobile, '13911112222');
    const cookie = a.headers.get('set-cookie') ?? '';
    // HttpOnly keeps the cookie from page scripts, SameSite=Strict from requests made by other
    // sites, and the path limits it to the service's own addresses.
    for (const attr of ['HttpOnly', 'SameSite=Strict', 'Path=/Drevanko'])
      assert.ok(cookie.includes(attr), attr);
    // Searches all log lines gathered so far, which cover both the registration and the login
    // above.
    const row = svc.lines.join('\n');
    assert.ok(!row.includes(clientDigest('secret99')), 'digest in the log');
    assert.ok(!row.includes(String(a.json?.access_token)), 'token in the log');
  });

  test('registration refusals', async () => {
    // Code type 1 is for a number that is still free and type 2 for one that has an account, so
    // each is refused here for the opposite reason.
    const taken = await svc.post('get_verify_code', {
      user_mobile: DEMO_ACCOUNT.mobile,
      code_type: '1',
    });
    assert.deepEqual(taken.json, { code: '1305', message: '该手机号已注册！' });
    const unknown = await svc.post('get_verify_code', {
      user_mobile: '13700000000',
      code_type: '2',
    });
    assert.deepEqual(unknown.json, { code: '1304', message: '该手机号尚未注册！' });
    await svc.post('get_verify_code', { user_mobile: '13922223333', code_type: '1' });
    const real = await verifyCode(svc, '13922223333');
    // Picks a code that is sure to be wrong: 000000, or 111111 in the rare case that 000000 is the
    // real one.
    const wrong = real === '000000' ? '111111' : '000000';
    const bad = await svc.post('user_regist', {
      user_mobile: '13922223333',
      login_pwd: clientDigest('x12345'),
      verify_code: wrong,
      ...device,
    });
    assert.deepEqual(bad.json, { code: '1301', message: '验证码错误' });
    // The code was sent to another number, yet the answer is 1302 and not 1301: a taken number is
    // reported ahead of a code that does not match.
    const dup = await svc.post('user_regist', {
      user_mobile: DEMO_ACCOUNT.mobile,
      login_pwd: clientDigest('x12345'),
      verify_code: real,
      ...device,
    });
    assert.deepEqual(dup.json, { code: '1302', message: '该手机号已注册！' });
  });

  test('wrong password or unknown account', async () => {
    // One row has a known number with a wrong password, the other an unknown number with a valid
    // one. Both must get the same answer, so that it does not reveal which numbers have accounts.
    for (const [name, pwd] of [
      [DEMO_ACCOUNT.mobile, 'wrong-one'],
      ['13000000000', DEMO_ACCOUNT.password],
    ] as const) {
      const a = await svc.post('user_login', {
        login_name: name,
        login_pwd: clientDigest(pwd),
        ...device,
      });
      assert.deepEqual(a.json, { code: '1303', message: '账号或密码错误！' });
      assert.equal(sessionCookie(a), '');
    }
  });

  test('consultation id: assigned once, to the session user only', async () => {
    const s = await login(svc, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    // The user id is left empty on purpose: the cookie alone has to identify the user. The last
    // request of this test sends no cookie and is refused with 1401.
    const first = await svc.post('consult_regist', { user_id: '' }, s.cookie);
    assert.match(String(first.json?.thr_uid), /^[1-9]\d*$/);
    const again = await svc.post('consult_regist', { user_id: s.user_id }, s.cookie);
    assert.equal(again.json?.thr_uid, first.json?.thr_uid);
    const relogin = await svc.post('user_login', {
      login_name: DEMO_ACCOUNT.mobile,
      login_pwd: clientDigest(DEMO_ACCOUNT.password),
      ...device,
    });
    // From now on the login answer carries the assigned id, so a client gets it back without
    // registering again.
    assert.equal(relogin.json?.thr_uid, first.json?.thr_uid);
    assert.equal((await svc.post('consult_regist', { user_id: '' })).json?.code, '1401');
  });

  test('password change and reset', async () => {
    await register(svc, '13933334444', 'first111');
    const s = await login(svc, '13933334444', 'first111');
    // Always sends the token of the first login, so its result also depends on that token still
    // being valid.
    const change = async (from: string, to: string): Promise<unknown> =>
      (
        await svc.post('user_modify_password', {
          user_id: s.user_id,
          access_token: s.access_token,
          old_pwd: clientDigest(from),
          new_pwd: clientDigest(to),
        })
      ).json?.code;
    // The failed attempt must leave the session alone, because the next line succeeds with the
    // same token.
    assert.equal(await change('nope', 'second22'), '1306');
    assert.equal(await change('first111', 'second22'), '0');
    // The old token stops working once the password changed.
    const stale = await svc.post('user_modify_nick', {
      user_id: s.user_id,
      access_token: s.access_token,
      nick_name: 'x',
    });
    assert.equal(stale.json?.code, '1401');
    // The registration code went to this number a moment ago: one code a minute per number.
    clock.advance(61_000);
    await svc.post('get_verify_code', { user_mobile: '13933334444', code_type: '2' });
    const code = await verifyCode(svc, '13933334444');
    // A reset sends neither user id nor token; the number and the code sent to it take the place
    // of the old password.
    const reset = await svc.post('user_modify_password', {
      user_mobile: '13933334444',
      verify_code: code,
      new_pwd: clientDigest('third333'),
    });
    assert.equal(reset.json?.code, '0');
    await login(svc, '13933334444', 'third333');
  });

  test('mobile change needs the code sent to the new number', async () => {
    await register(svc, '13944445555', 'mobile11');
    const s = await login(svc, '13944445555', 'mobile11');
    // The code goes to the new number while the session still belongs to the old one, which proves
    // that the user holds the new number.
    await svc.post('get_verify_code', { user_mobile: '13944446666', code_type: '3' });
    const code = await verifyCode(svc, '13944446666');
    const a = await svc.post('user_modify_mobile', {
      user_id: s.user_id,
      access_token: s.access_token,
      user_mobile: '13944446666',
      verify_code: code,
    });
    assert.deepEqual(a.json, { code: '0', user_mobile: '13944446666' });
    // The password is unchanged; only the name to log in with has moved to the new number.
    await login(svc, '13944446666', 'mobile11');
  });

  test('picture upload stores a checked picture under a generated name', async () => {
    const s = await login(svc, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    // Builds a multipart form by hand because a file has to travel with the encrypted fields. No
    // content type is set: fetch adds it with the boundary that the form needs.
    const upload = async (bytes: Buffer): Promise<Record<string, unknown>> => {
      const form = new FormData();
      for (const [k, v] of encryptRecord(
        { sig: '', user_id: s.user_id, access_token: s.access_token },
        SUFFIX,
      ))
        form.append(k, v);
      // The client's file name tries to climb out of the folder. The service must ignore it, which
      // the check for a generated name of 32 hex digits confirms.
      form.append('file', new Blob([new Uint8Array(bytes)]), '../../evil.png');
      const res = await fetch(`${svc.server.url}/Drevanko/appi/user_modify_pic`, {
        method: 'POST',
        body: form,
      });
      return (await res.json()) as Record<string, unknown>;
    };
    const ok = await upload(picture('classify', 1));
    assert.equal(ok?.code, '0');
    assert.match(String(ok?.user_pic), /^\/upload\/user\/[0-9a-f]{32}\.png$/);
    // The answer's path lacks the service prefix, so it is added here to fetch the picture back.
    const back = await fetch(`${svc.server.url}/Drevanko${String(ok?.user_pic)}`);
    assert.equal(back.headers.get('content-type'), 'image/png');
    assert.equal((await upload(Buffer.from('<svg onload=alert(1)>'))).code, '1107');
    // One file after two uploads: the refused one left nothing in the folder.
    assert.deepEqual(readdirSync(join(svc.dataDir, 'upload', 'user')).length, 1);
  });

  test('an expired token is refused', async () => {
    // This service gets no test clock, so the token of one second really has to run out. The first
    // request must succeed within that second, to show that the later refusal comes from age
    // alone.
    const short = await startTestService({ tokenTtlSeconds: 1 });
    try {
      const s = await login(short, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
      const fresh = await short.post('get_mycollect_flag', {
        user_id: s.user_id,
        access_token: s.access_token,
        col_id: '1',
        col_type: '1',
      });
      assert.equal(fresh.json?.code, '0');
      // 100 ms longer than the token lives.
      await new Promise((r) => setTimeout(r, 1100));
      const late = await short.post('get_mycollect_flag', {
        user_id: s.user_id,
        access_token: s.access_token,
        col_id: '1',
        col_type: '1',
      });
      assert.deepEqual(late.json, { code: '1401', message: '登录已失效，请重新登录' });
      // This call identifies the user by the cookie and not by a token in the body, so expiry is
      // checked for both ways of carrying a session.
      const list = await short.post(
        'col_list',
        { user_id: s.user_id, ...device, current_page: 1, page_size: 15 },
        s.cookie,
      );
      assert.equal(list.json?.code, '1401');
    } finally {
      await short.dispose();
    }
  });
});

describe("one user cannot touch another user's data", () => {
  let svc: TestService;
  let alice: Session;
  let bob: Session;
  // Alice is the seeded demo account and Bob a newly registered one. Her entry '7' has to exist
  // before the tests run, since they compare her list before and after each foreign request.
  before(async () => {
    svc = await startTestService({ faults: true });
    alice = await login(svc, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await register(svc, '13955556666', 'bobpass1');
    bob = await login(svc, '13955556666', 'bobpass1');
    assert.equal((await svc.post('add_my_collect', collect(alice, '7'))).json?.code, '0');
  });
  after(() => svc.dispose());

  // Reads the list with Alice's own cookie, so it shows the true state whatever session the
  // request under test used. An answer without items counts as an empty list.
  const aliceList = async (): Promise<Record<string, string>[]> => {
    const a = await svc.post(
      'col_list',
      { user_id: alice.user_id, ...device, current_page: 1, page_size: 15 },
      alice.cookie,
    );
    return (a.json?.items as Record<string, string>[]) ?? [];
  };

  test('adding twice keeps one entry, newest first', async () => {
    // Entry '7' was already added in before(), so this is its second time. The expected list holds
    // it once, behind the later '9'.
    await svc.post('add_my_collect', collect(alice, '7'));
    await svc.post('add_my_collect', collect(alice, '9'));
    assert.deepEqual(
      (await aliceList()).map((i) => i.col_id),
      ['9', '7'],
    );
  });

  // The table is built while the group is being declared, before before() has set the service and
  // the sessions. That is why each request is wrapped in a function and sent only inside its test.
  const attacks: { name: string; run: () => Promise<{ code: unknown }> }[] = [
    {
      name: "list with Bob's cookie and Alice's id",
      run: async () =>
        (
          await svc.post(
            'col_list',
            { user_id: alice.user_id, ...device, current_page: 1, page_size: 15 },
            bob.cookie,
          )
        ).json as { code: unknown },
    },
    {
      name: 'list with no cookie',
      run: async () =>
        (
          await svc.post('col_list', {
            user_id: alice.user_id,
            ...device,
            current_page: 1,
            page_size: 15,
          })
        ).json as { code: unknown },
    },
    {
      name: "delete Alice's entry with Bob's cookie",
      run: async () => {
        // col_delete takes the id of the list entry, not the article's col_id, so a real one is
        // read from Alice's list first.
        const id = (await aliceList())[0]!.id!;
        return (await svc.post('col_delete', { user_id: alice.user_id, ...device, id }, bob.cookie))
          .json as { code: unknown };
      },
    },
    {
      name: "Bob's token with Alice's id",
      run: async () =>
        (
          await svc.post('col_delete_by_userid', {
            user_id: alice.user_id,
            access_token: bob.access_token,
            ...device,
            col_id: '7',
            col_type: '1',
          })
        ).json as { code: unknown },
    },
    {
      name: "flag with Bob's token and Alice's id",
      run: async () =>
        (
          await svc.post('get_mycollect_flag', {
            user_id: alice.user_id,
            access_token: bob.access_token,
            col_id: '7',
            col_type: '1',
          })
        ).json as { code: unknown },
    },
  ];
  for (const a of attacks) {
    test(a.name, async () => {
      const before = await aliceList();
      assert.equal((await a.run()).code, '1401');
      // The code alone is not enough: a request that was refused but had already deleted something
      // would show up here.
      assert.deepEqual(await aliceList(), before);
    });
  }

  // Bob's session and user id match here, so the call itself is accepted with '0'. The entry is
  // not his, and so nothing may be deleted.
  test("Bob deleting by his own id with Alice's entry id changes nothing", async () => {
    const before = await aliceList();
    const a = await svc.post(
      'col_delete',
      { user_id: bob.user_id, ...device, id: before[0]!.id! },
      bob.cookie,
    );
    assert.equal(a.json?.code, '0');
    assert.deepEqual(await aliceList(), before);
    // Article 7 is in Alice's list, yet Bob's flag for it is 0: the flag is kept per user, not per
    // article.
    const flag = await svc.post('get_mycollect_flag', {
      user_id: bob.user_id,
      access_token: bob.access_token,
      col_id: '7',
      col_type: '1',
    });
    assert.equal(flag.json?.flag, '0');
  });

  // Needs the two entries left by the first test. The newest, '9', goes by its entry id and '7' by
  // article id and type, which leaves the list empty.
  test('Alice deletes her own entries by id and by article', async () => {
    const [first] = await aliceList();
    await svc.post(
      'col_delete',
      { user_id: alice.user_id, ...device, id: first!.id! },
      alice.cookie,
    );
    await svc.post('col_delete_by_userid', {
      user_id: alice.user_id,
      access_token: alice.access_token,
      ...device,
      col_id: '7',
      col_type: '1',
    });
    assert.deepEqual(await aliceList(), []);
  });

  test("consultations are the user's own", async () => {
    const mine = await svc.post('queryadvisory', {
      user_id: alice.user_id,
      access_token: alice.access_token,
      current_page: 1,
      page_size: 15,
    });
    const rows = mine.json?.items as Record<string, string>[];
    // Nothing in this group adds a consultation, so the three rows come with the seeded account.
    assert.equal(rows.length, 3);
    const theirs = await svc.post('queryadvisory', {
      user_id: bob.user_id,
      access_token: bob.access_token,
      current_page: 1,
      page_size: 15,
    });
    assert.deepEqual(theirs.json?.items, []);
    // The answer is not looked at; what counts is that Alice still has three rows afterwards.
    await svc.post('deleteadvisory', {
      user_id: bob.user_id,
      access_token: bob.access_token,
      advisory_id: rows[0]!.advisory_id!,
    });
    const still = await svc.post('queryadvisory', {
      user_id: alice.user_id,
      access_token: alice.access_token,
      current_page: 1,
      page_size: 15,
    });
    assert.equal((still.json?.items as unknown[]).length, 3);
  });
});

describe('the data folder', () => {
  test('a restart keeps users and collections; a fresh folder is seeded', async () => {
    const first = await startTestService({ faults: true });
    await register(first, '13966667777', 'keepme12');
    const s = await login(first, '13966667777', 'keepme12');
    await first.post('add_my_collect', collect(s, '5'));
    // Stops the service but not with dispose(), because the next one has to start on the same data
    // folder.
    await first.stop();

    const again = await startTestService({}, first.dataDir);
    try {
      const back = await login(again, '13966667777', 'keepme12');
      const list = await again.post(
        'col_list',
        { user_id: back.user_id, ...device, current_page: 1, page_size: 15 },
        back.cookie,
      );
      assert.deepEqual(
        (list.json?.items as Record<string, string>[]).map((i) => i.col_id),
        ['5'],
      );
      // The second start must find the existing data and not seed again. The check at the end of
      // the test shows that a fresh folder does log a line with this beginning, so its absence
      // here means something.
      assert.ok(!again.lines.some((l) => l.startsWith('seeded')), 'seeded twice');
    } finally {
      await again.dispose();
    }
    assert.ok(first.lines.some((l) => l.startsWith('seeded')));
  });
});
