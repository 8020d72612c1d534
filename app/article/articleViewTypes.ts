import { Endpoints } from '../service/Endpoints';

/** What the article page hands its web view, the same on every platform. */
export interface ArticleViewProps {
  /** The article's full address, without a text size. */
  uri: string;
  /** Text size in percent (100 is the page's own size). */
  textPercent: number;
  /** Accessible name of the page. */
  title: string;
  /** An address outside the service: the caller opens it in the system browser. */
  onExternalLink: (url: string) => void;
  /** A picture of the article was tapped (its link to itself): the caller shows the picture. */
  onPicture?: (url: string) => void;
  /** A link to a page of the service that is not an article: the caller shows it in the app. */
  onServicePage?: (url: string) => void;
  /**
   * The kept copy to show when the network failed (phones; the browser's service worker answers
   * the address itself from what was kept).
   */
  keptHtml?: string | null;
  /** The service answered that the article is not there (it shows its own text for that). */
  onMissing?: () => void;
  /** Once per load of the article: whether it came up (false: it could not be loaded). */
  onSettled?: (shown: boolean) => void;
}

/** Scheme, host and port of an http(s) address, in lower case; '' for anything else. */
export function originOf(url: string): string {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url.trim());
  return m ? m[1]!.toLowerCase() : '';
}

export function serviceOrigin(): string {
  return originOf(Endpoints.API_NIGIX_ADDRESS);
}

/** The address with the service's text size parameter (the pages set their size from it). */
export function withTextSize(uri: string, percent: number): string {
  return `${uri}${uri.includes('?') ? '&' : '?'}fontSize=${percent}`;
}

/**
 * The iframe's safe form: a sandbox without allow-scripts (the article pages need no script, and
 * same-origin without scripts cannot reach the app), no referrer, and only service pages.
 */
export const IFRAME_SANDBOX = 'allow-same-origin';
