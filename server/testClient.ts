// A service on a free loopback port with its own data folder, and a client that posts signed
// records to it the way the app does. Shared by the service's tests.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from './app';
import { clientDigest } from './passwords';
import { DEMO_ACCOUNT } from './seed';
import { signedBody, type FieldValue } from './testSigner';

export const SUFFIX = 'zvTest#01';

export interface Answer {
  status: number;
  /** Parsed JSON body, or null when the body is not JSON. */
  json: Record<string, unknown> | null;
  text: string;
  headers: Headers;
}

export interface TestService {
  server: RunningServer;
  dataDir: string;
  lines: string[];
  /** Posts a raw body (no encoding or signing). */
  raw(path: string, body: string | Uint8Array, headers?: Record<string, string>): Promise<Answer>;
  /** Posts a record signed like the client; `cookie` is sent when given. */
  post(path: string, record: Record<string, FieldValue>, cookie?: string): Promise<Answer>;
  get(path: string): Promise<Answer>;
  stop(): Promise<void>;
  /** Stops the service and removes its data folder. */
  dispose(): Promise<void>;
}

async function answerOf(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = null;
  }
  return { status: res.status, json, text, headers: res.headers };
}

export async function startTestService(
  options: Partial<ServerOptions> = {},
  dataDir = mkdtempSync(join(tmpdir(), 'zelvaro-server-')),
): Promise<TestService> {
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    dataDir,
    signSuffix: SUFFIX,
    distDir: join(dataDir, 'no-dist'),
    log: (line) => lines.push(line),
    ...options,
  });
  const raw = async (
    path: string,
    body: string | Uint8Array,
    headers: Record<string, string> = {},
  ): Promise<Answer> =>
    answerOf(
      await fetch(`${server.url}/Drevanko${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: typeof body === 'string' ? body : new Blob([new Uint8Array(body)]),
      }),
    );
  return {
    server,
    dataDir,
    lines,
    raw,
    post: (path, record, cookie) =>
      raw(`/appi/${path}`, signedBody({ sig: '', ...record }, SUFFIX), cookie ? { cookie } : {}),
    get: async (path) => answerOf(await fetch(`${server.url}${path}`)),
    stop: () => server.close(),
    dispose: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The sid cookie a login answer set, ready to send back. */
export function sessionCookie(answer: Answer): string {
  const header = answer.headers.get('set-cookie') ?? '';
  const m = /(?:^|,\s*)sid=([0-9a-f]+)/.exec(header);
  return m ? `sid=${m[1]}` : '';
}

export const DEVICE = { device_token: 'a'.repeat(40), device_type: '2' } as const;

export interface Session {
  user_id: string;
  access_token: string;
  cookie: string;
}

/** Logs in with a password typed as `password`; throws unless the login succeeds. */
export async function login(
  svc: TestService,
  mobile: string = DEMO_ACCOUNT.mobile,
  password: string = DEMO_ACCOUNT.password,
): Promise<Session> {
  const a = await svc.post('user_login', {
    login_name: mobile,
    login_pwd: clientDigest(password),
    ...DEVICE,
  });
  if (a.json?.code !== '0') throw new Error(`login failed: ${a.text}`);
  return {
    user_id: String(a.json.user_id),
    access_token: String(a.json.access_token),
    cookie: sessionCookie(a),
  };
}

/** A clock for the service that moves only when the test says so. */
export interface TestClock {
  now: () => number;
  advance(ms: number): void;
}

export function testClock(start = Date.UTC(2026, 11, 1, 2, 0, 0)): TestClock {
  let t = start;
  return {
    now: () => t,
    advance: (ms) => {
      t += ms;
    },
  };
}
