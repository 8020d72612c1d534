// The authority's operations under /Drevanko/appi: body reading (raw forms and multipart), the
// signature and token checks, then the operation's handler.

import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import { issueSecret, revokeSecret, revokeSessionsOfToken, secretUser } from '../auth';
import { SESSION_EXPIRED, type Ctx, type Endpoint, type Upload } from '../endpoint';
import { imageType } from '../images';
import { accountEndpoints } from '../routes/accounts';
import { contentEndpoints } from '../routes/content';
import { thirdLoginEndpoints } from '../routes/thirdLogin';
import { userDataEndpoints } from '../routes/userData';
import { receivingDir } from '../uploads';
import { decodeUtf8, loggableKey, readSignedFields, Refusal, splitForm } from '../wire';
import { cookie, headerText, sendAnswer, sendRefusal, type PluginOptions } from './shared';

export const ALL_ENDPOINTS: readonly Endpoint[] = [
  ...contentEndpoints,
  ...accountEndpoints,
  ...userDataEndpoints,
  ...thirdLoginEndpoints,
];

/** Form bodies, counted as they arrive whatever the transfer encoding (Fastify's body limit). */
export const FORM_LIMIT = 1024 * 1024;
/** Pictures of one multipart request, in all. */
const UPLOAD_LIMIT = 10 * 1024 * 1024;
// The app's multipart records have 8 fields of a few KiB at most (feedback text is clipped to
// 2000 characters); these caps leave room and keep a hostile body's fields in a small buffer.
const MAX_FIELDS = 16;
const FIELD_LIMIT = 64 * 1024;

/** The request's token or session is not valid for its user: answered with 1401. */
class Expired extends Error {}

interface Checked {
  fields: Map<string, string>;
  userId: number;
}

/**
 * Writes one picture part to a temporary file as it arrives, counting its bytes against the
 * request's budget and checking its first bytes, so a part that is too large or no picture stops
 * the reading at once. The file's path is added to `temps` before anything is written.
 */
async function receiveFile(
  file: Readable & { truncated?: boolean },
  dir: string,
  budget: { used: number },
  temps: string[],
): Promise<Upload> {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, randomBytes(16).toString('hex'));
  temps.push(path);
  const handle = await open(path, 'wx');
  let head = Buffer.alloc(0);
  let type: Upload['type'] | null = null;
  let size = 0;
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      size += chunk.length;
      budget.used += chunk.length;
      if (budget.used > UPLOAD_LIMIT) throw new Refusal('tooLarge', 'pictures over 10 MiB');
      if (type === null && head.length < 16) {
        head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
        if (head.length >= 12) {
          type = imageType(head);
          if (!type) throw new Refusal('badType', 'a file part that is not a picture');
        }
      }
      await handle.write(chunk);
    }
  } finally {
    await handle.close();
  }
  if (file.truncated) throw new Refusal('tooLarge', 'a picture over 10 MiB');
  type ??= imageType(head);
  if (!type) throw new Refusal('badType', 'a file part that is not a picture');
  return { path, size, type };
}

/**
 * The fields and pictures of a multipart request. The app sends its fields first: they are checked
 * (signature, token) when the first picture part starts, so an unsigned or foreign request is
 * refused before any of its pictures is kept. Pictures go to temporary files listed in `temps`.
 */
