// Errors that escape a handler: unreadable requests become refusals, anything else is logged
// without the request's content and answered as the service being busy.

import fp from 'fastify-plugin';

import { loggableKey, Refusal } from '../wire';
import { sendRefusal, urlPath, type PluginOptions } from './shared';

/**
 * Turns an error that left a route into one of three JSON answers. Oversized bodies and other 4xx
 * errors go through sendRefusal, which also stores the outcome; the rest store code 1500 here,
 * write a log line and answer 500. Whichever branch runs, the outcome is recorded before the reply
 * goes out, so the onResponse hook can log it.
 */
export const errorsPlugin = fp<PluginOptions>(
  async (app, { ctx }) => {
    const { records, log } = ctx;
    app.setErrorHandler((err, request, reply) => {
      const code = (err as { code?: unknown }).code;
      const status = (err as { statusCode?: unknown }).statusCode;
      // Tested before the status range: this error carries status 413 and would otherwise be
      // answered as badForm.
      if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return sendRefusal(
          records,
          request,
          reply,
          new Refusal('tooLarge', 'form body over 1 MiB'),
        );
      }
      if (typeof status === 'number' && status >= 400 && status < 500) {
        return sendRefusal(
          records,
          request,
          reply,
          new Refusal(
            'badForm',
            `unreadable request (${typeof code === 'string' ? loggableKey(code) : status})`,
          ),
        );
      }
      records.set(request, {
        code: '1500',
        reason: `internal error ${err instanceof Error ? err.name : ''}`,
      });
      // Only the path and the first line of the message are logged, which leaves out the query
      // string.
      log(
        `internal error on ${urlPath(request.url)}: ${err instanceof Error ? err.message.split('\n')[0] : 'unknown'}`,
      );
      return reply
        .code(500)
        .type('application/json; charset=utf-8')
        .send({ code: '1500', message: '服务器繁忙，请稍后再试' });
    });
  },
  { name: 'errors' },
);
