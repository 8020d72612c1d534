import type { KeptFiles } from './keptFilesTypes';

// Each kept article's search text, whole, in a file beside its page: the local store cannot hold
// the texts of thousands of articles (a phone's store reads a row through a window of about
// 2 MB). A text file begins with a line giving its length and a hash of the text, so one cut
// short or damaged is told from a good one.

const MARK = 'kept-text 1';
const HEAD = new RegExp(`^${MARK} (\\d+) ([0-9a-f]+)$`);

/** The address a page's text is kept under: never one the page or the network serves. */
export const textAddress = (pageUrl: string): string =>
  `${pageUrl.split('#')[0]}${pageUrl.includes('?') ? '&' : '?'}keptText`;

/** FNV-1a over the UTF-16 code units. */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16);
}

/** Bytes of a text as UTF-8, as the files hold it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Keeps the text of the page at `pageUrl`; its size in bytes, or null when it could not be written. */
export async function saveText(
  files: KeptFiles,
  pageUrl: string,
  text: string,
): Promise<number | null> {
  const body = `${MARK} ${text.length} ${hashOf(text)}\n${text}`;
  return (await files.write(textAddress(pageUrl), body)) ? utf8Bytes(body) : null;
}

/** The kept text of a page; null when it is missing or damaged. */
export async function readText(files: KeptFiles, pageUrl: string): Promise<string | null> {
  const body = await files.text(textAddress(pageUrl));
  if (body === null) return null;
  const line = body.indexOf('\n');
  const head = HEAD.exec(body.slice(0, Math.max(line, 0)));
  if (!head) return null;
  const text = body.slice(line + 1);
  return text.length === Number(head[1]) && hashOf(text) === head[2] ? text : null;
}

export const removeText = (files: KeptFiles, pageUrl: string): Promise<void> =>
  files.remove(textAddress(pageUrl));
