import {
  type JsonRecord,
  listOf,
  type ListAnswer,
  postSigned,
  textOf,
  toListAnswer,
} from '../components/serviceAnswer';
import { Endpoints } from '../service/Endpoints';

/** A news article as the banner and the news list give it. */
export interface Article {
  article_id: string;
  article_title: string;
  article_date: string;
  article_pic: string;
  article_url: string;
  article_type: string;
}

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

export type BannerAnswer =
  { kind: 'networkError' } | { kind: 'unparsable' } | { kind: 'banner'; items: Article[] };

export async function fetchBanner(): Promise<BannerAnswer> {
  const answer = await postSigned(Endpoints.GET_BANNER, { sig: '' });
  if (answer.kind !== 'answer') return answer;
  return { kind: 'banner', items: listOf(answer.record, 'items', readArticle) ?? [] };
}

export async function fetchNewsPage(page: number): Promise<ListAnswer<Article>> {
  const answer = await postSigned(Endpoints.GET_TAXNEWS_LIST_URL, {
    sig: '',
    current_page: page,
    page_size: String(NEWS_PAGE_SIZE),
    article_subjectId: '0',
    type: '1',
    version: '0',
  });
  return toListAnswer(answer, readArticle);
}
