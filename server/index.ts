// Command-line entry of the demo service: PORT (8080), DATA_DIR (server/data), DEMO_UPDATE=
// optional|forced to offer an app update, DEV_ORIGINS (comma-separated) for web dev servers allowed
// to call with credentials, LIMIT_* for the limits against guessing and flooding
// (server/limits.ts). APP_ENV, DEMO_FAULTS and DEMO_THIRD_LOGIN are read with the other settings
// (scripts/settings.js): a release refuses both demo switches.

import { resolve } from 'node:path';

import { startServer } from './app';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const dataDir = resolve(process.env.DATA_DIR ?? resolve(__dirname, 'data'));
  const corsOrigins = (process.env.DEV_ORIGINS ?? '').split(',').filter((s: string) => s !== '');
  const server = await startServer({
    port,
    dataDir,
    corsOrigins,
  });
  console.log(`Demo service ready. Open ${server.url}/ in a browser (data in ${dataDir}).`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
