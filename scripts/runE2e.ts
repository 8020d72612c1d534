// Builds the web app (unless E2E_SKIP_BUILD=1) and runs the end-to-end scenarios with Node's test
// runner. Each scenario file starts its own demo service and browser.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.E2E_SKIP_BUILD !== '1') run('npm', ['run', 'build:web']);

const filter = process.argv[2] ?? '';
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts') && name.includes(filter))
  .map((name) => join('e2e', name));

run('npx', ['tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files]);
