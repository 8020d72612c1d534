import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The console guard is checked from outside: a fixture file runs in its own jest, and each of its
// tests must pass or fail as its name says.
test('an unexpected console error or warning fails its test; expected and tool notices do not', () => {
  const root = join(__dirname, '..');
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--ci',
      '--json',
      '--roots',
      '<rootDir>/scripts/fixtures',
      '--testRegex',
      'consoleGuard\\.fixture\\.ts$',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = JSON.parse(run.stdout) as {
    testResults: { assertionResults: { title: string; status: string }[] }[];
  };
  const results = report.testResults.flatMap((file) => file.assertionResults);
  expect(results).toHaveLength(6);
  for (const { title, status } of results) {
    expect([title, status]).toEqual([title, title.startsWith('passes') ? 'passed' : 'failed']);
  }
}, 60000);
