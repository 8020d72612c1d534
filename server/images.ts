// Pictures for the seeded content, drawn here so the service ships no image assets. Each picture
// follows from its kind and id alone, so it is drawn on first request and then kept in memory.

import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG from a pixel buffer of width*height*3 bytes. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3);
  }
  blend(x: number, y: number, c: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    for (let k = 0; k < 3; k++)
      this.px[i + k] = Math.round(this.px[i + k]! * (1 - alpha) + c[k]! * alpha);
  }
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      const t = y / (this.h - 1);
      const c: Rgb = [0, 1, 2].map((k) => top[k]! + (bottom[k]! - top[k]!) * t) as Rgb;
      for (let x = 0; x < this.w; x++) this.blend(x, y, c, 1);
    }
  }
  circle(cx: number, cy: number, r: number, c: Rgb, alpha: number): void {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++) {
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        const d = Math.hypot(x - cx, y - cy);
        // One pixel of soft edge keeps the shapes from looking jagged.
        const cover = Math.max(0, Math.min(1, r - d + 0.5));
        if (cover > 0) this.blend(x, y, c, alpha * cover);
      }
    }
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha: number): void {
    for (let y = Math.round(y0); y < Math.round(y0 + h); y++) {
      for (let x = Math.round(x0); x < Math.round(x0 + w); x++) this.blend(x, y, c, alpha);
    }
  }
}

const WHITE: Rgb = [255, 255, 255];

/** A landscape picture: sky, sun, a skyline and a document card, coloured by the seed. */
function drawScene(w: number, h: number, seed: number): Canvas {
  const rnd = seeded(seed);
  const hue = rnd() * 360;
  const cv = new Canvas(w, h);
  cv.gradient(hsl(hue, 0.65, 0.62), hsl((hue + 40) % 360, 0.55, 0.38));
  cv.circle(
    w * (0.15 + rnd() * 0.25),
    h * (0.2 + rnd() * 0.15),
    h * 0.12,
    hsl((hue + 180) % 360, 0.8, 0.8),
    0.85,
  );
  for (let i = 0; i < 5; i++) {
    cv.circle(rnd() * w, rnd() * h * 0.5, h * (0.04 + rnd() * 0.06), WHITE, 0.18);
  }
  // Skyline along the bottom.
  let x = 0;
  while (x < w) {
    const bw = w * (0.05 + rnd() * 0.07);
    const bh = h * (0.18 + rnd() * 0.3);
    cv.rect(x, h - bh, bw - 3, bh, hsl((hue + 200) % 360, 0.35, 0.22 + rnd() * 0.12), 0.9);
    for (let wy = h - bh + 8; wy < h - 8; wy += 14) {
      for (let wx = x + 5; wx < x + bw - 10; wx += 11) {
        if (rnd() < 0.55) cv.rect(wx, wy, 5, 7, hsl(50, 0.9, 0.75), 0.7);
      }
    }
    x += bw;
  }
  // A document card with text lines, the tax office's motif.
  const cw = w * 0.26;
  const ch = h * 0.5;
  const cx = w * 0.62;
  const cy = h * 0.14;
  cv.rect(cx + 6, cy + 6, cw, ch, [0, 0, 0], 0.18);
  cv.rect(cx, cy, cw, ch, WHITE, 0.95);
  cv.rect(cx, cy, cw, ch * 0.14, hsl(hue, 0.7, 0.45), 1);
  for (let i = 0; i < 6; i++) {
    const lw = cw * (0.55 + rnd() * 0.3);
    cv.rect(
      cx + cw * 0.08,
      cy + ch * (0.24 + i * 0.11),
      lw,
      Math.max(3, ch * 0.04),
      [170, 178, 190],
      1,
    );
  }
  cv.circle(cx + cw * 0.78, cy + ch * 0.82, ch * 0.1, hsl(0, 0.75, 0.5), 0.85);
  return cv;
}

/** A square icon: a rounded tile with a simple glyph. */
function drawIcon(size: number, seed: number): Canvas {
  const rnd = seeded(seed);
  const hue = rnd() * 360;
  const cv = new Canvas(size, size);
  cv.gradient(WHITE, WHITE);
  const r = size * 0.46;
  cv.circle(size / 2, size / 2, r, hsl(hue, 0.65, 0.55), 1);
  cv.rect(size * 0.32, size * 0.26, size * 0.36, size * 0.48, WHITE, 0.95);
  for (let i = 0; i < 4; i++)
    cv.rect(
      size * 0.38,
      size * (0.34 + i * 0.09),
      size * 0.24,
      size * 0.035,
      hsl(hue, 0.5, 0.5),
      1,
    );
  return cv;
}

export type PictureKind = 'news' | 'banner' | 'law' | 'explain' | 'guide' | 'classify';
export const PICTURE_KINDS: ReadonlySet<string> = new Set<PictureKind>([
  'news',
  'banner',
  'law',
  'explain',
  'guide',
  'classify',
]);

const cache = new Map<string, Buffer>();

/** Size of the scene an article shows, so its page reserves the room before the picture loads. */
export const SCENE_SIZE = { width: 640, height: 360 } as const;

/** Picture `n` (from 1) of a row: an article may show several. */
export function picture(kind: PictureKind, id: number, n = 1): Buffer {
  const key = n === 1 ? `${kind}/${id}` : `${kind}/${id}/${n}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const seed = hashText(key);
  const cv =
    kind === 'classify'
      ? drawIcon(120, seed)
      : drawScene(SCENE_SIZE.width, SCENE_SIZE.height, seed);
  const png = encodePng(cv.w, cv.h, cv.px);
  // Ids come from the address; keep the cache bounded whatever is asked.
  if (cache.size > 500) cache.clear();
  cache.set(key, png);
  return png;
}

/** The picture type named by its first bytes, or null for anything else. */
export function imageType(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | null {
  const b = (i: number): number => bytes[i] ?? -1;
  if (
    b(0) === 0x89 &&
    b(1) === 0x50 &&
    b(2) === 0x4e &&
    b(3) === 0x47 &&
    b(4) === 0x0d &&
    b(5) === 0x0a
  )
    return 'png';
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'jpg';
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46 && b(3) === 0x38) return 'gif';
  const ascii = (i: number, n: number): string =>
    Buffer.from(bytes.subarray(i, i + n)).toString('latin1');
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') return 'webp';
  return null;
}
