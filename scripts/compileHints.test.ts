/*
 * Checks the marking of scripts on a small build in a temporary folder, made anew for each test so
 * that no mark carries over. One script lies two folders deep, beside a page and a data file that
 * must not change.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, markScripts } from './compileHints';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(dir, '_expo', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'web', 'index-1.js'), '__d(function(){},0,[]);');
  writeFileSync(join(dir, 'index.html'), '<html></html>');
  writeFileSync(join(dir, 'data.json'), '{"a":1}');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('every script, however deep, starts with the mark and keeps its code; other files are left', () => {
  // One of the three files is a script, so the count is 1.
  expect(markScripts(dir)).toBe(1);
  expect(readFileSync(join(dir, '_expo', 'web', 'index-1.js'), 'utf8')).toBe(
    `${COMPILE_HINT}\n__d(function(){},0,[]);`,
  );
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe('<html></html>');
  expect(readFileSync(join(dir, 'data.json'), 'utf8')).toBe('{"a":1}');
});

test('a second run marks nothing again', () => {
  markScripts(dir);
  expect(markScripts(dir)).toBe(0);
  // Splitting at the mark gives one piece more than there are marks: two pieces mean it is there
  // once.
  expect(
    readFileSync(join(dir, '_expo', 'web', 'index-1.js'), 'utf8').split(COMPILE_HINT),
  ).toHaveLength(2);
});
