// Builds the web app (unless E2E_SKIP_BUILD=1; a second one for the deploy scenario) and runs the
// end-to-end scenarios with Node's test runner. Each scenario file starts its own demo service and
// browser.
import { spawnSync } from 'node:child_process';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { NEXT_BUILD } from '../e2e/nextBuild';

const root = join(__dirname, '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const filter = process.argv[2] ?? '';
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts') && name.includes(filter))
  .map((name) => join('e2e', name));

/** `npm run build:web` into `dist/`, as a development build for the scenarios. */
function buildWeb(env: Record<string, string> = {}): void {
  // The scenarios log in with the demo QQ profile, which only a development build offers.
  run('npm', ['run', 'build:web'], { ...process.env, DEMO_THIRD_LOGIN: '1', ...env });
  // Not a build for `npm start` to serve as it is: its stamp would claim other settings.
  rmSync(join(root, 'dist', 'build-stamp.json'), { force: true });
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  buildWeb();
  if (files.some((file) => file.endsWith(NEXT_BUILD.scenario))) {
    // The deploy scenario replaces the build under an open tab with one made after it, signing
    // with another suffix.
    const first = join(root, 'dist-first');
    rmSync(first, { recursive: true, force: true });
    renameSync(join(root, 'dist'), first);
    buildWeb({ SIGN_SUFFIX: NEXT_BUILD.signSuffix });
    rmSync(NEXT_BUILD.dir, { recursive: true, force: true });
    renameSync(join(root, 'dist'), NEXT_BUILD.dir);
    renameSync(first, join(root, 'dist'));
  }
}

run('npx', ['tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files]);
