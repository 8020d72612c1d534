// Marks each script of the web build for eager compilation: V8 then compiles the module
// factories while the script streams in, off the main thread, instead of on first call during
// start-up. Run after the export and before compressSite (the copies must hold the mark).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Chromium's marker for "every function in this file runs during load"; a comment elsewhere. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function* scripts(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* scripts(path);
    else if (name.endsWith('.js')) yield path;
  }
}

/** Puts the marker first in every script under `dir` that lacks it; gives how many it marked. */
export function markScripts(dir: string): number {
  let marked = 0;
  for (const path of scripts(dir)) {
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${text}`);
    marked += 1;
  }
  return marked;
}

if (process.argv[1]?.endsWith('compileHints.ts')) {
  console.log(`marked ${markScripts(process.argv[2] ?? 'dist')} scripts for eager compilation`);
}
