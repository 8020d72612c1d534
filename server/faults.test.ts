/*
 * Sets faults through the demo route of a running service and watches what they do to ordinary
 * requests. The first suite shares one service with faults enabled, and its tests use up or clear
 * what they set, so that none leaks into the next. The second suite starts a service without the
 * option and expects the demo routes to be missing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestService, type TestService } from './testClient';

/**
 * Returns the status unchecked, so the same helper serves the tests that expect 200, 400 or 404.
 */
async function setFault(svc: TestService, body: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${svc.server.url}/Drevanko/demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.status;
}

describe('fault hook', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ faults: true });
  });
  after(() => svc.dispose());

  const banner = (): ReturnType<TestService['post']> => svc.post('get_banner', {});

  // A null `json` stands for a body that did not parse.
  const modes: {
    mode: string;
    check: (a: Awaited<ReturnType<TestService['post']>>) => void;
  }[] = [
    { mode: 'invalidJson', check: (a) => assert.equal(a.json, null) },
    {
      mode: 'http500',
      check: (a) => {
        assert.equal(a.status, 500);
        assert.equal(a.json, null);
      },
    },
  ];
  for (const m of modes) {
    test(`${m.mode} applies to the next \`count\` requests of that path only`, async () => {
      // With count 2 the fault goes from 2 to 1 to 0 and is then removed, so the third banner
      // request succeeds. The request to another path in between must not use it up.
      assert.equal(await setFault(svc, { path: '/appi/get_banner', mode: m.mode, count: 2 }), 200);
      const other = await svc.post('tiwenjiguan', {});
      assert.equal(other.json?.code, '0');
      m.check(await banner());
      m.check(await banner());
      assert.equal((await banner()).json?.code, '0');
    });
  }

  test('drop closes the connection without an answer', async () => {
    // Without a count the fault applies once, which is why the second request below is answered.
    await setFault(svc, { path: '/appi/get_banner', mode: 'drop' });
    await assert.rejects(banner());
    assert.equal((await banner()).json?.code, '0');
  });

  test('delay holds the answer back', async () => {
    await setFault(svc, { path: '/appi/get_banner', mode: 'delay', delayMs: 400 });
    const t = performance.now();
    const a = await banner();
    assert.equal(a.json?.code, '0');
    // Allows 20 ms below the 400 for timer rounding. There is no upper bound, so a slow machine
    // cannot fail this.
    assert.ok(performance.now() - t >= 380);
  });

  test('DELETE clears pending faults; bad fault requests are refused', async () => {
    // Five are set so that the next request would surely fail if DELETE left them in place.
    await setFault(svc, { path: '/appi/get_banner', mode: 'http500', count: 5 });
    const res = await fetch(`${svc.server.url}/Drevanko/demo/faults`, { method: 'DELETE' });
    assert.equal(res.status, 200);
    assert.equal((await banner()).json?.code, '0');
    // In turn: a path without its leading slash, an unknown mode and a negative delay.
    for (const bad of [
      { path: 'x', mode: 'drop' },
      { path: '/appi/a', mode: 'explode' },
      { path: '/appi/a', mode: 'delay', delayMs: -1 },
    ]) {
      assert.equal(await setFault(svc, bad), 400, JSON.stringify(bad));
    }
  });
});

describe('test hooks are absent when faults are off', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.dispose());

  test('faults, verify codes: 404, and a fault set cannot take effect', async () => {
    assert.equal(await setFault(svc, { path: '/appi/get_banner', mode: 'http500' }), 404);
    assert.equal(
      (await fetch(`${svc.server.url}/Drevanko/demo/faults`, { method: 'DELETE' })).status,
      404,
    );
    await svc.post('get_verify_code', { user_mobile: '13912345678', code_type: '1' });
    assert.equal((await svc.get('/Drevanko/demo/verify_code?user_mobile=13912345678')).status, 404);
    // Confirms that the fault refused above was not stored either.
    assert.equal((await svc.post('get_banner', {})).json?.code, '0');
    // The code still reaches the log, the only way to read it in this mode.
    assert.ok(svc.lines.some((l) => /^verify-code 139\*\*\*\*5678 type=1 code=\d{6}/.test(l)));
  });
});
