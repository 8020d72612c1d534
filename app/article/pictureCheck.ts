// Whether bytes are a whole picture of the type their address names: the type's signature and
// its structure walked to the end (a JPEG's segments up to its end marker, a PNG's chunks up to
// IEND, a GIF's blocks up to its trailer, a WebP's RIFF size). A cut-off download or a file that
// only begins like a picture is not one, so it is not kept for reading offline.

export type PictureType = 'jpeg' | 'png' | 'gif' | 'webp';

/** The picture type an address names by its extension; null for anything else. */
export function pictureTypeOf(url: string): PictureType | null {
  const ext = /\.([a-z]+)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  if (ext === 'png' || ext === 'gif' || ext === 'webp') return ext;
  return null;
}

const u16be = (b: Uint8Array, i: number): number => (b[i]! << 8) | b[i + 1]!;
const u16le = (b: Uint8Array, i: number): number => b[i]! | (b[i + 1]! << 8);
const u32be = (b: Uint8Array, i: number): number => u16be(b, i) * 0x10000 + u16be(b, i + 2);
const u32le = (b: Uint8Array, i: number): number => u16le(b, i) + u16le(b, i + 2) * 0x10000;
const ascii = (b: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...b.subarray(at, at + length));

/** Start-of-frame markers: every kind of JPEG frame, without DHT (C4), JPG (C8) and DAC (CC). */
const isFrame = (m: number): boolean =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function isJpeg(b: Uint8Array): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let framed = false;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return false;
    const marker = b[i + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = u16be(b, i + 2);
    if (length < 2 || i + 2 + length > b.length) return false;
    if (isFrame(marker)) {
      // Precision, height, width and at least one component.
      if (length < 8 || u16be(b, i + 5) === 0 || u16be(b, i + 7) === 0) return false;
      framed = true;
    }
    if (marker === 0xda) {
      if (!framed) return false;
      // The coded data runs to the end marker; nothing in it is an unescaped FF D9.
      for (let j = i + 2 + length; j + 1 < b.length; j++) {
        if (b[j] === 0xff && b[j + 1] === 0xd9) return true;
      }
      return false;
    }
    if (marker === 0xd9) return false;
    i += 2 + length;
  }
  return false;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(b: Uint8Array): boolean {
  if (b.length < 8 + 25 + 12 || PNG_SIGNATURE.some((byte, i) => b[i] !== byte)) return false;
  if (u32be(b, 8) !== 13 || ascii(b, 12, 4) !== 'IHDR') return false;
  if (u32be(b, 16) === 0 || u32be(b, 20) === 0) return false;
  let data = false;
  let i = 8;
  while (i + 12 <= b.length) {
    const length = u32be(b, i);
    const type = ascii(b, i + 4, 4);
    const next = i + 12 + length;
    if (next > b.length) return false;
    if (type === 'IDAT') data = true;
    if (type === 'IEND') return data && length === 0;
    i = next;
  }
  return false;
}

/** The end of the data sub-blocks starting at `i` (after their zero block); -1 when cut off. */
function afterSubBlocks(b: Uint8Array, i: number): number {
  while (i < b.length) {
    const size = b[i]!;
    if (size === 0) return i + 1;
    i += 1 + size;
  }
  return -1;
}

function isGif(b: Uint8Array): boolean {
  const header = b.length >= 13 ? ascii(b, 0, 6) : '';
  if (header !== 'GIF87a' && header !== 'GIF89a') return false;
  if (u16le(b, 6) === 0 || u16le(b, 8) === 0) return false;
  const tableSize = (flags: number): number => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let i = 13 + tableSize(b[10]!);
  let images = 0;
  while (i > 0 && i < b.length) {
    const block = b[i]!;
    if (block === 0x3b) return images > 0;
    if (block === 0x21) {
      i = afterSubBlocks(b, i + 2);
    } else if (block === 0x2c) {
      if (i + 10 > b.length) return false;
      // Past the descriptor, its colour table and the LZW code size come the image's data.
      i = afterSubBlocks(b, i + 10 + tableSize(b[i + 9]!) + 1);
      images += 1;
    } else {
      return false;
    }
  }
  return false;
}

function isWebp(b: Uint8Array): boolean {
  if (b.length < 20 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return false;
  if (u32le(b, 4) + 8 !== b.length) return false;
  const first = ascii(b, 12, 4);
  if (first !== 'VP8 ' && first !== 'VP8L' && first !== 'VP8X') return false;
  return 20 + u32le(b, 16) <= b.length;
}

const CHECKS: Record<PictureType, (bytes: Uint8Array) => boolean> = {
  jpeg: isJpeg,
  png: isPng,
  gif: isGif,
  webp: isWebp,
};

/** Whether `bytes` are a whole picture of `type`. */
export function isWholePicture(bytes: Uint8Array, type: PictureType): boolean {
  return CHECKS[type](bytes);
}
