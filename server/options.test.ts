/*
 * Checks over HTTP what the service's start options and upload limits change: whether an app
 * update is offered, how many and how large the feedback pictures may be, and which web origin may
 * call with credentials. The update offer is set when a service starts, so each of its cases
 * starts one, while the other two groups share a service between their tests. Update and feedback
 * records are encrypted with the test signer before they are sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { picture } from './images';
import { encryptRecord } from './testSigner';
import { login, SUFFIX, startTestService, type TestService } from './testClient';

describe('update offers', () => {
  // `expect` holds the status and only the beginning of the address; null means that no offer may
  // be made. The last row shows that even a forced update is not offered to a client already at
  // 1.1.0.
  const cases: {
    update: 'none' | 'optional' | 'forced';
    client: string;
    version: string;
    expect: Record<string, string> | null;
  }[] = [
    { update: 'none', client: 'app-android', version: '1.0.0', expect: null },
    {
      update: 'optional',
      client: 'app-ios',
      version: '1.0.0',
      expect: { updateStatus: '1', updateUrl: 'https://' },
    },
    {
      update: 'forced',
      client: 'app-android',
      version: '1.0.0',
      expect: { updateStatus: '0', updateUrl: '/download/' },
    },
    { update: 'forced', client: 'app-ios', version: '1.1.0', expect: null },
  ];
  for (const c of cases) {
    test(`${c.update}, ${c.client} ${c.version}`, async () => {
      const svc = await startTestService({ update: c.update });
      try {
        const body = encryptRecord(
          { sig: '', updateVersion: c.version, updateType: c.client === 'app-ios' ? 1 : 0 },
          SUFFIX,
        );
        const a = await svc.raw(
          '/appi/query_update_version',
          body.map(([k, v]) => `${k}=${v}`).join('&'),
          {
            client_type: c.client,
          },
        );
        // This operation reports success as 1000, not as the 0 that the others here use, and does
        // so with or without an offer.
        assert.equal(a.json?.code, '1000');
        const offer = a.json?.selectUpdate as Record<string, string> | undefined;
        if (c.expect === null) {
          assert.equal(offer, undefined);
          // Leaving early still runs `finally`, so the service is disposed of.
          return;
        }
        assert.equal(offer?.updateStatus, c.expect.updateStatus);
        assert.ok(offer?.updateUrl?.startsWith(c.expect.updateUrl!), offer?.updateUrl);
        assert.ok(offer?.updateVersion && offer.updateContent);
      } finally {
        await svc.dispose();
      }
    });
  }
});

describe('feedback pictures', () => {
  let svc: TestService;
  let auth: { user_id: string; access_token: string };
  before(async () => {
    svc = await startTestService();
    const s = await login(svc);
    auth = { user_id: s.user_id, access_token: s.access_token };
  });
  after(() => svc.dispose());

  const send = async (files: Buffer[]): Promise<unknown> => {
    const form = new FormData();
    const record = {
      sig: '',
      ...auth,
      device_token: 'a'.repeat(40),
      device_type: '2',
      fb_type: '1',
      fb_content: '列表加载慢',
      fb_contact: '',
    };
    for (const [k, v] of encryptRecord(record, SUFFIX)) form.append(k, v);
    for (const f of files) form.append('file', new Blob([new Uint8Array(f)]), 'p.png');
    // No content type is set by hand: `fetch` derives it from the form, including the boundary the
    // service needs to split the parts.
    const res = await fetch(`${svc.server.url}/Drevanko/appi/fb_add`, {
      method: 'POST',
      body: form,
    });
    return ((await res.json()) as { code: unknown }).code;
  };
  const png = picture('news', 1);
  // A real picture padded with 6 MiB of zeros, so it still begins as a PNG. Two of them pass 12
  // MiB, over the limit of 10 for all pictures together, though each alone is below it.
  const big = Buffer.concat([png, Buffer.alloc(6 * 1024 * 1024)]);

  const cases: [string, Buffer[], string][] = [
    ['no pictures', [], '0'],
    ['four pictures', [png, png, png, png], '0'],
    ['five pictures', [png, png, png, png, png], '1106'],
    ['pictures over 10 MiB in all', [big, big], '1105'],
  ];
  for (const [name, files, code] of cases) {
    test(name, async () => {
      assert.equal(await send(files), code);
      // The group shares one service, so this also shows that a refused upload leaves it able to
      // answer the next request.
      assert.equal((await svc.post('tiwenjiguan', {})).json?.code, '0');
    });
  }
});

describe('development origins', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ corsOrigins: ['http://127.0.0.1:8081'] });
  });
  after(() => svc.dispose());

  // Sends the question a browser asks before a cross-origin POST with extra headers. Node's
  // `fetch` lets the test set `origin` itself.
  const preflight = (origin: string): Promise<Response> =>
    fetch(`${svc.server.url}/Drevanko/appi/get_banner`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'client_type,version',
      },
    });

  test('the dev origin may call with credentials; others may not', async () => {
    const allowed = await preflight('http://127.0.0.1:8081');
    // For calls with credentials a browser accepts only the exact origin here, not a wildcard.
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.equal(allowed.headers.get('access-control-allow-credentials'), 'true');
    const other = await preflight('http://evil.example');
    // Without this header the browser blocks the call, so its absence is the refusal.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
