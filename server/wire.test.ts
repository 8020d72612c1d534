/*
 * Checks the request format at two levels: the parsing and signing functions called directly, then
 * a running service fed raw bodies. The recorded client vectors tie both sides together, since the
 * service must accept their output and the tests' signer must reproduce it. That lets the last
 * suite build its requests with the signer: most cases start from one valid signed record and
 * break a single thing in it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { encryptRecord, formBody, type FieldValue } from './testSigner';
import { SUFFIX, startTestService, type TestService } from './testClient';
import {
  decodeBase64Text,
  lowByteMd5,
  readFormBody,
  readSignedFields,
  Refusal,
  signedText,
  splitForm,
} from './wire';

interface Vectors {
  signSuffix: string;
  md5: { input: string; hex: string }[];
  md5LowByte: { input: string; hex: string }[];
  base64: { input: string; base64: string }[];
  encrypt: {
    name: string;
    input: Record<string, FieldValue>;
    output: Record<string, string>;
    signedText: string;
  }[];
}

/**
 * Read while the module loads, because the loop below registers one test per vector; the cast does
 * not check the file's shape.
 */
const vectors = JSON.parse(
  readFileSync(join(__dirname, '..', 'e2e', 'fixtures', 'signer-vectors.json'), 'utf8'),
) as Vectors;

/**
 * What the service should read back after decoding. The signer sends '', 0, false and null as an
 * empty value, so the number 0 returns as '' while the string '0' returns as '0'.
 */
const expectedText = (v: FieldValue): string =>
  v === '' || v === 0 || v === false || v === null ? '' : String(v);

describe('signature and encoding, against the client vectors', () => {
  test('MD5 over low bytes', () => {
    // For a character above 0xff only the low byte is hashed: 中 is U+4E2D and contributes 0x2D.
    for (const v of [...vectors.md5, ...vectors.md5LowByte])
      assert.equal(lowByteMd5(v.input), v.hex, v.input);
  });

  test('Base64 values decode to their text', () => {
    for (const v of vectors.base64) assert.equal(decodeBase64Text(v.base64), v.input, v.base64);
  });

  for (const v of vectors.encrypt) {
    test(`client output is accepted: ${v.name}`, () => {
      const pairs = Object.entries(v.output);
      assert.equal(signedText(pairs, vectors.signSuffix), v.signedText);
      const fields = readFormBody(Buffer.from(formBody(pairs)), vectors.signSuffix);
      for (const [key, value] of Object.entries(v.input)) {
        // The reader checks sig but leaves it out of the map it returns, so there is nothing to
        // compare.
        if (key === 'sig') continue;
        assert.equal(fields.get(key), expectedText(value), key);
      }
      // The tests' own signer must agree with the client, or every other test proves nothing.
      assert.deepEqual(Object.fromEntries(encryptRecord(v.input, vectors.signSuffix)), v.output);
    });
  }

  test('another suffix refuses the same output', () => {
    const pairs = Object.entries(vectors.encrypt[1]!.output);
    // Checking the kind matters: a refusal for some other reason, such as bad encoding, would
    // otherwise pass as a signature failure.
    assert.throws(
      () => readSignedFields(pairs, 'otherSfx9'),
      (e: unknown) => e instanceof Refusal && e.kind === 'badSig',
    );
  });
});

describe('strict Base64', () => {
  // Each input with the text it must decode to, or null when it must be refused. 'Zh==' has valid
  // characters and length, but it decodes to the byte 0x66, which encodes back as 'Zg==', so the
  // round-trip comparison rejects it.
  const cases: [string, string | null][] = [
    ['', ''],
    ['5aKe5YC856iO', '增值税'],
    ['Zg', null], // no padding
    ['Zg=', null],
    ['Zh==', null], // non-zero padding bits
    ['Zm9v\n', null],
    ['Zm-v', null], // URL alphabet
    ['Zm9v====', null],
    ['/w==', null], // byte 0xff is not UTF-8
    ['wKA=', null], // overlong encoding
    ['7aCA', null], // lone surrogate
  ];
  for (const [input, text] of cases) {
    // Stringifying the input keeps the empty case and the one with a line break readable as test
    // names.
    test(JSON.stringify(input), () => assert.equal(decodeBase64Text(input), text));
  }
});

describe('form splitting', () => {
  test('splits on & and the first =, without decoding', () => {
    // Cutting at the first "=" is what keeps the Base64 padding of 'x+y/z==' inside the value.
    assert.deepEqual(splitForm('a=x+y/z==&b=&c=p%20q'), [
      ['a', 'x+y/z=='],
      ['b', ''],
      ['c', 'p%20q'],
    ]);
    // Splitting an empty string on "&" would give one part without "=", which is refused, so the
    // empty body needs its own early return.
    assert.deepEqual(splitForm(''), []);
  });
});

