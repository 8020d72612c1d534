import vectors from '../../e2e/fixtures/signer-vectors.json';
import { base64Bytes, encode, encrypt, hex_md5, type SignableRecord } from './RequestSigner';

describe('hex_md5', () => {
  test.each(vectors.md5)('RFC 1321 vector %#', ({ input, hex }) => {
    expect(hex_md5(input)).toBe(hex);
  });

  test.each(vectors.md5LowByte)(
    'hashes the low byte of each code unit: $input',
    ({ input, hex }) => {
      expect(hex_md5(input)).toBe(hex);
    },
  );

  test('differs from a UTF-8 digest for non-ASCII text', () => {
    // "税" is U+7A0E: its low byte 0x0E is hashed, not its three UTF-8 bytes.
    expect(hex_md5('税')).toBe(hex_md5('\u000e'));
  });
});

describe('Base64', () => {
  test.each(vectors.base64)('encodes $input as UTF-8', ({ input, base64 }) => {
    expect(encode(input)).toBe(base64);
  });

  test('handles every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64Bytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('encrypt', () => {
  test.each(vectors.encrypt)('$name', ({ input, output }) => {
    const record = input as SignableRecord;
    const before = JSON.stringify(record);
    const signed = encrypt(record, vectors.signSuffix);
    expect(signed).toEqual(output);
    // Field order is part of the wire format.
    expect(Object.keys(signed)).toEqual(Object.keys(output));
    expect(JSON.stringify(record)).toBe(before);
  });

  test('a record of only sig signs the suffix alone', () => {
    expect(encrypt({ sig: '' }, vectors.signSuffix).sig).toBe(hex_md5(vectors.signSuffix));
  });

  test('absent values drop out as in a JSON copy', () => {
    const signed = encrypt({ sig: '', a: 'x', gone: undefined }, vectors.signSuffix);
    expect(Object.keys(signed)).toEqual(['sig', 'a']);
  });

  test('uses the configured suffix by default', () => {
    const signed = encrypt({ sig: '', page: 1 });
    expect(signed.sig).toBe(hex_md5('pageMQ==' + 'zvDemo#26'));
  });
});
