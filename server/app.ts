// The demo service: the authority's endpoints under /Drevanko, article pages and pictures, and the
// web build at /. It listens on the loopback interface only.

import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { readSettings } from '../scripts/settings';
import { issueSecret, latestCode, pruneExpired, secretUser } from './auth';
import { isSeeded, openDb, type Db } from './db';
import {
  SESSION_EXPIRED,
  type Answer,
  type Ctx,
  type Endpoint,
  type Services,
  type UpdateMode,
  type Upload,
} from './endpoint';
import { FaultTable, parseFault } from './faults';
import { imageType, picture, PICTURE_KINDS, type PictureKind } from './images';
import { ARTICLE_KINDS, findArticle, fontPercent, renderArticle, type ArticleKind } from './pages';
import { accountEndpoints } from './routes/accounts';
import { contentEndpoints } from './routes/content';
import { userDataEndpoints } from './routes/userData';
import { seedDatabase } from './seed';
import { CONTENT_TYPES, readUpload, UPLOAD_FOLDERS, type UploadFolder } from './uploads';
import { loggableKey, readSignedFields, Refusal, REFUSALS, splitForm, decodeUtf8 } from './wire';

export interface ServerOptions {
  port?: number;
  dataDir: string;
  /** Turns on the loopback-only test hooks (faults, verification codes). */
  faults?: boolean;
  distDir?: string;
  signSuffix?: string;
  tokenTtlSeconds?: number;
  log?: (line: string) => void;
  /** Whether the update query offers a new version; defaults to the DEMO_UPDATE setting. */
  update?: UpdateMode;
  /** Origins of a development web server allowed to call with credentials. */
  corsOrigins?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const ALL_ENDPOINTS: readonly Endpoint[] = [
  ...contentEndpoints,
  ...accountEndpoints,
  ...userDataEndpoints,
];

const FORM_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 10 * 1024 * 1024;
const DEFAULT_TTL_SECONDS = 7 * 24 * 3600;
const REPO_ROOT = resolve(__dirname, '..');

interface Outcome {
  code: string;
  reason?: string;
}

function updateModeFrom(value: string | undefined): UpdateMode {
  return value === 'optional' || value === 'forced' ? value : 'none';
}

function urlPath(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

function cookie(request: FastifyRequest, name: string): string {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

const headerText = (v: string | string[] | undefined): string => {
  const s = Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
  return /^[\w.-]{1,24}$/.test(s) ? s : '-';
};

/** Text fields and picture parts of a multipart request. */
async function readMultipart(
  request: FastifyRequest,
  maxFiles: number,
): Promise<{ pairs: [string, string][]; uploads: Upload[] }> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > UPLOAD_LIMIT + 64 * 1024)
    throw new Refusal('tooLarge', 'multipart body over 10 MiB');
  const pairs: [string, string][] = [];
  const uploads: Upload[] = [];
  let total = 0;
  try {
    const parts = request.parts({
      limits: {
        fileSize: UPLOAD_LIMIT,
        files: maxFiles,
        fields: 40,
        fieldSize: FORM_LIMIT,
        parts: maxFiles + 40,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') throw new Refusal('badForm', 'a file part not named "file"');
        const bytes = await part.toBuffer();
        total += bytes.length;
        if (total > UPLOAD_LIMIT) throw new Refusal('tooLarge', 'pictures over 10 MiB');
        const type = imageType(bytes);
        if (!type) throw new Refusal('badType', 'a file part that is not a picture');
        uploads.push({ bytes, type });
      } else {
        if (pairs.some(([k]) => k === part.fieldname)) {
          throw new Refusal('badForm', `field ${loggableKey(part.fieldname)} sent twice`);
        }
        pairs.push([
          part.fieldname,
          typeof part.value === 'string' ? part.value : String(part.value),
        ]);
      }
    }
  } catch (err) {
    if (err instanceof Refusal) throw err;
    const code = (err as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal('tooLarge', 'a picture over 10 MiB');
    if (code === 'FST_FILES_LIMIT') throw new Refusal('badForm', `more than ${maxFiles} pictures`);
    throw new Refusal(
      'badForm',
      `unreadable multipart body (${typeof code === 'string' ? loggableKey(code) : 'parse error'})`,
    );
  }
  return { pairs, uploads };
}

export interface BuiltApp {
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

/** The service without a listening socket, for tests that use inject. */
export async function buildApp(opts: ServerOptions): Promise<BuiltApp> {
  const settings = readSettings();
  const signSuffix = opts.signSuffix ?? settings.signSuffix;
  const log = opts.log ?? ((line: string) => console.log(line));
  const ttlSeconds = opts.tokenTtlSeconds ?? DEFAULT_TTL_SECONDS;
  const distDir = opts.distDir ?? join(REPO_ROOT, 'dist');
  const faults = new FaultTable();

  const db = openDb(opts.dataDir);
  if (!isSeeded(db)) {
    await seedDatabase(db);
    log(`seeded a new data folder at ${opts.dataDir}`);
  }
  pruneExpired(db, Date.now());

  const services: Services = {
    db,
    dataDir: opts.dataDir,
    log,
    tokenTtlMs: ttlSeconds * 1000,
    update: opts.update ?? updateModeFrom(process.env.DEMO_UPDATE),
    now: () => Date.now(),
  };

  const app = Fastify({ logger: false, bodyLimit: FORM_LIMIT });
  const outcomes = new WeakMap<FastifyRequest, Outcome>();
  const started = new WeakMap<FastifyRequest, number>();

  const sendAnswer = (
    request: FastifyRequest,
    reply: FastifyReply,
    answer: Answer,
    status = 200,
  ): FastifyReply => {
    outcomes.set(request, { code: String(answer.code) });
    return reply
      .code(status)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(answer);
  };

  const sendRefusal = (
    request: FastifyRequest,
    reply: FastifyReply,
    refusal: Refusal,
  ): FastifyReply => {
    const r = REFUSALS[refusal.kind];
    outcomes.set(request, { code: r.code, reason: refusal.reason });
    return reply
      .code(r.status)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send({ code: r.code, message: r.message });
  };

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_req, body, done) => done(null, body),
  );
  // A body without a content type is read as a form too; other types are refused by the handler.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  await app.register(fastifyMultipart);
  if (opts.corsOrigins && opts.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: opts.corsOrigins,
      credentials: true,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'Accept', 'Client_Type', 'version'],
    });
  }

  app.addHook('onRequest', async (request, reply) => {
    started.set(request, performance.now());
    reply.header('x-content-type-options', 'nosniff');
    if (!opts.faults || !isLoopback(request)) return;
    const path = urlPath(request.url);
    if (!path.startsWith('/Drevanko/') || path.startsWith('/Drevanko/demo/')) return;
    const fault = faults.take(path.slice('/Drevanko'.length));
    if (!fault) return;
    outcomes.set(request, { code: '-', reason: `fault ${fault.mode}` });
    switch (fault.mode) {
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        log(`${request.method} ${path} dropped by a test fault`);
        return reply;
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.delayMs));
        return;
      case 'invalidJson':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('{"code":"0","items":[{"article_id":');
      case 'http500':
        return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = urlPath(request.url);
    const outcome = outcomes.get(request);
    if (!outcome && reply.statusCode < 500) return;
    const ms = (performance.now() - (started.get(request) ?? performance.now())).toFixed(1);
    const client = `${headerText(request.headers.client_type)} ${headerText(request.headers.version)}`;
    const detail = outcome?.reason ? ` refused: ${outcome.reason}` : '';
    log(
      `${request.method} ${path} ${reply.statusCode} code=${outcome?.code ?? '-'} ${ms}ms ${client}${detail}`,
    );
  });

  app.setErrorHandler((err, request, reply) => {
    const code = (err as { code?: unknown }).code;
    const status = (err as { statusCode?: unknown }).statusCode;
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendRefusal(request, reply, new Refusal('tooLarge', 'form body over 1 MiB'));
    }
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendRefusal(
        request,
        reply,
        new Refusal(
          'badForm',
          `unreadable request (${typeof code === 'string' ? loggableKey(code) : status})`,
        ),
      );
    }
    outcomes.set(request, {
      code: '1500',
      reason: `internal error ${err instanceof Error ? err.name : ''}`,
    });
    log(
      `internal error on ${urlPath(request.url)}: ${err instanceof Error ? err.message.split('\n')[0] : 'unknown'}`,
    );
    return reply
      .code(500)
      .type('application/json; charset=utf-8')
      .send({ code: '1500', message: '服务器繁忙，请稍后再试' });
  });

  const handle = async (
    ep: Endpoint,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> => {
    try {
      let pairs: [string, string][];
      let uploads: Upload[] = [];
      if (request.isMultipart()) {
        if (!ep.maxFiles) throw new Refusal('badType', 'multipart body to a form endpoint');
        ({ pairs, uploads } = await readMultipart(request, ep.maxFiles));
      } else {
        const type = request.headers['content-type'];
        if (
          type !== undefined &&
          !type.toLowerCase().startsWith('application/x-www-form-urlencoded')
        ) {
          throw new Refusal('badType', 'content type is not a form');
        }
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const text = decodeUtf8(body);
        if (text === null) throw new Refusal('badForm', 'body is not UTF-8');
        pairs = splitForm(text);
      }
      const fields = readSignedFields(pairs, signSuffix);
      for (const name of ep.fields) {
        if (!fields.has(name)) throw new Refusal('missingField', `no ${name}`);
      }

      let userId = 0;
      if (ep.auth === 'token' || fields.has('access_token')) {
        const claimed = fields.get('user_id');
        if (claimed === undefined) throw new Refusal('missingField', 'no user_id');
        const owner = secretUser(db, 'tokens', fields.get('access_token') ?? '', services.now());
        if (owner === 0 || String(owner) !== claimed)
          return sendAnswer(request, reply, SESSION_EXPIRED);
        userId = owner;
      } else if (ep.auth === 'session') {
        const owner = secretUser(db, 'sessions', cookie(request, 'sid'), services.now());
        if (owner === 0 || String(owner) !== fields.get('user_id'))
          return sendAnswer(request, reply, SESSION_EXPIRED);
        userId = owner;
      }

      const ctx: Ctx = {
        get: (name) => fields.get(name) ?? '',
        has: (name) => fields.has(name),
        userId,
        clientType: headerText(request.headers.client_type),
        uploads,
        services,
        startSession: (id) => {
          const sid = issueSecret(db, 'sessions', id, services.tokenTtlMs, services.now());
          reply.header(
            'set-cookie',
            `sid=${sid}; Path=/Drevanko; HttpOnly; SameSite=Strict; Max-Age=${ttlSeconds}`,
          );
        },
        sessionUser: () => secretUser(db, 'sessions', cookie(request, 'sid'), services.now()),
      };
      return sendAnswer(request, reply, await ep.handle(ctx));
    } catch (err) {
      if (err instanceof Refusal) {
        // A refused multipart body may be half read: do not reuse the connection.
        if (request.isMultipart()) reply.header('connection', 'close');
        return sendRefusal(request, reply, err);
      }
      throw err;
    }
  };

  for (const ep of ALL_ENDPOINTS) {
    app.post(`/Drevanko/appi/${ep.path}`, (request, reply) => handle(ep, request, reply));
  }

  const pictureExists: Record<PictureKind, string> = {
    news: 'SELECT 1 FROM news WHERE id = ?',
    banner: 'SELECT 1 FROM news WHERE id = ? AND banner = 1',
    law: 'SELECT 1 FROM laws WHERE id = ?',
    explain: 'SELECT 1 FROM explains WHERE id = ?',
    guide: 'SELECT 1 FROM guide_details WHERE id = ?',
    classify: 'SELECT 1 FROM guide_types WHERE id = ?',
  };

  app.get<{ Params: { kind: string; file: string } }>(
    '/Drevanko/upload/:kind/:file',
    (request, reply) => {
      const { kind, file } = request.params;
      if (UPLOAD_FOLDERS.has(kind)) {
        const bytes = readUpload(opts.dataDir, kind as UploadFolder, file);
        const type = bytes ? imageType(bytes) : null;
        if (!bytes || !type) return reply.callNotFound();
        return reply
          .type(CONTENT_TYPES[type])
          .header('cache-control', 'public, max-age=86400')
          .send(bytes);
      }
      const m = /^(\d{1,9})\.png$/.exec(file);
      if (!PICTURE_KINDS.has(kind) || !m) return reply.callNotFound();
      const id = Number(m[1]);
      if (!db.prepare(pictureExists[kind as PictureKind]).get(id)) return reply.callNotFound();
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(picture(kind as PictureKind, id));
    },
  );

  app.get<{ Params: { kind: string; file: string }; Querystring: Record<string, unknown> }>(
    '/Drevanko/article/:kind/:file',
    (request, reply) => {
      const { kind, file } = request.params;
      const m = /^(\d{1,9})\.html$/.exec(file);
      if (!ARTICLE_KINDS.has(kind) || !m) return reply.callNotFound();
      const id = Number(m[1]);
      const article = findArticle(db, kind as ArticleKind, id);
      if (!article) return reply.callNotFound();
      const page = renderArticle(
        kind as ArticleKind,
        id,
        article,
        fontPercent(request.query.fontSize),
      );
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', page.csp)
        .header('referrer-policy', 'no-referrer')
        .send(page.html);
    },
  );

  if (opts.faults) {
    const hidden = (request: FastifyRequest, reply: FastifyReply): boolean => {
      if (isLoopback(request)) return false;
      reply.callNotFound();
      return true;
    };
    app.get<{ Querystring: Record<string, unknown> }>(
      '/Drevanko/demo/verify_code',
      (request, reply) => {
        if (hidden(request, reply)) return reply;
        const mobile = request.query.user_mobile;
        const code = typeof mobile === 'string' ? latestCode(db, mobile, services.now()) : null;
        if (code === null) return reply.code(404).send({ code: null });
        return reply.header('cache-control', 'no-store').send({ code });
      },
    );
    app.post('/Drevanko/demo/faults', (request, reply) => {
      if (hidden(request, reply)) return reply;
      const parsed = parseFault(request.body);
      if (!parsed) return reply.code(400).send({ code: '1106', message: '请求格式错误' });
      faults.set(parsed.path, parsed.fault);
      log(`test fault set: ${parsed.path} ${parsed.fault.mode} x${parsed.fault.remaining}`);
      return reply.send({ code: '0' });
    });
    app.delete('/Drevanko/demo/faults', (request, reply) => {
      if (hidden(request, reply)) return reply;
      faults.clear();
      return reply.send({ code: '0' });
    });
  }

  const hasDist = existsSync(join(distDir, 'index.html'));
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      setHeaders: (res, path) => {
        // Bundles are named by content hash; everything else must be checked again.
        res.setHeader(
          'cache-control',
          path.includes('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = urlPath(request.url);
    if (path === '/Drevanko' || path.startsWith('/Drevanko/')) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ code: '1404', message: '接口不存在' });
    }
    const last = path.slice(path.lastIndexOf('/') + 1);
    if ((request.method === 'GET' || request.method === 'HEAD') && !last.includes('.')) {
      if (!hasDist) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send(
            'The web app is not built yet. Run "npm run build:web" (or "npm start", which builds it) and reload.\n',
          );
      }
      // Routes of the single-page app are answered with its page.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  const pruning = setInterval(() => pruneExpired(db, Date.now()), 3600_000);
  pruning.unref();

  return {
    app,
    db,
    close: async () => {
      clearInterval(pruning);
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
