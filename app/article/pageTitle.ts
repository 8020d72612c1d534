import { decodeEntities } from './articleLinks';

// The title a page shows over an article or a service page comes from the page itself (its
// record, its own <title> or heading), never from the address that opened it.

/** Shown while a page's own title is not known yet, and when it has none. */
export const NEUTRAL_TITLE = '详情';
/** Over the prompt for a page that is not the service's: whatever it calls itself is not shown. */
export const FOREIGN_TITLE = '外部页面';

const MAX_TITLE = 200;

function textOf(markup: string): string {
  return decodeEntities(markup.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, MAX_TITLE);
}

/** The page's own title: its <title>, else its first <h1>; '' when it has neither. */
export function pageTitle(html: string): string {
  const head = /<title\b[^>]*>([\s\S]*?)<\/title>/i.exec(html)?.[1];
  const own = head === undefined ? '' : textOf(head);
  if (own !== '') return own;
  const heading = /<h1\b[^>]*>([\s\S]*?)<\/h1>/i.exec(html)?.[1];
  return heading === undefined ? '' : textOf(heading);
}
