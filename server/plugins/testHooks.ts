// Test hooks, on only with DEMO_FAULTS=1 and only for loopback callers (others get 404): injected
// faults on the next requests to a path, and the newest verification code sent to a number.

import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { latestCode } from '../auth';
import { FaultTable, parseFault } from '../faults';
import { isLoopback, urlPath, type PluginOptions } from './shared';

/**
 * Lets loopback callers plant faults for later requests and read back a verification code. POST
 * stores a parsed fault under its path, the onRequest hook takes it when a request for that path
 * arrives, before the route's handler runs, and DELETE clears the table. The hook and the routes
 * share the one FaultTable created at registration.
 */
export const testHooksPlugin = fp<PluginOptions>(
  async (app, { ctx }) => {
    const { records, log, db, services } = ctx;
    const faults = new FaultTable();

    app.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request)) return;
      const path = urlPath(request.url);
      // The demo routes are exempt, so a planted fault cannot block the calls that set or clear
      // faults.
      if (!path.startsWith('/Drevanko/') || path.startsWith('/Drevanko/demo/')) return;
      // The prefix is cut off: /Drevanko/appi/x is looked up as /appi/x, so a posted fault must
      // name its path in that form.
      const fault = faults.take(path.slice('/Drevanko'.length));
      if (!fault) return;
      // Stored before the switch so the log line can name the fault; after a delay, an operation's
      // own outcome replaces it.
      records.set(request, { code: '-', reason: `fault ${fault.mode}` });
      switch (fault.mode) {
        case 'drop':
          // Hijacking first tells Fastify not to send a reply of its own on the socket destroyed
          // next.
          reply.hijack();
          request.raw.socket.destroy();
          log(`${request.method} ${path} dropped by a test fault`);
          return reply;
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.delayMs));
          // Returning without a reply lets the delayed request go on to its normal handler.
          return;
        case 'invalidJson':
          // Status 200 with JSON cut off mid-object, so the client fails in parsing and not on the
          // status.
          return reply
            .code(200)
            .type('application/json; charset=utf-8')
            .send('{"code":"0","items":[{"article_id":');
        case 'http500':
          return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
      }
    });

    const hidden = (request: FastifyRequest, reply: FastifyReply): boolean => {
      if (isLoopback(request)) return false;
      // True means the 404 has already been sent, so the calling route must return at once.
      reply.callNotFound();
      return true;
    };
    app.get<{ Querystring: Record<string, unknown> }>(
      '/Drevanko/demo/verify_code',
      (request, reply) => {
        if (hidden(request, reply)) return reply;
        const mobile = request.query.user_mobile;
        // A missing or repeated user_mobile is not a string and is answered like a number without
        // a code.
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
  },
  { name: 'testHooks' },
);
