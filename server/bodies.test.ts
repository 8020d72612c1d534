/*
 * Tests how the service handles form and multipart bodies sent in chunks with no declared length,
 * checking that oversized or unacceptable ones are refused while still arriving. A raw HTTP client
 * streams a start, a repeated filler and an end, and reports how much it had written when the
 * answer came, so each test can compare that count with the full size. The multipart cases share
 * one service and login, and they look into its data folder for leftover pictures. Their order
 * matters, because the refusal cases expect that folder to hold no picture yet.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { picture } from './images';
import { encryptRecord, signedBody } from './testSigner';
import { DEVICE, login, SUFFIX, startTestService, type TestService } from './testClient';

/**
 * A status of 0 means the connection failed before any answer; json is null when the answer was
 * cut off or is not JSON.
 */
interface Sent {
  status: number;
  json: Record<string, unknown> | null;
  /** Bytes written before the answer came or the service closed the connection. */
  written: number;
}

/**
 * Posts `head`, then `filler` over and over up to `fillerBytes`, then `tail`, in chunked transfer
 * (no length given). Writing stops as soon as the service answers.
 */
function postChunked(
  url: string,
  contentType: string,
  head: Buffer,
  filler: Buffer,
  fillerBytes: number,
  tail: Buffer = Buffer.alloc(0),
): Promise<Sent> {
  // Several handlers may call resolve for one request, but a promise keeps only the first result,
  // so a late error cannot replace an answer.
  return new Promise((resolve) => {
    let answered = false;
    let written = 0;
    const req = request(url, {
      method: 'POST',
      headers: { 'content-type': contentType, 'transfer-encoding': 'chunked' },
    });
    req.on('response', (res) => {
      answered = true;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => {
        let json: Record<string, unknown> | null = null;
        try {
          json = JSON.parse(text) as Record<string, unknown>;
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, json, written });
      });
      res.on('error', () => resolve({ status: res.statusCode ?? 0, json: null, written }));
    });
    // The service closes the connection after refusing; a write that fails then is expected.
    req.on('error', () => {
      // Once the response has begun, its own handlers settle the promise, so a failed write must
      // not report status 0 here.
      if (!answered) resolve({ status: 0, json: null, written });
    });
    const pump = async (): Promise<void> => {
      const write = async (b: Buffer): Promise<void> => {
        // Counts bytes handed to the socket, including those still buffered, so the figure can
        // exceed what the service read. The tail goes through req.end and is not counted.
        written += b.length;
        // Waiting for drain keeps the filler from piling up in this process and lets the response
        // event run between writes. Close must end the wait too, since a closed connection never
        // drains and the pump would hang.
        if (!req.write(b)) {
          await new Promise<void>((r) => {
            const done = (): void => {
              req.off('drain', done);
              req.off('close', done);
              r();
            };
            req.on('drain', done);
            req.on('close', done);
          });
        }
      };
      await write(head);
      // The size is checked before each piece, so the total rounds up to whole fillers; with
      // fillerBytes 0 nothing is sent between head and tail.
      for (let sent = 0; sent < fillerBytes && !answered && !req.destroyed; sent += filler.length)
        await write(filler);
      if (!answered && !req.destroyed) req.end(tail);
    };
    void pump();
  });
}

const BOUNDARY = 'zvTestBoundary7MA4YWxk';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;
const fieldPart = (name: string, value: string): string =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Ends with the blank line that closes the part's headers, so whatever is sent next counts as
 * picture content.
 */
