// Pictures drawn by the service, pictures users sent, and article pages.

import type { FastifyPluginAsync } from 'fastify';

import { imageType, picture, PICTURE_KINDS, type PictureKind } from '../images';
import { ARTICLE_KINDS, findArticle, fontPercent, renderArticle, type ArticleKind } from '../pages';
import { CONTENT_TYPES, readUpload, UPLOAD_FOLDERS, type UploadFolder } from '../uploads';
import type { PluginOptions } from './shared';

/**
 * Serves stored uploads, drawn PNGs and article pages over GET. The upload route decides by
 * folder: upload folders are read through readUpload and typed by their bytes, while other kinds
 * must pass a name pattern and a row check from this table before picture is called. The article
 * route likewise tests kind and name before it looks up the row. A request that fails a step ends
 * in callNotFound, so the app's own 404 handler answers it.
 */
const pictureExists: Record<PictureKind, string> = {
  news: 'SELECT 1 FROM news WHERE id = ?',
  banner: 'SELECT 1 FROM news WHERE id = ? AND banner = 1',
  law: 'SELECT 1 FROM laws WHERE id = ?',
  explain: 'SELECT 1 FROM explains WHERE id = ?',
  guide: 'SELECT 1 FROM guide_details WHERE id = ?',
  classify: 'SELECT 1 FROM guide_types WHERE id = ?',
};

export const picturesPlugin: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  const { db, dataDir } = ctx;

  app.get<{ Params: { kind: string; file: string } }>(
    '/Drevanko/upload/:kind/:file',
    (request, reply) => {
      const { kind, file } = request.params;
      // Upload folders are tested first and never fall through: a missing file there is a 404, not
      // a drawn picture.
      if (UPLOAD_FOLDERS.has(kind)) {
        const bytes = readUpload(dataDir, kind as UploadFolder, file);
        const type = bytes ? imageType(bytes) : null;
        if (!bytes || !type) return reply.callNotFound();
        return reply
          .type(CONTENT_TYPES[type])
          .header('cache-control', 'public, max-age=86400')
          .send(bytes);
      }
      // 12.png gives id 12, while 12.PNG and the ten-digit 1234567890.png are not found.
      const m = /^(\d{1,9})\.png$/.exec(file);
      if (!PICTURE_KINDS.has(kind) || !m) return reply.callNotFound();
      const id = Number(m[1]);
      // A news row with banner = 0 exists as news but is a 404 as banner.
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
      // The policy header comes from the same renderArticle call as the HTML, so send the two
      // together.
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', page.csp)
        .header('referrer-policy', 'no-referrer')
        .send(page.html);
    },
  );
};
