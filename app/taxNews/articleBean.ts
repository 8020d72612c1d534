/** The article a `WebPage` shows, as every list hands it over. */
export interface ArticleBean {
  articleUrl: string;
  articleType: string;
  articleId: string;
  articleTitle: string;
  articleDate: string;
  articlePic: string;
}

/** The date part of a service date-time text: its first 10 characters, empty when absent. */
export function shortDate(value: string | undefined): string {
  return (value ?? '').slice(0, 10);
}