const fileHead = (): string =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`;
const END = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

const feedbackRecord = (auth: { user_id: string; access_token: string }): [string, string][] =>
  encryptRecord(
    {
      sig: '',
      ...auth,
      ...DEVICE,
      fb_type: '1',
      fb_content: '图片上传',
      fb_contact: '',
    },
    SUFFIX,
  );

const MiB = 1024 * 1024;

describe('form bodies', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.dispose());

  test('the limit holds for chunked bodies: over 1 MiB is refused while it arrives', async () => {
    const url = `${svc.server.url}/Drevanko/appi/get_banner`;
    const body = Buffer.from(signedBody({ sig: '' }, SUFFIX));
    // The same body without filler is accepted, which shows that the refusal below comes from size
    // and not from a bad signature.
    const small = await postChunked(url, 'application/x-www-form-urlencoded', body, body, 0);
    assert.equal(small.json?.code, '0');
    // Each filler is exactly 64 KiB (3 + 65533 bytes), so the full body would take 256 of them.
    const big = await postChunked(
      url,
      'application/x-www-form-urlencoded',
      body,
      Buffer.from('&a=' + 'A'.repeat(64 * 1024 - 3)),
      16 * MiB,
    );
    assert.equal(big.status, 413);
    assert.equal(big.json?.code, '1105');
    assert.ok(big.written < 8 * MiB, `read ${big.written} bytes before refusing`);
  });
});

describe('multipart bodies', () => {
  let svc: TestService;
  let auth: { user_id: string; access_token: string };
  before(async () => {
    svc = await startTestService();
    const s = await login(svc);
    auth = { user_id: s.user_id, access_token: s.access_token };
  });
  after(() => svc.dispose());

  const receiving = (): string => join(svc.dataDir, 'receiving');
  const stored = (): string[] => {
    const dir = join(svc.dataDir, 'upload', 'feedback');
    return existsSync(dir) ? readdirSync(dir) : [];
  };
  const url = (): string => `${svc.server.url}/Drevanko/appi/fb_add`;
  const png = picture('news', 1);

  // The heads are functions because this list is built before the before hook has set auth. The
  // memory test picks entries by index, so reordering them changes what it sends.
  const hostile: { name: string; head: () => string; code: string }[] = [
    { name: 'a picture before any field', head: () => fileHead(), code: '1106' },
    {
      name: 'unsigned fields, then a picture',
      head: () =>
        feedbackRecord(auth)
          .filter(([k]) => k !== 'sig')
          .map(([k, v]) => fieldPart(k, v))
          .join('') + fileHead(),
      code: '1101',
    },
    {
      name: 'signed fields with a wrong token, then a picture',
      head: () =>
        feedbackRecord({ user_id: auth.user_id, access_token: 'f'.repeat(64) })
          .map(([k, v]) => fieldPart(k, v))
          .join('') + fileHead(),
      code: '1401',
    },
    {
      name: 'a field over 64 KiB',
      head: () => fieldPart('fb_content', 'A'.repeat(65 * 1024)) + fileHead(),
      code: '1105',
    },
    {
      name: 'more fields than any record has',
      head: () => Array.from({ length: 20 }, (_, i) => fieldPart(`f${i}`, 'QQ==')).join(''),
      code: '1106',
    },
  ];
  for (const h of hostile) {
    test(`${h.name}: refused before any picture is kept`, async () => {
      const a = await postChunked(url(), MULTIPART, Buffer.from(h.head()), png, 12 * MiB, END);
      assert.equal(a.json?.code, h.code, JSON.stringify(a));
      assert.ok(a.written < 4 * MiB, `read ${a.written} bytes before refusing`);
      // Holds only while no earlier test has stored a picture: the folder stays, though empty,
      // after a successful upload.
      assert.equal(existsSync(receiving()), false, 'a picture was written');
      assert.deepEqual(stored(), []);
    });
  }

  test('a signed record keeps its picture and leaves no temporary file', async () => {
    const head = feedbackRecord(auth)
      .map(([k, v]) => fieldPart(k, v))
      .join('');
    const body = Buffer.concat([Buffer.from(head + fileHead()), png, END]);
    const a = await postChunked(url(), MULTIPART, body, png, 0);
    assert.equal(a.json?.code, '0', JSON.stringify(a));
    assert.equal(stored().length, 1);
    assert.deepEqual(readdirSync(receiving()), []);
  });

  test('a picture that grows past 10 MiB is refused and removed', async () => {
    const head = feedbackRecord(auth)
      .map(([k, v]) => fieldPart(k, v))
      .join('');
    // The previous test left a picture stored, so the count is compared with its earlier value and
    // not with zero.
    const before = stored().length;
    const a = await postChunked(
      url(),
      MULTIPART,
      Buffer.concat([Buffer.from(head + fileHead()), png]),
      Buffer.alloc(256 * 1024),
      12 * MiB,
      END,
    );
    assert.equal(a.json?.code, '1105');
    assert.equal(stored().length, before);
    assert.deepEqual(readdirSync(receiving()), []);
  });

  test('memory stays bounded under many hostile uploads at once', { timeout: 60_000 }, async () => {
    const shapes = [hostile[0]!, hostile[1]!, hostile[3]!];
    const filler = Buffer.alloc(256 * 1024, 0x41);
    // Resident memory of this whole process, so the client's own buffers count too; all requests
    // share one filler to keep that part small.
    const base = process.memoryUsage().rss;
    let peak = base;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    try {
      // 16 requests of 39 MiB make 624 MiB. Promise.all keeps the order, so answer i belongs to
      // shape i % 3.
      const answers = await Promise.all(
        Array.from({ length: 16 }, (_, i) => {
          const shape = shapes[i % shapes.length]!;
          return postChunked(url(), MULTIPART, Buffer.from(shape.head()), filler, 39 * MiB, END);
        }),
      );
      for (const [i, a] of answers.entries()) {
        assert.equal(a.json?.code, shapes[i % shapes.length]!.code, JSON.stringify(a));
      }
    } finally {
      clearInterval(sampler);
    }
    // One last sample catches growth since the sampler's final tick.
    peak = Math.max(peak, process.memoryUsage().rss);
    // Read whole, these bodies would take over 600 MiB.
    assert.ok(peak - base < 150 * MiB, `grew by ${Math.round((peak - base) / MiB)} MiB`);
    assert.equal(existsSync(receiving()) ? readdirSync(receiving()).length : 0, 0);
  });
});
