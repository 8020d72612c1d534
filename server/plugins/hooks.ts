// Every request: its start time and the nosniff header on the way in, one log line on the way out
// for each request to the operations and for every refusal or failure.

import fp from 'fastify-plugin';

import { headerText, urlPath, type PluginOptions } from './shared';

export const hooksPlugin = fp<PluginOptions>(
  async (app, { ctx }) => {
    const { records, log } = ctx;
    app.addHook('onRequest', async (request, reply) => {
      records.start(request);
      reply.header('x-content-type-options', 'nosniff');
    });

    app.addHook('onResponse', async (request, reply) => {
      const path = urlPath(request.url);
      const outcome = records.get(request);
      if (!outcome && reply.statusCode < 500) return;
      const ms = (performance.now() - (records.startedAt(request) ?? performance.now())).toFixed(1);
      const client = `${headerText(request.headers.client_type)} ${headerText(request.headers.version)}`;
      const detail = outcome?.reason ? ` refused: ${outcome.reason}` : '';
      log(
        `${request.method} ${path} ${reply.statusCode} code=${outcome?.code ?? '-'} ${ms}ms ${client}${detail}`,
      );
    });
  },
  { name: 'hooks' },
);
