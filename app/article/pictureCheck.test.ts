/*
 * Feeds whole, damaged and mislabelled pictures to `isWholePicture`, and addresses to
 * `pictureTypeOf`. The helpers assemble byte arrays and one small PNG, and the damaged cases are
 * mostly slices of those whole pictures. A last sweep shortens each sample byte by byte, so no cut
 * goes untested.
 */
import { deflateSync } from 'zlib';

import { TINY_PICTURES } from '../testing/tinyPictures';
import { isWholePicture, type PictureType, pictureTypeOf } from './pictureCheck';

/**
 * Joins its parts into one array. A string gives one byte per character code, which suits the
 * ASCII tags used here; a code above 255 would be wrapped to its low eight bits.
 */
const bytes = (...parts: (number[] | string | Uint8Array)[]): Uint8Array =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...p])),
  );
/**
 * PNG stores its numbers high byte first, RIFF low byte first: 12 is 0, 0, 0, 12 here and 12, 0,
 * 0, 0 from `le32`.
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le32 = (n: number) => be32(n).reverse();

/**
 * The checksum a PNG chunk ends with. `isPng` steps over it unread, so it matters to real decoders
 * and not to these tests.
 */
function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    // Bits are taken lowest first, so the polynomial is in its bit-reversed form and the register
    // shifts right.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // XOR leaves a signed number; the shift by zero makes it unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

/** A real PNG of `width`×`height` grey pixels, encoded here. */
function png(width: number, height: number): Uint8Array {
  // The length counts the data alone, while the checksum covers type and data. An empty chunk such
  // as IEND is therefore 12 bytes.
  const chunk = (type: string, data: Uint8Array) => {
    const body = bytes(type, data);
    return bytes(be32(data.length), body, be32(crc32(body)));
  };
  // Each row is a filter byte followed by one byte per pixel: 3×2 takes 2 × 4 = 8 bytes.
  const rows = new Uint8Array(height * (width + 1)).fill(0x80);
  // Filter 0 means the row is stored as is; the 0x80 from the fill is no valid filter.
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    chunk('IHDR', bytes(be32(width), be32(height), [8, 0, 0, 0, 0])),
    chunk('IDAT', new Uint8Array(deflateSync(rows))),
    chunk('IEND', new Uint8Array()),
  );
}

const { jpeg, gif, webp } = TINY_PICTURES;
/**
 * A view on the same memory, not a copy, so nothing may write to the result.
 */
const cut = (b: Uint8Array, drop: number) => b.subarray(0, b.length - drop);
const made = png(3, 2);

/**
 * `type` is what the bytes are claimed to be, so a sound PNG offered as a JPEG expects false. The
 * slices follow the formats' layout: 33 bytes are the PNG signature (8) and IHDR (25), and the
 * last 12 are IEND. A right RIFF size is the file length less 8, so the full length is off.
 */
const CASES: [name: string, data: Uint8Array, type: PictureType, whole: boolean][] = [
  ['a real JPEG', jpeg, 'jpeg', true],
  ['a real JPEG with bytes after its end', bytes(jpeg, [0, 0, 0]), 'jpeg', true],
  ['a real PNG from the browser', TINY_PICTURES.png, 'png', true],
  ['a real PNG made here', made, 'png', true],
  ['a real GIF', gif, 'gif', true],
  ['a real WebP', webp, 'webp', true],
  ['the three JPEG start bytes', bytes([0xff, 0xd8, 0xff]), 'jpeg', false],
  ['a JPEG without its end marker', cut(jpeg, 2), 'jpeg', false],
  ['a JPEG cut in half', cut(jpeg, jpeg.length >> 1), 'jpeg', false],
  ['JPEG start and end with nothing between', bytes([0xff, 0xd8, 0xff, 0xd9]), 'jpeg', false],
  [
    'a JPEG scan without a frame',
    bytes([0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0, 0x12, 0x34, 0xff, 0xd9]),
    'jpeg',
    false,
  ],
  ['a PNG signature alone', made.subarray(0, 8), 'png', false],
  ['a PNG without IEND', cut(made, 12), 'png', false],
  ['a PNG cut inside its data', cut(made, 20), 'png', false],
  [
    'a PNG without data',
    bytes(made.subarray(0, 33), made.subarray(made.length - 12)),
    'png',
    false,
  ],
  ['a GIF header alone', gif.subarray(0, 13), 'gif', false],
  ['a GIF without its trailer', cut(gif, 1), 'gif', false],
  ['a GIF of no image', bytes(gif.subarray(0, 13 + 6), [0x3b]), 'gif', false],
  [
    'a WebP whose RIFF size is off',
    bytes(webp.subarray(0, 4), le32(webp.length), webp.subarray(8)),
    'webp',
    false,
  ],
  ['a WebP cut short', cut(webp, 4), 'webp', false],
  ['RIFF of a sound', bytes('RIFF', le32(12), 'WAVEfmt ', le32(0)), 'webp', false],
  ['text named a picture', bytes('PNGDATA'), 'png', false],
  ['a page named a picture', bytes('<html><body>x</body></html>'), 'jpeg', false],
  ['nothing', new Uint8Array(), 'gif', false],
  ['a PNG named a JPEG', made, 'jpeg', false],
  ['a JPEG named a PNG', jpeg, 'png', false],
  ['a GIF named a WebP', gif, 'webp', false],
];

describe('a kept picture must be a whole picture of its type', () => {
  test.each(CASES)('%s (%#)', (_name, data, type, whole) => {
    expect(isWholePicture(data, type)).toBe(whole);
  });

  // Holds only while each sample ends exactly at its format's end: a JPEG with spare bytes after
  // its end marker would still pass when cut by one.
  test('no real picture is taken once any of its bytes are cut off the end', () => {
    for (const [type, data] of Object.entries(TINY_PICTURES) as [PictureType, Uint8Array][]) {
      for (let drop = 1; drop < data.length; drop++) {
        // Type and cut are compared along with the verdict so that a failure names the picture and
        // the byte count.
        expect([type, drop, isWholePicture(cut(data, drop), type)]).toEqual([type, drop, false]);
      }
    }
  });
});

// Case is ignored and a query or fragment may follow the extension. The dot in the host does not
// count, as a slash comes after its letters.
test.each([
  ['https://s.test/Drevanko/upload/news/1.png', 'png'],
  ['https://s.test/Drevanko/upload/user/a.JPG', 'jpeg'],
  ['https://s.test/Drevanko/upload/user/a.jpeg?x=1', 'jpeg'],
  ['https://s.test/Drevanko/upload/user/a.gif#top', 'gif'],
  ['https://s.test/Drevanko/upload/user/a.webp', 'webp'],
  ['https://s.test/Drevanko/upload/user/a.svg', null],
  ['https://s.test/Drevanko/upload/user/png', null],
])('%s names a %s picture', (url, type) => {
  expect(pictureTypeOf(url)).toBe(type);
});
