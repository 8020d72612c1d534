// The import arrows are a lint rule: these fixtures are linted as if they stood at the given
// places in app/, so a rule that stops firing fails here.
import { ESLint } from 'eslint';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Both the working directory of the linters and the base that every fixture path is joined to, so
 * a path such as app/ui/fixture.ts is judged as a place in the repository.
 */
const root = join(import.meta.dirname, '..');
/**
 * Keeps the configured rules unchanged, the cycle rule included. Only the import circle test uses
 * it, because its modules are really on disk.
 */
const eslint = new ESLint({ cwd: root });
// The fixtures stand at places where no file is; the cycle rule reads files from disk, so it is
// checked on its own with a real module below.
const arrowsOnly = new ESLint({
  cwd: root,
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

/**
 * Lints the text under a path that need not exist and keeps only the ids of the two import rules,
 * one per message, so other complaints about a fixture don't count. With the default linter the
 * cycle rule is off, which leaves import/no-restricted-paths as the one id that can come back.
 */
async function importErrors(file: string, code: string, linter = arrowsOnly): Promise<string[]> {
  const [result] = await linter.lintText(code, { filePath: join(root, file) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'import/no-cycle')
    .map((m) => m.ruleId ?? '');
}

describe('import arrows', () => {
  // Each row is a test name, the pretended place and one import line. The import is resolved from
  // the pretended place, so the imported module has to exist even though the fixture doesn't: the
  // rule passes over a path it can't resolve, and a moved target makes its row fail.
  const refused: [string, string, string][] = [
    [
      'ui reaching service',
      'app/ui/fixture.ts',
      "import { Endpoints } from '../service/Endpoints';",
    ],
    [
      'service reaching a component',
      'app/service/fixture.ts',
      "import { failureToast } from '../components/helpers/failureToast';",
    ],
    [
      'service reaching a feature',
      'app/service/fixture.ts',
      "import { fetchNewsPage } from '../taxNews/api';",
    ],
    [
      'a component reaching a feature',
      'app/components/fixture.ts',
      "import { login } from '../account/api';",
    ],
    [
      'a component reaching the shell',
      'app/components/fixture.ts',
      "import { buildRouteTable } from '../shell/routes';",
    ],
    [
      'a feature reaching another',
      'app/policy/fixture.ts',
      "import { fetchNewsPage } from '../taxNews/api';",
    ],
    [
      'a feature reaching a shell screen',
      'app/taxNews/fixture.ts',
      "import Home from '../shell/Home';",
    ],
    [
      'the article room reaching a feature',
      'app/article/fixture.ts',
      "import { login } from '../account/api';",
    ],
  ];
  for (const [name, file, code] of refused) {
    test(`${name} is refused`, async () => {
      // Takes the first imported name, with or without a brace: login from "import { login }",
      // Home from "import Home". The name then goes into an exported array, so the import is used.
      // A row starting with "import type" would yield the word type instead.
      const used = code.match(/import \{?\s*(\w+)/)?.[1];
      const errors = await importErrors(file, `${code}\nexport const used = [${used}];\n`);
      assert.ok(errors.includes('import/no-restricted-paths'), errors.join());
    });
  }

  // These rows carry their whole module text, since they use several imports at once and a type
  // import needs an exported type, not an array entry.
  const allowed: [string, string, string][] = [
    [
      'a feature using the rooms below it',
      'app/policy/fixture.ts',
      "import { fromLaw } from '../article/article';\nimport type { RootStackParamList } from '../shell/routeTypes';\nimport { failureToast } from '../components/helpers/failureToast';\nimport { callService } from '../service/serviceCall';\nimport { colors } from '../ui/theme';\nexport const used = [fromLaw, failureToast, callService, colors];\nexport type R = RootStackParamList;\n",
    ],
    [
      'a component using service and ui',
      'app/components/fixture.ts',
      "import { callService } from '../service/serviceCall';\nimport { colors } from '../ui/theme';\nexport const used = [callService, colors];\n",
    ],
  ];
  for (const [name, file, code] of allowed) {
    test(`${name} is allowed`, async () => {
      assert.deepEqual(await importErrors(file, code), []);
    });
  }

  test('a new folder of app/ is held to the arrows from its first file, with no list to edit', () => {
    // The process id keeps runs at the same time from sharing a folder.
    const name = `newFeature${process.pid}`;
    const dir = join(root, 'app', name);
    // Stands before the try and isn't recursive: if the folder already exists this throws, and the
    // cleanup below never deletes it.
    mkdirSync(dir);
    // The config reads app/ as it loads, once per process: a fresh one sees the new folder.
    const arrowErrors = (file: string, code: string): string[] => {
      const run = spawnSync(
        process.execPath,
        [
          join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'),
          ...['--stdin', '--stdin-filename', join(root, file), '--format', 'json'],
          ...['--rule', 'import/no-cycle: off'],
        ],
        { cwd: root, input: code, encoding: 'utf8' },
      );
      // ESLint exits with a failure status when it reports errors, so the JSON is read and not the
      // status. Output that isn't JSON throws here and fails the test.
      const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null }[] }[];
      return (result?.messages ?? [])
        .map((m) => m.ruleId ?? '')
        .filter((rule) => rule === 'import/no-restricted-paths');
    };
    try {
      // Two cases import this module, so it must be on disk for the rule to resolve it.
      writeFileSync(join(dir, 'api.ts'), 'export const fetchThing = () => 1;\n');
      const cases: [string, string, string, boolean][] = [
        [
          'it reaching a feature',
          `app/${name}/fixture.ts`,
          "import { fetchNewsPage } from '../taxNews/api';\nexport const used = [fetchNewsPage];\n",
          true,
        ],
        [
          'a feature reaching it',
          'app/policy/fixture.ts',
          `import { fetchThing } from '../${name}/api';\nexport const used = [fetchThing];\n`,
          true,
        ],
        [
          'it reaching a shell screen',
          `app/${name}/fixture.ts`,
          "import Home from '../shell/Home';\nexport const used = [Home];\n",
          true,
        ],
        [
          'a component reaching it',
          'app/components/fixture.ts',
          `import { fetchThing } from '../${name}/api';\nexport const used = [fetchThing];\n`,
          true,
        ],
        [
          'it using the rooms below',
          `app/${name}/fixture.ts`,
          "import { callService } from '../service/serviceCall';\nimport type { RouteName } from '../shell/routeTypes';\nexport const used = [callService];\nexport type R = RouteName;\n",
          false,
        ],
      ];
      for (const [what, file, code, refused] of cases) {
        // One test covers all the cases, so the first mismatch ends it; the label tells which one
        // it was.
        assert.equal(arrowErrors(file, code).length > 0, refused, what);
      }
    } finally {
      // Runs after a failed assertion too, or the folder would stay in app/ and count as a feature
      // in later runs.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('browser objects only in web twins', async () => {
    const code = 'export const title = () => document.title;\n';
    // Returns every rule id, because importErrors would drop no-restricted-globals.
    const rulesIn = async (file: string) => {
      const [result] = await arrowsOnly.lintText(code, { filePath: join(root, file) });
      return (result?.messages ?? []).map((m) => m.ruleId);
    };
    assert.ok((await rulesIn('app/components/fixture.ts')).includes('no-restricted-globals'));
    // The same code passes here, so the .web.ts ending alone makes the difference.
    assert.ok(!(await rulesIn('app/components/fixture.web.ts')).includes('no-restricted-globals'));
  });

  test('an import circle is found', async () => {
    // The cycle rule follows files on disk, so the two fixture modules are written for the run.
    const dir = join(root, 'app', 'ui', `cycleFixture${process.pid}`);
    mkdirSync(dir, { recursive: true });
    try {
      writeFileSync(
        join(dir, 'first.ts'),
        "import { second } from './second';\nexport const first = () => second;\n",
      );
      writeFileSync(
        join(dir, 'second.ts'),
        "import { first } from './first';\nexport const second = () => first;\n",
      );
      // Linting one file is enough: the rule follows first to second and back to first.
      const results = await eslint.lintFiles([join(dir, 'first.ts')]);
      const rules = results.flatMap((r) => r.messages.map((m) => m.ruleId));
      assert.ok(rules.includes('import/no-cycle'), rules.join());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
