/*
 * Checks the page rewrite on a small build in a temporary folder, and the loader wrap by running
 * the prelude in a VM context of its own. The file tests write an index page, run the rewrite and
 * compare the page and scripts as whole texts. The loader tests keep each load open in a map, so
 * the test decides which chunk arrives or fails, and when.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { deferCommonChunk, loaderPrelude } from './deferCommon';

const WEB = '/_expo/static/js/web';
const RUNTIME = `${WEB}/__expo-metro-runtime-1a.js`;
const COMMON = `${WEB}/__common-2b.js`;
const ENTRY = `${WEB}/index-3c.js`;
/**
 * Builds both the input and the expected page, so taking a script out must leave nothing of its
 * tag behind.
 */
const page = (scripts: string[]) =>
  `<html><head>${scripts.map((s) => `<script src="${s}" defer></script>`).join('')}</head></html>`;

let dir: string;
/**
 * Maps a page address to its place in the temporary folder; the filter drops the empty part before
 * the leading slash.
 */
const file = (url: string) => join(dir, ...url.split('/').filter(Boolean));
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'common-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  for (const url of [RUNTIME, COMMON, ENTRY])
    writeFileSync(file(url), `__d(function(){},"${url}");`);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the page loads the runtime and the entry only, and the entry starts with the loader wrap', () => {
  writeFileSync(join(dir, 'index.html'), page([RUNTIME, COMMON, ENTRY]));
  expect(deferCommonChunk(dir)).toBe(COMMON);
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page([RUNTIME, ENTRY]));
  expect(readFileSync(file(ENTRY), 'utf8')).toBe(
    `${loaderPrelude(COMMON)}__d(function(){},"${ENTRY}");`,
  );
  // The shared chunk itself and the runtime are left as they were.
  expect(readFileSync(file(COMMON), 'utf8')).toBe(`__d(function(){},"${COMMON}");`);
  expect(readFileSync(file(RUNTIME), 'utf8')).toBe(`__d(function(){},"${RUNTIME}");`);
});

test('a build without a shared chunk is left alone', () => {
  writeFileSync(join(dir, 'index.html'), page([RUNTIME, ENTRY]));
  expect(deferCommonChunk(dir)).toBeNull();
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page([RUNTIME, ENTRY]));
  expect(readFileSync(file(ENTRY), 'utf8')).toBe(`__d(function(){},"${ENTRY}");`);
});

test('a page whose entry cannot be told stops the build', () => {
  // With the runtime and the shared chunk set aside, two scripts remain, so neither can be taken
  // as the entry.
  writeFileSync(file(`${WEB}/other-4d.js`), '');
  writeFileSync(join(dir, 'index.html'), page([RUNTIME, COMMON, ENTRY, `${WEB}/other-4d.js`]));
  expect(() => deferCommonChunk(dir)).toThrow(/no single entry script/);
});

/** Runs the prelude, then installs a loader the way Expo's does, and gives the wrapped one. */
function wrappedLoader() {
  const calls: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = (path: string) => {
    calls.push(path);
    return new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }));
  };
  const context: { globalThis?: unknown; __loadBundleAsync?: (p: string) => Promise<void> } = {};
  // The prelude looks up `globalThis`, so its accessor lands on the object that the next lines
  // write to and read from.
  context.globalThis = context;
  runInNewContext(loaderPrelude(COMMON), context);
  // This goes through the prelude's setter, which keeps the plain loader; reading the property
  // back gives the wrapped one.
  context.__loadBundleAsync = load;
  return { loader: context.__loadBundleAsync, calls, pending };
}

const settled = async (promise: Promise<void>) => {
  let state = 'pending';
  // Both outcomes have a handler, so an expected failure does not become an unhandled rejection.
  promise.then(
    () => (state = 'loaded'),
    () => (state = 'failed'),
  );
  // A few microtask turns let the chained promises pass their result on, with no timer; one that
  // still waits stays 'pending'.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  return state;
};

test('a chunk asked for loads beside the shared chunk and settles only once both have', async () => {
  const { loader, calls, pending } = wrappedLoader();
  const policy = loader(`${WEB}/PolicyPage-5e.js`);
  expect(calls).toEqual([COMMON, `${WEB}/PolicyPage-5e.js`]);
  pending.get(`${WEB}/PolicyPage-5e.js`)!.resolve();
  // The chunk itself has arrived, but its import must still wait for the shared one.
  expect(await settled(policy)).toBe('pending');
  pending.get(COMMON)!.resolve();
  expect(await settled(policy)).toBe('loaded');
  // The shared chunk is fetched once for every later chunk.
  void loader(`${WEB}/MinePage-6f.js`);
  expect(calls).toEqual([COMMON, `${WEB}/PolicyPage-5e.js`, `${WEB}/MinePage-6f.js`]);
});

test('a shared chunk that failed fails its import and is asked again by the next one', async () => {
  const { loader, calls, pending } = wrappedLoader();
  const first = loader(`${WEB}/PolicyPage-5e.js`);
  pending.get(`${WEB}/PolicyPage-5e.js`)!.resolve();
  pending.get(COMMON)!.reject(new Error('offline'));
  expect(await settled(first)).toBe('failed');
  void loader(`${WEB}/PolicyPage-5e.js`);
  // The failure cleared the kept promise, so the second import asks for the shared chunk again,
  // before its own.
  expect(calls).toEqual([COMMON, `${WEB}/PolicyPage-5e.js`, COMMON, `${WEB}/PolicyPage-5e.js`]);
});