describe('hostile bodies get a JSON refusal and the service keeps serving', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.dispose());

  // The empty sig only reserves the first position; encryptRecord fills in the digest there and
  // keeps the order of the keys.
  const sign = (record: Record<string, FieldValue>): [string, string][] =>
    encryptRecord({ sig: '', ...record }, SUFFIX);
  // The strings '0' are deliberate input: they are sent as 'MA==', whereas the number 0 would be
  // sent as an empty value.
  const valid = sign({
    current_page: 1,
    page_size: '15',
    article_subjectId: '0',
    type: '1',
    version: '0',
  });
  /** Re-signs pairs whose values were changed by hand. */
  const resign = (pairs: [string, string][]): string => {
    // The old sig must go before the new one is put in front, or the body would carry the field
    // twice and be refused as a bad form. With a matching signature the request gets past that
    // check and reaches the fault under test.
    const rest = pairs.filter(([k]) => k !== 'sig');
    return formBody([['sig', lowByteMd5(signedText(rest, SUFFIX))], ...rest]);
  };
  // Returns new pairs and leaves `valid` untouched. The sig is still the old one, so without
  // resign() a changed value ends in 1101.
  const withValue = (key: string, value: string): [string, string][] =>
    valid.map(([k, v]) => [k, k === key ? value : v]);

  // The expected codes follow the order of the checks: UTF-8, splitting, signature, Base64, then
  // the values. A duplicate field therefore gives 1106 although the signature is stale too, and an
  // empty body gives 1101 because it splits into no pairs and so has no sig. The oversized value
  // is 4 × 300,000 = 1,200,000 characters, above the 1,048,576 of 1 MiB.
  const cases: {
    name: string;
    body: string | Uint8Array;
    code: string;
    /**
     * Spread over the defaults in raw(), so a content-type given here replaces the form type.
     */
    headers?: Record<string, string>;
  }[] = [
    { name: 'empty body', body: '', code: '1101' },
    { name: 'a field without "="', body: formBody(valid) + '&junk', code: '1106' },
    { name: 'duplicate field', body: formBody(valid) + '&type=MQ==', code: '1106' },
    { name: 'empty field name', body: '=abc&' + formBody(valid), code: '1106' },
    { name: 'wrong sig', body: formBody(withValue('sig', '0'.repeat(32))), code: '1101' },
    {
      name: 'sig of another suffix',
      body: formBody(encryptRecord({ sig: '', type: '1' }, 'otherSfx9')),
      code: '1101',
    },
    {
      name: 'value changed after signing',
      body: formBody(withValue('page_size', 'MTAw')),
      code: '1101',
    },
    { name: 'missing sig', body: formBody(valid.filter(([k]) => k !== 'sig')), code: '1101' },
    { name: 'broken Base64', body: resign(withValue('page_size', 'MT!=')), code: '1102' },
    { name: 'Base64 of bad UTF-8', body: resign(withValue('page_size', '/w==')), code: '1102' },
    {
      name: 'raw body not UTF-8',
      body: Buffer.concat([Buffer.from(formBody(valid)), Buffer.from([0xff])]),
      code: '1106',
    },
    {
      name: 'missing field',
      body: formBody(sign({ current_page: 1, page_size: '15' })),
      code: '1103',
    },
    {
      name: 'page that is not a number',
      body: resign(withValue('current_page', 'YWJj')),
      code: '1104',
    },
    {
      name: 'huge value over 1 MiB',
      body: resign(withValue('version', 'QUFB'.repeat(300_000))),
      code: '1105',
    },
    {
      name: 'JSON instead of a form',
      body: '{"sig":""}',
      code: '1107',
      headers: { 'content-type': 'application/json' },
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const a = await svc.raw('/appi/get_taxnews_list', c.body, c.headers);
      assert.equal(a.json?.code, c.code, a.text);
      // The message must contain at least one Chinese character.
      assert.match(String(a.json?.message), /[\u4e00-\u9fff]/);
      // A valid request after each refusal shows that the bad body did not stop the service.
      const still = await svc.raw('/appi/get_taxnews_list', formBody(valid));
      assert.equal(still.json?.code, '0');
    });
  }

  test('a body without a content type is read as a form', async () => {
    // Calls fetch directly because raw() sets a content type. The body is bytes for the same
    // reason: given a string, fetch would add text/plain by itself.
    const res = await fetch(`${svc.server.url}/Drevanko/appi/get_banner`, {
      method: 'POST',
      body: Buffer.from(formBody(sign({}))),
    });
    assert.equal(((await res.json()) as { code: string }).code, '0');
  });

  test('each refusal is one log line naming no secret', async () => {
    // The service logs into this same array, so it is emptied in place to drop the lines of
    // earlier tests.
    svc.lines.length = 0;
    const token = 'ab'.repeat(32);
    // The replaced sig is still 32 hex digits, so it passes the format check and fails only in the
    // comparison.
    await svc.raw(
      '/appi/user_modify_nick',
      formBody(
        sign({ user_id: '1', access_token: token, nick_name: 'x' }).map(([k, v]) => [
          k,
          k === 'sig' ? 'f'.repeat(32) : v,
        ]),
      ),
    );
    const refusals = svc.lines.filter((l) => l.includes('refused'));
    assert.equal(refusals.length, 1);
    // The token travels as Base64, so the log line is searched for both the plain and the encoded
    // form.
    assert.ok(
      !refusals[0]!.includes(token) &&
        !refusals[0]!.includes(Buffer.from(token).toString('base64')),
    );
    assert.ok(!refusals[0]!.includes('\n'));
  });
});
