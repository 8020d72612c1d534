import { classifyAddress, resolveAddress } from './articleLinks';
import type { KeptFiles } from './keptFilesTypes';

// What the kept store reads out of a kept page and how a kept page is shown again: its words for
// search, its own pictures, and the page with those pictures in place.

/** A page's pictures kept at most. */
const MAX_PICTURES = 30;

function decodeEntities(text: string): string {
  return text
    .replace(/&nbsp;/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The words a reader sees of a page, all of them: its body without tags, styles or scripts. */
export function plainText(html: string): string {
  const body = /<body\b[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? html;
  return decodeEntities(
    body
      .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, ' ')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' '),
  ).trim();
}

/** The service's own pictures a page shows, each once. */
export function pagePictures(html: string, pageUrl: string): string[] {
  const out: string[] = [];
  const images = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
  for (let m = images.exec(html); m !== null && out.length < MAX_PICTURES; m = images.exec(html)) {
    const address = resolveAddress(decodeEntities((m[1] ?? m[2] ?? '').trim()), pageUrl);
    if (classifyAddress(address) === 'picture' && !out.includes(address)) out.push(address);
  }
  return out;
}

/**
 * The kept page as a phone's web view shows it with no network: the page as it was served, its
 * text size set to `percent`, and its kept pictures in place of their addresses.
 */
export async function keptPageHtml(
  files: KeptFiles,
  entry: { url: string; pictures: string[] },
  percent: number,
): Promise<string | null> {
  let html = await files.text(entry.url);
  if (html === null) return null;
  html = html.replace(/html\s*\{\s*font-size:\s*\d+%;?\s*\}/, `html { font-size: ${percent}%; }`);
  for (const picture of entry.pictures) {
    const data = await files.dataUri(picture);
    if (data === null) continue;
    const path = picture.replace(/^https?:\/\/[^/]+/i, '');
    html = html.split(`"${picture}"`).join(`"${data}"`).split(`"${path}"`).join(`"${data}"`);
  }
  return html;
}
