import { Endpoints } from '../service/Endpoints';
import { originOf, serviceOrigin } from './articleViewTypes';
import { pageAddress } from './pageAddress';

/**
 * What a navigation inside an article leads to: another article (stays in the article's view),
 * one of its pictures (the picture browser), another page of the service (the single web page),
 * or anything else (the system browser).
 */
export type ArticleNavigation = 'article' | 'picture' | 'servicePage' | 'external';

const PICTURE_FILE = /\.(png|jpe?g|gif|webp)$/i;

/**
 * The path of a service address after the service's origin, read as the page that will be
 * loaded (dot segments resolved, encoded forms decoded); null when it is not one.
 */
function servicePath(url: string): string | null {
  const own = serviceOrigin();
  const page = pageAddress(url);
  if (own === '' || page === null || page.origin !== own) return null;
  return page.path;
}

export function classifyAddress(url: string): ArticleNavigation {
  const path = servicePath(url);
  const base = Endpoints.API_NIGIX_ADDRESS.slice(serviceOrigin().length);
  if (path === null || !path.startsWith(`${base}/`)) return 'external';
  const inside = path.slice(base.length);
  if (inside.startsWith('/upload/') && PICTURE_FILE.test(inside)) return 'picture';
  if (inside.startsWith('/article/')) return 'article';
  return 'servicePage';
}

/** A page of the service that the single web page may show. */
export function isServicePageAddress(url: string): boolean {
  const kind = classifyAddress(url);
  return kind === 'servicePage' || kind === 'article';
}

/** The text of HTML with the entities the service's pages use decoded. */
export function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** `href` as a full address, read against the page at `pageUrl`. */
export function resolveAddress(href: string, pageUrl: string): string {
  if (/^https?:\/\//i.test(href)) return href;
  const origin = originOf(pageUrl);
  if (origin === '') return href;
  if (href.startsWith('//')) return `${origin.slice(0, origin.indexOf('//'))}${href}`;
  if (href.startsWith('/')) return `${origin}${href}`;
  const path = pageUrl.slice(origin.length).replace(/[?#].*$/, '');
  return `${origin}${path.slice(0, path.lastIndexOf('/') + 1)}${href}`;
}

/**
 * The pictures an article shows as links to themselves, in page order, each once: the service's
 * article pages wrap every picture so, which lets the app page through them without a script.
 */
export function pictureLinks(html: string, pageUrl: string): string[] {
  const out: string[] = [];
  const anchors = /<a\b[^>]*?\bhref\s*=\s*(?:"([^"]*)"|'([^']*)')[^>]*>([\s\S]*?)<\/a>/gi;
  for (let m = anchors.exec(html); m !== null; m = anchors.exec(html)) {
    if (!/<img\b/i.test(m[3] ?? '')) continue;
    const address = resolveAddress(decodeEntities((m[1] ?? m[2] ?? '').trim()), pageUrl);
    if (classifyAddress(address) === 'picture' && !out.includes(address)) out.push(address);
  }
  return out;
}

/** The pictures to browse when `tapped` was tapped, and where it is among them. */
export function pictureSet(
  known: readonly string[],
  tapped: string,
): { pictures: string[]; index: number } {
  const index = known.indexOf(tapped);
  return index >= 0 ? { pictures: [...known], index } : { pictures: [tapped], index: 0 };
}
