// The web build at /, and what unknown paths answer: 1404 under /Drevanko, the single-page app's
// index.html for its routes, plain 404 for missing files.

import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { policyOf } from '../../scripts/pagePolicy';
import { urlPath } from './shared';

// Framing is said in the header only (browsers ignore it in the page): the app's own pages may
// frame it, no other site.
const FRAMING = "frame-ancestors 'self'";

/**
 * The build's policy (written into its page, with the hashes of the page's own scripts) plus
 * the framing rule, read again when the page is rebuilt under a running service.
 */
function sitePolicy(page: string): () => string {
  let seen = -1;
  let policy = FRAMING;
  return () => {
    const at = statSync(page, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    if (at !== seen) {
      seen = at;
      const own = at === 0 ? null : policyOf(readFileSync(page, 'utf8'));
      policy =
        own === null ? `${FRAMING}; object-src 'none'; base-uri 'self'` : `${own}; ${FRAMING}`;
    }
    return policy;
  };
}

export interface SiteOptions {
  distDir: string;
}

export const sitePlugin = fp<SiteOptions>(
  async (app, { distDir }) => {
    const hasDist = existsSync(join(distDir, 'index.html'));
    const policy = sitePolicy(join(distDir, 'index.html'));
    const guard = (set: (name: string, value: string) => unknown) => {
      set('content-security-policy', policy());
      set('x-frame-options', 'SAMEORIGIN');
    };
    if (hasDist) {
      await app.register(fastifyStatic, {
        root: distDir,
        prefix: '/',
        wildcard: true,
        // The build writes .br and .gz copies; the one the browser accepts is sent.
        preCompressed: true,
        // Our own cache-control below; the file sender's default (max-age=0) would replace it.
        cacheControl: false,
        setHeaders: (res, path) => {
          // Bundles are named by content hash; everything else must be checked again.
          res.setHeader(
            'cache-control',
            path.includes('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
          );
          // The worker's own policy is its script's header, so every file carries it.
          guard((name, value) => res.setHeader(name, value));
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
        guard((name, value) => reply.header(name, value));
        return reply.header('cache-control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    });
  },
  { name: 'site' },
);
