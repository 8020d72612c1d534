// The authority's operations under /Drevanko/appi: body reading (raw forms and multipart), the
// signature and token checks, then the operation's handler.

import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { issueSecret, secretUser } from '../auth';
import { SESSION_EXPIRED, type Ctx, type Endpoint, type Upload } from '../endpoint';
import { imageType } from '../images';
import { accountEndpoints } from '../routes/accounts';
import { contentEndpoints } from '../routes/content';
import { userDataEndpoints } from '../routes/userData';
import { decodeUtf8, loggableKey, readSignedFields, Refusal, splitForm } from '../wire';
import { cookie, headerText, sendAnswer, sendRefusal, type PluginOptions } from './shared';

export const ALL_ENDPOINTS: readonly Endpoint[] = [
  ...contentEndpoints,
  ...accountEndpoints,
  ...userDataEndpoints,
];

export const FORM_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 10 * 1024 * 1024;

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

export const operationsPlugin = fp<PluginOptions>(
  async (app, { ctx: shared }) => {
    const { db, services, records, signSuffix, ttlSeconds } = shared;

    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'buffer' },
      (_req, body, done) => done(null, body),
    );
    // A body without a content type is read as a form too; other types are refused by the handler.
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    await app.register(fastifyMultipart);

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
            return sendAnswer(records, request, reply, SESSION_EXPIRED);
          userId = owner;
        } else if (ep.auth === 'session') {
          const owner = secretUser(db, 'sessions', cookie(request, 'sid'), services.now());
          if (owner === 0 || String(owner) !== fields.get('user_id'))
            return sendAnswer(records, request, reply, SESSION_EXPIRED);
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
        return sendAnswer(records, request, reply, await ep.handle(ctx));
      } catch (err) {
        if (err instanceof Refusal) {
          // A refused multipart body may be half read: do not reuse the connection.
          if (request.isMultipart()) reply.header('connection', 'close');
          return sendRefusal(records, request, reply, err);
        }
        throw err;
      }
    };

    for (const ep of ALL_ENDPOINTS) {
      app.post(`/Drevanko/appi/${ep.path}`, (request, reply) => handle(ep, request, reply));
    }
  },
  { name: 'operations' },
);
