import { config } from '../service/config';
import { Endpoints } from '../service/Endpoints';
import {
  type Answer,
  callAsUser,
  DEVICE_TYPE,
  fetchPageText,
  ignoreRecord,
  textOf,
} from '../service/serviceCall';
import type { ArticleBean } from './article';
import { pictureLinks } from './articleLinks';
import { pageTitle } from './pageTitle';

// The article page's collect calls, made as the logged-in user with the third-party device token.

export function getCollectFlag(article: ArticleBean): Promise<Answer<boolean>> {
  return callAsUser(
    Endpoints.GET_MYCOLLECT_FLAG,
    { col_id: article.articleId, col_type: article.articleType },
    (body) => textOf(body.flag) === '1',
  );
}

export function addCollect(article: ArticleBean): Promise<Answer<void>> {
  return callAsUser(
    Endpoints.ADD_MY_COLLECT,
    {
      device_token: config.deviceTokenThird,
      device_type: DEVICE_TYPE,
      col_id: article.articleId,
      col_type: article.articleType,
      col_title: article.articleTitle,
      col_time: article.articleDate,
      col_pic: article.articlePic,
      col_url: article.articleUrl,
      // The article record carries no document number.
      col_pubNum: '',
    },
    ignoreRecord,
  );
}

export function cancelCollect(article: ArticleBean): Promise<Answer<void>> {
  return callAsUser(
    Endpoints.CANCEL_COLLECT,
    {
      device_token: config.deviceTokenThird,
      device_type: DEVICE_TYPE,
      col_id: article.articleId,
      col_type: article.articleType,
    },
    ignoreRecord,
  );
}

/** What the app reads of an article's own page. */
export interface ArticlePage {
  /** The page's own title; '' when it has none. */
  title: string;
  /** Its pictures, in page order. */
  pictures: string[];
}

/**
 * The article's page at `pageUrl`, read for its title and pictures (a page, not an operation: it
 * is fetched as it is); null when the page cannot be had.
 */
export async function fetchArticlePage(pageUrl: string): Promise<ArticlePage | null> {
  const page = await fetchPageText(pageUrl);
  return page.kind === 'ok'
    ? { title: pageTitle(page.value), pictures: pictureLinks(page.value, pageUrl) }
    : null;
}
