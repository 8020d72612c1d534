/*
 * Asks the service for the banner, the news list and the title search, and turns each raw record
 * into an Article of six text fields through readArticle.
 */
import type { NewsArticle } from '../article/article';
import { Endpoints } from '../service/Endpoints';
import {
  type Answer,
  callService,
  type JsonRecord,
  listOf,
  type Page,
  pageOf,
  textOf,
} from '../service/serviceCall';

export type Article = NewsArticle;

/**
 * Both sent with the list requests and given to pageOf, so the two cannot drift apart: a page of
 * 15 rows leaves more to load, one of 14 ends the list.
 */
export const NEWS_PAGE_SIZE = 15;

export function readArticle(r: JsonRecord): Article {
  return {
    article_id: textOf(r.article_id),
    article_title: textOf(r.article_title),
    article_date: textOf(r.article_date),
    article_pic: textOf(r.article_pic),
    article_url: textOf(r.article_url),
    article_type: textOf(r.article_type),
  };
}

/** The banner's articles; whatever the code, the items it holds are shown. */
export function fetchBanner(): Promise<Answer<Article[]>> {
  // Where listOf finds no list the result is an empty array, and the page then has no new banners
  // to show.
  return callService(
    Endpoints.GET_BANNER,
    { sig: '' },
    (record) => listOf(record, 'items', readArticle) ?? [],
    { anyCode: true },
  );
}

export function fetchNewsPage(page: number): Promise<Answer<Page<Article>>> {
  // The fields go out in the order written here.
  return callService(
    Endpoints.GET_TAXNEWS_LIST_URL,
    {
      sig: '',
      current_page: page,
      page_size: String(NEWS_PAGE_SIZE),
      article_subjectId: '0',
      type: '1',
      version: '0',
    },
    pageOf(NEWS_PAGE_SIZE, readArticle),
  );
}

/** Page `page` of the articles whose title holds `text`. */
export function searchNewsPage(text: string, page: number): Promise<Answer<Page<Article>>> {
  return callService(
    Endpoints.GET_TAXNEWS_SEARCH_URL,
    { sig: '', current_page: page, page_size: String(NEWS_PAGE_SIZE), search_text: text },
    pageOf(NEWS_PAGE_SIZE, readArticle),
  );
}
