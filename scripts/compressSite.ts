// Writes a brotli and a gzip copy beside each text file of the web build, so the demo service
// sends the compressed one that the browser accepts (a phone on a slow network downloads a
// quarter of the bytes). Run after the export; the copies are named by the original.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|html|css|json|svg|map|txt)$/;
// Below this the headers cost more than compression saves.
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

export function compressSite(dir: string): { files: number; bytes: number; brotli: number } {
  let count = 0;
  let bytes = 0;
  let brotli = 0;
  for (const path of files(dir)) {
    if (!TEXT.test(path)) continue;
    const body = readFileSync(path);
    if (body.length < MIN_BYTES) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    count += 1;
    bytes += body.length;
    brotli += br.length;
  }
  return { files: count, bytes, brotli };
}

if (process.argv[1]?.endsWith('compressSite.ts')) {
  const dir = process.argv[2] ?? 'dist';
  const { files: n, bytes, brotli } = compressSite(dir);
  console.log(`compressed ${n} files: ${bytes} bytes, ${brotli} with brotli`);
}
