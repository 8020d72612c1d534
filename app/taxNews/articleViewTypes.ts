/** The article's web page, filling the space below the navigation bar. */
export interface ArticleViewProps {
  /** Full address of the page. */
  url: string;
  /** Accessible name of the page. */
  title: string;
}
