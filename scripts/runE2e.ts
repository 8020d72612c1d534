// Builds the web app (unless E2E_SKIP_BUILD=1) and runs the end-to-end scenarios with Node's test
// runner. Each scenario file starts its own demo service and browser.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The scenarios log in with the demo QQ profile, which only a development build offers.
if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npm', ['run', 'build:web'], { ...process.env, DEMO_THIRD_LOGIN: '1' });
  // Not a build for `npm start` to serve as it is: its stamp would claim other settings.
  rmSync(join(root, 'dist', 'build-stamp.json'), { force: true });
}

const filter = process.argv[2] ?? '';
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts') && name.includes(filter))
  .map((name) => join('e2e', name));

run('npx', ['tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files]);
