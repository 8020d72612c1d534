import { getPathFromState } from '@react-navigation/native';

import type { ArticleBean } from './article';

// An article's address inside the app: its type and id in the path, and what the article page
// needs to open it (address, date, picture) in the query, so a link rebuilds the page. Links
// handed out by earlier builds carry the title too; anyone can write an address, so an article
// opened by one takes its title from its own page, never from the address.

export const ARTICLE_PATH = 'article/:type/:id';

/** The article as the address's fields; empty fields are left out. */
export function articleFields(bean: ArticleBean): Record<string, string> {
  const fields: Record<string, string> = {
    type: bean.articleType,
    id: bean.articleId,
    url: bean.articleUrl,
    title: bean.articleTitle,
    date: bean.articleDate,
    pic: bean.articlePic,
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== ''));
}

/**
 * The article an address names, or null when it lacks the type, id or page address. Its title is
 * left empty whatever the address says: the article page reads it from the page itself.
 */
export function articleFromFields(fields: Readonly<Record<string, unknown>>): ArticleBean | null {
  const text = (key: string): string => {
    const value = fields[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const bean: ArticleBean = {
    articleType: text('type'),
    articleId: text('id'),
    articleUrl: text('url'),
    articleTitle: '',
    articleDate: text('date'),
    articlePic: text('pic'),
  };
  if (bean.articleType === '' || bean.articleId === '' || bean.articleUrl === '') return null;
  return bean;
}

/** The article's path, as the app's links give it ("/article/…"). */
export function articlePath(bean: ArticleBean): string {
  return getPathFromState(
    { routes: [{ name: 'WebPage', params: articleFields(bean) }] },
    { screens: { WebPage: ARTICLE_PATH } },
  );
}
