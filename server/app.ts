// The demo service: the authority's endpoints under /Drevanko, article pages and pictures, and the
// web build at /. It listens on the loopback interface only.

import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';

import { readSettings, refuseDemoSwitches, type Settings } from '../scripts/settings';
import { pruneExpired } from './auth';
import { isSeeded, openDb, type Db } from './db';
import type { Services, UpdateMode } from './endpoint';
import { FailureCounter, pruneGuards, RateLimiter, resolveLimits, type Limits } from './limits';
import { errorsPlugin } from './plugins/errors';
import { hooksPlugin } from './plugins/hooks';
import { FORM_LIMIT, operationsPlugin } from './plugins/operations';
import { picturesPlugin } from './plugins/pictures';
import { RequestRecords, type AppContext } from './plugins/shared';
import { sitePlugin } from './plugins/site';
import { testHooksPlugin } from './plugins/testHooks';
import { seedDatabase } from './seed';
import { servicePagesPlugin } from './servicePages';

export { ALL_ENDPOINTS } from './plugins/operations';

export interface ServerOptions {
  port?: number;
  dataDir: string;
  /** Turns on the loopback-only test hooks (faults, verification codes); defaults to the
   *  DEMO_FAULTS setting. */
  faults?: boolean;
  distDir?: string;
  signSuffix?: string;
  tokenTtlSeconds?: number;
  log?: (line: string) => void;
  /** Whether the update query offers a new version; defaults to the DEMO_UPDATE setting. */
  update?: UpdateMode;
  /** Origins of a development web server allowed to call with credentials. */
  corsOrigins?: string[];
  /** Limits against guessing and flooding; unset ones come from the environment or defaults. */
  limits?: Partial<Limits>;
  /** The service's clock (ms since 1970); tests pass one they move. */
  now?: () => number;
  /** Called between the steps of writes that must happen whole; tests make it throw. */
  failpoint?: (step: string) => void;
  /** Whether the demo QQ/WeChat login is offered; defaults to the DEMO_THIRD_LOGIN setting. */
  thirdLogin?: boolean;
  /** The deployment settings; read from the environment when not given. */
  settings?: Settings;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const DEFAULT_TTL_SECONDS = 7 * 24 * 3600;
const REPO_ROOT = resolve(__dirname, '..');

function updateModeFrom(value: string | undefined): UpdateMode {
  return value === 'optional' || value === 'forced' ? value : 'none';
}

export interface BuiltApp {
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

/** The service without a listening socket, for tests that use inject. */
export async function buildApp(opts: ServerOptions): Promise<BuiltApp> {
  const settings = opts.settings ?? readSettings();
  const faults = opts.faults ?? settings.demoFaults;
  const thirdLogin = opts.thirdLogin ?? settings.demoThirdLogin;
  // A release refuses the switches however they are given, not only through the environment.
  refuseDemoSwitches(settings.appEnv, { demoThirdLogin: thirdLogin, demoFaults: faults });
  const log = opts.log ?? ((line: string) => console.log(line));
  const ttlSeconds = opts.tokenTtlSeconds ?? DEFAULT_TTL_SECONDS;
  const limits = resolveLimits(opts.limits);
  const now = opts.now ?? (() => Date.now());

  const db = openDb(opts.dataDir);
  if (!isSeeded(db)) {
    await seedDatabase(db);
    log(`seeded a new data folder at ${opts.dataDir}`);
  }
  pruneExpired(db, now());
  pruneGuards(db, now());

  const services: Services = {
    db,
    dataDir: opts.dataDir,
    log,
    tokenTtlMs: ttlSeconds * 1000,
    update: opts.update ?? updateModeFrom(process.env.DEMO_UPDATE),
    now,
    limits,
    guards: {
      loginByAccount: new FailureCounter(
        db,
        'login-account',
        limits.loginMaxFailures,
        limits.loginLockMs,
      ),
      loginByAddress: new FailureCounter(
        db,
        'login-address',
        limits.loginMaxFailuresPerAddress,
        limits.loginLockMs,
      ),
      accountRequests: new RateLimiter(db, 'account', limits.accountRequestsPerMinute),
    },
    failpoint: opts.failpoint ?? (() => undefined),
    thirdLogin,
  };
  const ctx: AppContext = {
    db,
    services,
    dataDir: opts.dataDir,
    signSuffix: opts.signSuffix ?? settings.signSuffix,
    ttlSeconds,
    log,
    records: new RequestRecords(),
  };

  const app = Fastify({ logger: false, bodyLimit: FORM_LIMIT });
  if (opts.corsOrigins && opts.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: opts.corsOrigins,
      credentials: true,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'Accept', 'Client_Type', 'version'],
    });
  }
  await app.register(hooksPlugin, { ctx });
  if (faults) await app.register(testHooksPlugin, { ctx });
  await app.register(errorsPlugin, { ctx });
  await app.register(operationsPlugin, { ctx });
  await app.register(picturesPlugin, { ctx });
  await app.register(servicePagesPlugin, { ctx });
  await app.register(sitePlugin, { distDir: opts.distDir ?? join(REPO_ROOT, 'dist') });

  const pruning = setInterval(() => pruneExpired(db, now()), 3600_000);
  pruning.unref();
  // The counters grow with the requests, so theirs go more often.
  const pruningGuards = setInterval(() => pruneGuards(db, now()), 60_000);
  pruningGuards.unref();

  return {
    app,
    db,
    close: async () => {
      clearInterval(pruning);
      clearInterval(pruningGuards);
      await app.close();
      db.close();
    },
  };
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const built = await buildApp(opts);
  try {
    await built.app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  } catch (err) {
    await built.close();
    throw err;
  }
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, port, close: built.close };
}
