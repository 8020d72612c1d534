import type { CollectionRecord } from '../service/collectionRecord';

// The one article record the article page opens with, and its converters from each kind of
// record the service lists articles in.

/** The article a `WebPage` shows, as every list hands it over. */
export interface ArticleBean {
  articleUrl: string;
  articleType: string;
  articleId: string;
  articleTitle: string;
  articleDate: string;
  articlePic: string;
}

/** A news article as the banner, the news list and the news search give it. */
export interface NewsArticle {
  article_id: string;
  article_title: string;
  article_date: string;
  article_pic: string;
  article_url: string;
  article_type: string;
}

/** A law or regulation of the policy lists. */
export interface Law {
  law_id: string;
  law_title: string;
  law_url: string;
  law_type: string;
  law_date: string;
  law_pubnum: string;
  flag: string;
}

/** A policy interpretation. */
export interface Explain {
  explain_id: string;
  explain_title: string;
  explain_url: string;
  explain_type: string;
  explain_date: string;
}

/** An entry of a tax-handling guide item. */
export interface GuideDetail {
  detail_id: string;
  detail_title: string;
  detail_url: string;
  detail_type: string;
  detail_date: string;
}

export function fromNews(a: NewsArticle): ArticleBean {
  return {
    articleUrl: a.article_url,
    articleType: a.article_type,
    articleId: a.article_id,
    articleTitle: a.article_title,
    articleDate: a.article_date,
    articlePic: a.article_pic,
  };
}

export function fromLaw(law: Law): ArticleBean {
  return {
    articleUrl: law.law_url,
    articleType: law.law_type,
    articleId: law.law_id,
    articleTitle: law.law_title,
    articleDate: law.law_date,
    articlePic: '',
  };
}

export function fromExplain(item: Explain): ArticleBean {
  return {
    articleUrl: item.explain_url,
    articleType: item.explain_type,
    articleId: item.explain_id,
    articleTitle: item.explain_title,
    articleDate: item.explain_date,
    articlePic: '',
  };
}

export function fromGuideDetail(detail: GuideDetail): ArticleBean {
  return {
    articleUrl: detail.detail_url,
    articleType: detail.detail_type,
    articleId: detail.detail_id,
    articleTitle: detail.detail_title,
    articleDate: detail.detail_date,
    articlePic: '',
  };
}

export function fromCollection(record: CollectionRecord): ArticleBean {
  return {
    articleUrl: record.col_url ?? '',
    articleType: record.col_type ?? '',
    articleId: record.col_id ?? '',
    articleTitle: record.col_title ?? '',
    articleDate: record.col_time ?? '',
    articlePic: record.col_pic ?? '',
  };
}

/** The date part of a service date-time text: its first 10 characters, empty when absent. */
export function shortDate(value: string | undefined): string {
  return (value ?? '').slice(0, 10);
}