async function readMultipart(
  request: FastifyRequest,
  maxFiles: number,
  dir: string,
  temps: string[],
  check: (pairs: [string, string][]) => Checked,
): Promise<{ checked: Checked; uploads: Upload[] }> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > UPLOAD_LIMIT + MAX_FIELDS * FIELD_LIMIT)
    throw new Refusal('tooLarge', 'multipart body over 10 MiB');
  const pairs: [string, string][] = [];
  const uploads: Upload[] = [];
  const budget = { used: 0 };
  let checked: Checked | undefined;
  try {
    const parts = request.parts({
      limits: {
        fileSize: UPLOAD_LIMIT,
        files: maxFiles,
        fields: MAX_FIELDS,
        fieldSize: FIELD_LIMIT,
        parts: maxFiles + MAX_FIELDS,
        headerPairs: 16,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') throw new Refusal('badForm', 'a file part not named "file"');
        if (pairs.length === 0) throw new Refusal('badForm', 'a file part before the fields');
        checked ??= check(pairs);
        uploads.push(await receiveFile(part.file, dir, budget, temps));
      } else {
        if (checked) throw new Refusal('badForm', 'a field after the pictures');
        if (part.valueTruncated || part.fieldnameTruncated)
          throw new Refusal('tooLarge', 'a multipart field over 64 KiB');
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
    if (err instanceof Refusal || err instanceof Expired) throw err;
    const code = (err as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal('tooLarge', 'a picture over 10 MiB');
    if (code === 'FST_FILES_LIMIT') throw new Refusal('badForm', `more than ${maxFiles} pictures`);
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
      throw new Refusal('badForm', `more than ${MAX_FIELDS} fields`);
    throw new Refusal(
      'badForm',
      `unreadable multipart body (${typeof code === 'string' ? loggableKey(code) : 'parse error'})`,
    );
  }
  return { checked: checked ?? check(pairs), uploads };
}

export const operationsPlugin = fp<PluginOptions>(
  async (app, { ctx: shared }) => {
    const { db, services, records, signSuffix, ttlSeconds, dataDir } = shared;
    const receiving = receivingDir(dataDir);
    // Pictures of requests cut off by a stop are of no use.
    rmSync(receiving, { recursive: true, force: true });

    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'buffer' },
      (_req, body, done) => done(null, body),
    );
    // A body without a content type is read as a form too; other types are refused by the handler.
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    await app.register(fastifyMultipart);

    const clientAddress = (request: FastifyRequest): string => request.socket.remoteAddress ?? '-';

    /** Signature, required fields and the token or session of the user the request names. */
    const check = (ep: Endpoint, request: FastifyRequest, pairs: [string, string][]): Checked => {
      const fields = readSignedFields(pairs, signSuffix);
      for (const name of ep.fields) {
        if (!fields.has(name)) throw new Refusal('missingField', `no ${name}`);
      }
      let userId = 0;
      if (ep.auth === 'token' || fields.has('access_token')) {
        const claimed = fields.get('user_id');
        if (claimed === undefined) throw new Refusal('missingField', 'no user_id');
        const owner = secretUser(db, 'tokens', fields.get('access_token') ?? '', services.now());
        if (owner === 0 || String(owner) !== claimed) throw new Expired();
        userId = owner;
      } else if (ep.auth === 'session') {
        const owner = secretUser(db, 'sessions', cookie(request, 'sid'), services.now());
        if (owner === 0 || String(owner) !== fields.get('user_id')) throw new Expired();
        userId = owner;
      }
      return { fields, userId };
    };

    const handle = async (
      ep: Endpoint,
      request: FastifyRequest,
      reply: FastifyReply,
    ): Promise<FastifyReply> => {
      const temps: string[] = [];
      try {
        let checked: Checked;
        let uploads: Upload[] = [];
        if (request.isMultipart()) {
          if (!ep.maxFiles) throw new Refusal('badType', 'multipart body to a form endpoint');
          ({ checked, uploads } = await readMultipart(request, ep.maxFiles, receiving, temps, (p) =>
            check(ep, request, p),
          ));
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
          checked = check(ep, request, splitForm(text));
        }
        const { fields, userId } = checked;

        const ctx: Ctx = {
          get: (name) => fields.get(name) ?? '',
          has: (name) => fields.has(name),
          userId,
          clientType: headerText(request.headers.client_type),
          clientAddress: clientAddress(request),
          uploads,
          services,
          startSession: (id, accessToken) => {
            const sid = issueSecret(
              db,
              'sessions',
              id,
              services.tokenTtlMs,
              services.now(),
              accessToken,
            );
            reply.header(
              'set-cookie',
              `sid=${sid}; Path=/Drevanko; HttpOnly; SameSite=Strict; Max-Age=${ttlSeconds}`,
            );
          },
          sessionUser: () => secretUser(db, 'sessions', cookie(request, 'sid'), services.now()),
          endSession: (id, accessToken) => {
            // The app on a phone keeps no cookie: its token names the session to end.
            revokeSessionsOfToken(db, id, accessToken);
            const sid = cookie(request, 'sid');
            if (secretUser(db, 'sessions', sid, services.now()) === id)
              revokeSecret(db, 'sessions', sid);
            reply.header(
              'set-cookie',
              'sid=; Path=/Drevanko; HttpOnly; SameSite=Strict; Max-Age=0',
            );
          },
        };
        return sendAnswer(records, request, reply, await ep.handle(ctx));
      } catch (err) {
        // A refused multipart body may be half read: do not reuse the connection.
        if ((err instanceof Refusal || err instanceof Expired) && request.isMultipart())
          reply.header('connection', 'close');
        if (err instanceof Refusal) return sendRefusal(records, request, reply, err);
        if (err instanceof Expired) return sendAnswer(records, request, reply, SESSION_EXPIRED);
        throw err;
      } finally {
        // Pictures a handler kept were moved away; the rest go.
        for (const path of temps) rmSync(path, { force: true });
      }
    };

    /** Account operations are limited per client address before their body is read. */
    const limitAccountRequests = async (
      request: FastifyRequest,
      reply: FastifyReply,
    ): Promise<FastifyReply | undefined> => {
      const wait = services.guards.accountRequests.take(clientAddress(request), services.now());
      if (wait === 0) return undefined;
      return sendRefusal(
        records,
        request,
        reply,
        new Refusal('tooMany', 'account operations over the per-address limit', wait),
      );
    };

    for (const ep of ALL_ENDPOINTS) {
      const url = `/Drevanko/appi/${ep.path}`;
      if (ep.accountLimited) {
        app.post(url, { onRequest: limitAccountRequests }, (request, reply) =>
          handle(ep, request, reply),
        );
      } else {
        app.post(url, (request, reply) => handle(ep, request, reply));
      }
    }
  },
  { name: 'operations' },
);
