// `npm start`: builds the web app when dist/ is missing, older than its sources or built with other
// settings, then serves it with the demo service. `npm run dev` (--dev) runs Expo's web dev server
// with hot reload instead, pointed at the demo service running beside it.

import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startServer } from '../server/app';
import { bundleSettings, readSettings } from './settings';

const root = resolve(__dirname, '..');
const distDir = join(root, 'dist');
const stampFile = join(distDir, 'build-stamp.json');
const SOURCES = [
  'app',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/settings.js',
  'scripts/settings.ts',
  // What the build writes into the page itself.
  'scripts/startSnapshot.ts',
  'scripts/pagePolicy.ts',
  'package-lock.json',
];
const DEV_PORT = 8081;

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** What the bundle carries from the settings; a different value needs a new build. */
function settingsHash(): string {
  return createHash('sha256')
    .update(JSON.stringify(bundleSettings(readSettings())))
    .digest('hex');
}

function buildReason(): string | null {
  if (!existsSync(join(distDir, 'index.html'))) return 'there is no web build yet';
  let stamp: { settings?: unknown; builtAt?: unknown } = {};
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as typeof stamp;
  } catch {
    return 'the web build has no build stamp';
  }
  if (stamp.settings !== settingsHash()) return 'the settings changed since the last build';
  const builtAt = typeof stamp.builtAt === 'number' ? stamp.builtAt : 0;
  const newest = Math.max(...SOURCES.map((s) => newestMtime(join(root, s))));
  if (newest > builtAt) return 'the sources changed since the last build';
  return null;
}

function buildWeb(): void {
  const reason = buildReason();
  if (reason === null) {
    console.log('The web build is up to date.');
    return;
  }
  console.log(`Building the web app (${reason}) ...`);
  const startedAt = Date.now();
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  if (result.status !== 0) {
    console.error(
      'The web build failed; see the messages above. The service alone runs with "npx tsx server/index.ts".',
    );
    process.exit(result.status ?? 1);
  }
  writeFileSync(
    stampFile,
    JSON.stringify({ settings: settingsHash(), builtAt: startedAt }, null, 2) + '\n',
  );
}

function port(): number {
  const p = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(p) || p < 0 || p > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  return p;
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const dataDir = resolve(process.env.DATA_DIR ?? join(root, 'server', 'data'));
  if (!dev) {
    buildWeb();
    const server = await startServer({ port: port(), dataDir, distDir });
    console.log(`\nZelvaro demo is running. Open ${server.url}/ in a browser.\n`);
    const stop = (): void => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    return;
  }

  // The dev server is another origin: allow it, with credentials, for this run only. Both use the
  // host 127.0.0.1 so the session cookie counts as same-site.
  const devOrigins = [`http://127.0.0.1:${DEV_PORT}`, `http://localhost:${DEV_PORT}`];
  const server = await startServer({
    port: port(),
    dataDir,
    distDir,
    corsOrigins: devOrigins,
  });
  console.log(`Demo service on ${server.url}`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(DEV_PORT)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', API_ORIGIN: server.url },
  });
  console.log(
    `\nOpen http://127.0.0.1:${DEV_PORT}/ once Expo is ready (use 127.0.0.1, not localhost, so logins work).\n`,
  );
  const stop = (): void => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void server.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
