// The export's shared chunk (`__common-*.js`) holds what two or more of the deferred screens use
// (the two-tab pager, the picture picker, the feature folders' request builders...), and the
// export loads it with the page, before the first screen. Nothing on the first screen needs it,
// so this takes it out of the page and has the chunk loader fetch it beside the first deferred
// chunk asked for: the first screen downloads and evaluates that much less. Run after the export
// and before compileHints (the entry's new first lines get the mark too).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const COMMON = /<script\s+src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*>\s*<\/script>\s*/;
const SCRIPT = /<script\s+src="([^"]+)"[^>]*>\s*<\/script>/g;
const RUNTIME = /\/__expo-metro-runtime-[0-9a-f]+\.js$/;

/**
 * Put in front of the entry: it runs before the entry's modules, so it is there when Expo's
 * chunk loader installs itself, and wraps that loader. A chunk's modules are only defined when
 * it loads, not run, so the shared chunk and the one asked for load side by side; the import
 * settles once both have. A failed shared chunk is asked again by the next import.
 */
export function loaderPrelude(commonUrl: string): string {
  return `(function(){var g=globalThis,k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",c=${JSON.stringify(commonUrl)},load,shared=null;function wrapped(p){if(p===c)return load(p);if(!shared)shared=load(c).catch(function(e){shared=null;throw e});return Promise.all([shared,load(p)]).then(function(){})}Object.defineProperty(g,k,{configurable:true,get:function(){return load&&wrapped},set:function(f){load=f}})})();\n`;
}

function* pages(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* pages(path);
    else if (name.endsWith('.html')) yield path;
  }
}

/** Defers the shared chunk in every page of `dir`; gives the chunk's address, or null if none. */
export function deferCommonChunk(dir: string): string | null {
  let common: string | null = null;
  const entries = new Set<string>();
  for (const page of pages(dir)) {
    const html = readFileSync(page, 'utf8');
    const found = COMMON.exec(html);
    if (!found) continue;
    const url = found[1]!;
    if (common !== null && common !== url) throw new Error(`two shared chunks: ${common}, ${url}`);
    common = url;
    const rest = html.replace(COMMON, '');
    const scripts = [...rest.matchAll(SCRIPT)].map((m) => m[1]!).filter((s) => !RUNTIME.test(s));
    if (scripts.length !== 1) throw new Error(`${page}: no single entry script (${scripts})`);
    entries.add(scripts[0]!);
    writeFileSync(page, rest);
  }
  if (common === null) return null;
  for (const entry of entries) {
    const path = join(dir, ...entry.split('/').filter(Boolean));
    writeFileSync(path, loaderPrelude(common) + readFileSync(path, 'utf8'));
  }
  return common;
}

if (process.argv[1]?.endsWith('deferCommon.ts')) {
  const common = deferCommonChunk(process.argv[2] ?? 'dist');
  console.log(common ? `deferred ${common} to the first chunk loaded` : 'no shared chunk');
}
