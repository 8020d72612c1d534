// The bundles a release ships: the phone builds bundle (no web-only module in shared code), and a
// web build carries exactly its own settings, whatever the bundler's cache holds from a build
// before it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const root = join(import.meta.dirname, '..');
/**
 * Made once when the module loads and shared by both tests, which write to separate folders in it.
 */
const out = mkdtempSync(join(tmpdir(), 'quorbelix-bundles-'));
after(() => rmSync(out, { recursive: true, force: true }));

/**
 * Exports the given platforms from the project root and waits for the end. The two fixed settings
 * come last in the environment, so a caller's `env` cannot override them.
 */
function exportBundles(platforms: string[], dir: string, env: Record<string, string> = {}): void {
  // Each platform gets its own flag: android and ios give `--platform android --platform ios`.
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p])];
  const result = spawnSync('npx', [...args, '--output-dir', dir], {
    cwd: root,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  // The status is null if the command could not start or was killed, so that fails here too.
  assert.equal(result.status, 0, `expo export ${platforms.join(' ')} failed:\n${result.stderr}`);
}

function scriptsOf(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

test('Android and iOS bundle', { timeout: 240_000 }, () => {
  exportBundles(['android', 'ios'], join(out, 'native'));
  const bundles = readdirSync(join(out, 'native', '_expo', 'static', 'js'));
  // Sorted, since the check is on which folders exist and not on their listing order.
  assert.deepEqual(bundles.sort(), ['android', 'ios']);
});

test(
  'a second web build with another signing suffix carries only its own',
  { timeout: 240_000 },
  () => {
    const dir = join(out, 'web');
    exportBundles(['web'], dir, { SIGN_SUFFIX: 'firstSfx1' });
    // Shows that the suffix does reach the scripts; without this the last check could pass for
    // nothing.
    assert.match(scriptsOf(dir), /firstSfx1/);
    // Clears the first output, so a `firstSfx1` found later can only come from the second build.
    rmSync(dir, { recursive: true, force: true });
    exportBundles(['web'], dir, { SIGN_SUFFIX: 'secondSf2' });
    const second = scriptsOf(dir);
    assert.match(second, /secondSf2/);
    assert.doesNotMatch(second, /firstSfx1/);
  },
);
