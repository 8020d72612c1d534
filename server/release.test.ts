/*
 * Checks that a service with release settings refuses to start while either demo switch is on,
 * first in-process through startTestService and last as a separate process started from the
 * command line. Between these, one test starts it with the switches off and expects 1313 from the
 * third-party login and 404 from the demo code page. Each refusal test makes its own data
 * directory and removes it in a finally block, so a failed assertion still cleans up.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { readSettings } from '../scripts/settings';
import { startTestService } from './testClient';

const RELEASE_ENV = {
  APP_ENV: 'release',
  API_ORIGIN: 'https://tax.example.org',
  SIGN_SUFFIX: 'rlsSfx#07',
  DEVICE_TOKEN_ACCOUNT: '0123456789abcdef0123456789abcdef01234567',
  DEVICE_TOKEN_THIRD: '76543210fedcba9876543210fedcba9876543210',
};

describe('a release service', () => {
  for (const [option, setting] of [
    ['thirdLogin', 'DEMO_THIRD_LOGIN'],
    ['faults', 'DEMO_FAULTS'],
  ] as const) {
    test(`refuses to start with the ${option} option, naming ${setting}`, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zelvaro-release-'));
      try {
        // The await keeps the directory in place until the start has settled; without it the
        // finally block would remove it while the service was still starting.
        await assert.rejects(
          startTestService({ settings: readSettings(RELEASE_ENV), [option]: true }, dataDir),
          new RegExp(`${setting} must not be 1 in a release`),
        );
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }

  test('without the switches it runs, refusing the demo login and hiding the test hooks', async () => {
    const svc = await startTestService({ settings: readSettings(RELEASE_ENV) });
    try {
      const a = await svc.post('user_third_login', {
        platform: 'WeChat',
        user_id: 'wx_victim',
        nick_name: '',
        device_token: 'b'.repeat(40),
        device_type: '2',
      });
      assert.deepEqual(a.json, { code: '1313', message: '暂不支持第三方登录' });
      assert.equal(
        (await svc.get('/Drevanko/demo/verify_code?user_mobile=13800138000')).status,
        404,
      );
    } finally {
      await svc.dispose();
    }
  });

  for (const setting of ['DEMO_THIRD_LOGIN', 'DEMO_FAULTS']) {
    test(`started from the command line with ${setting}=1 stops with a message naming it`, () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zelvaro-release-'));
      try {
        // spawnSync blocks until the child exits. If the timeout kills it, status is null rather
        // than 1, so a service that wrongly keeps running fails the next assertion instead of
        // hanging the suite.
        const run = spawnSync(
          process.execPath,
          ['--import', 'tsx', resolve(__dirname, 'index.ts')],
          {
            env: { ...process.env, ...RELEASE_ENV, [setting]: '1', PORT: '0', DATA_DIR: dataDir },
            encoding: 'utf8',
            timeout: 60_000,
          },
        );
        assert.equal(run.status, 1, run.stderr);
        assert.match(run.stderr, new RegExp(`Setting ${setting} must not be 1 in a release`));
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
