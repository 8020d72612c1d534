/*
 * Checks from source text alone that the halves of each platform pair under app/ import a common
 * type from a third module. twinPairs() walks the folders and matches each web, Android or iOS
 * file with its shared half, and sharedContract() compares what typeImports() finds in the two
 * sources. A table of small sources tests that comparison first; the last test then runs it over
 * the real folder and lists the pairs that fail.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

// A platform pair (a web, Android or iOS half beside the shared one) is one module to its importers, which are type-checked against one half
// only: without a type both halves are declared with, the other half can drift unseen.

const app = join(__dirname, '..', 'app');

/** The type names a module imports, by the specifier they come from. */
function typeImports(source: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const m of source.matchAll(
    /import\s+(type\s+)?(?:\w+\s*,\s*)?\{([^}]*)\}\s+from\s+'([^']+)'/g,
  )) {
    const [, allTypes, names, from] = m;
    // From "{ type Go, other }" only Go is kept, while "import type" keeps every name. "Go as G"
    // counts as Go, so halves that rename a type differently still agree.
    const types = names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '' && (allTypes || n.startsWith('type ')))
      .map((n) => n.replace(/^type\s+/, '').split(/\s+as\s+/)[0]);
    // Adds to the names already found, since a module may be imported from in more than one
    // statement.
    if (types.length) found.set(from, new Set([...(found.get(from) ?? []), ...types]));
  }
  return found;
}

const exportsAValue = (source: string) => /^export (?!type |interface |\{\s*\})/m.test(source);

/** The types both halves import from one module that is neither of them; empty when none. */
function sharedContract(native: string, web: string, base: string): string[] {
  const fromNative = typeImports(native);
  const shared: string[] = [];
  for (const [from, names] of typeImports(web)) {
    // A type taken from the pair itself, such as './go' or './go.web', belongs to one half and
    // binds nothing. Packages are skipped next for a like reason: a common library type says
    // nothing about this pair.
    if (from === base || from.startsWith(`${base}.`)) continue;
    if (!from.startsWith('.')) continue;
    for (const n of names) if (fromNative.get(from)?.has(n)) shared.push(`${from}:${n}`);
  }
  return shared;
}

function twinPairs(dir: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) pairs.push(...twinPairs(path));
    const web = entry.name.match(/^(.+)\.(web|android|ios)\.(tsx?)$/);
    if (!web || entry.name.includes('.test.')) continue;
    const native = ['ts', 'tsx'].map((ext) => join(dir, `${web[1]}.${ext}`));
    // Reading the file serves as the test that it exists. The .ts name is tried before .tsx,
    // whatever extension the platform half has.
    const half = native.find((p) => {
      try {
        readFileSync(p);
        return true;
      } catch {
        return false;
      }
    });
    if (half) pairs.push([half, path]);
  }
  return pairs;
}

test.each([
  [
    'a type from a third module, used by both',
    "import type { Go } from './goTypes';\nexport const go: Go = () => 1;",
    "import type { Go } from './goTypes';\nexport const go: Go = () => 2;",
    ['./goTypes:Go'],
  ],
  [
    'each half typed on its own',
    'export function go(): number { return 1; }',
    'export function go(): number { return 2; }',
    [],
  ],
  [
    'the web half reading its type from the native half',
    'export interface Go { n: number }\nexport const go = (): Go => ({ n: 1 });',
    "import type { Go } from './go';\nexport const go = (): Go => ({ n: 2 });",
    [],
  ],
  [
    'one type of a mixed import',
    "import { type Go, other } from './goTypes';\nexport const go: Go = other;",
    "import { other, type Go } from './goTypes';\nexport const go: Go = other;",
    ['./goTypes:Go'],
  ],
])('the contract check: %s', (_, native, web, expected) => {
  expect(sharedContract(native, web, './go')).toEqual(expected);
});

test('every platform pair in app/ is declared with a contract type both halves import', () => {
  const pairs = twinPairs(app);
  // Without this, a wrong folder would give no pairs and the test would pass having checked
  // nothing.
  expect(pairs.length).toBeGreaterThan(0);
  const without = pairs
    .filter(([native, web]) => {
      const [n, w] = [readFileSync(native, 'utf8'), readFileSync(web, 'utf8')];
      // A pair in which neither half exports a value has nothing to declare with a contract type.
      if (!exportsAValue(n) && !exportsAValue(w)) return false;
      const base = `./${basename(native).replace(/\.tsx?$/, '')}`;
      return sharedContract(n, w, base).length === 0;
    })
    .map(([native]) => relative(app, native));
  expect(without).toEqual([]);
});
