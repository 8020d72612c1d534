import { colors } from '../ui/theme';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { listBlock, newsList } from './startSnapshotList.web';
import { SNAPSHOT_KEY, SNAPSHOT_STYLE_ID, SNAPSHOT_VERSION } from './startSnapshotTypes';

// The start picture's writer (see startSnapshot.web): fetched when the first rows have been
// drawn, it is no part of the first screen's scripts.

// Past this the picture is not worth its storage and parse (a screen with several tabs drawn).
const MAX_CHARS = 400_000;
// Markup that is never painted: scripts, frames, and anything that plays or takes input.
const DROPPED = 'script, iframe, video, audio, input, textarea, select, noscript';
// What would make a copy be found, focused or named again: the picture is hidden from screen
// readers as a whole, so its roles and names are of no use.
const DROPPED_ATTRIBUTE = /^(id|tabindex|autofocus|role|aria-.*|data-testid)$/;

/** The element is laid out and lies across the window's left edge (not a page to the side). */
function onScreen(element: Element): boolean {
  const r = element.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight;
}

/** The mark the app draws over kept rows, in plain inline style, for a start that drew none. */
function plainMark(text: string, font: string): HTMLElement {
  const bar = document.createElement('div');
  bar.style.cssText = `display:flex;flex-direction:column;align-items:center;padding:${scaleSize(8)}px 0;background-color:${colors.background}`;
  const line = document.createElement('div');
  line.style.cssText = `font-family:${font};font-size:${setSpText(22)}px;color:${colors.textSecondary}`;
  line.textContent = text;
  bar.appendChild(line);
  return bar;
}

function markFor(text: string, font: string, markHtml: string | null): Element {
  if (markHtml === null) return plainMark(text, font);
  const holder = document.createElement('div');
  holder.innerHTML = markHtml;
  const mark = holder.firstElementChild;
  if (!mark) return plainMark(text, font);
  mark.setAttribute('aria-label', text);
  const walker = document.createTreeWalker(mark, NodeFilter.SHOW_TEXT);
  const first = walker.nextNode();
  if (!first) return plainMark(text, font);
  first.nodeValue = text;
  return mark;
}

/** The style rules the app has made so far (react-native-web writes them into the page). */
function styleRules(): string {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (!(owner instanceof HTMLStyleElement) || owner.id === SNAPSHOT_STYLE_ID) continue;
    // The page's own reset is in the page already.
    if (owner.id === 'expo-reset') continue;
    try {
      for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
    } catch {
      // A sheet from elsewhere cannot be read; the app has none.
    }
  }
  return rules.join('\n');
}

/** The markup of the screen as shown, without what is hidden, focusable or named twice. */
export function pictureOf(
  root: HTMLElement,
  mark: string,
  markHtml: string | null = null,
): string | null {
  const list = newsList(root);
  if (!list || !onScreen(list) || list.scrollTop > 0) return null;
  const clone = root.cloneNode(true) as HTMLElement;
  // The deep clone lists its elements in the same order as the original.
  const shown = Array.from(root.querySelectorAll('*'));
  const copies = Array.from(clone.querySelectorAll('*'));
  const hidden = copies.filter((_, i) => shown[i]!.getClientRects().length === 0);
  for (const element of hidden) element.remove();
  for (const element of Array.from(clone.querySelectorAll(DROPPED))) element.remove();
  const listCopy = newsList(clone);
  if (!listCopy) return null;
  // Texts carry the app's font (react-native-web gives each text a direction); boxes do not.
  const text = list.querySelector('[dir]');
  const font = getComputedStyle(text ?? list).fontFamily;
  listBlock(listCopy).before(markFor(mark, font, markHtml));
  for (const element of Array.from(clone.querySelectorAll('*'))) {
    for (const name of element.getAttributeNames()) {
      if (DROPPED_ATTRIBUTE.test(name)) element.removeAttribute(name);
    }
  }
  return clone.innerHTML;
}

function store(value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(SNAPSHOT_KEY);
    else localStorage.setItem(SNAPSHOT_KEY, value);
  } catch {
    // A full or closed store: the next start waits for the app, as it would without a picture.
  }
}

/** Keeps a picture of the news screen as shown now, its kept-rows line drawn as `markHtml`. */
export function capture(mark: string, markHtml: string | null): void {
  // Only the start address opens on this screen, and a hidden page shows nothing to keep.
  if (location.pathname !== '/' || location.search !== '') return;
  if (document.visibilityState !== 'visible') return;
  const root = document.getElementById('root');
  if (!root) return;
  const html = pictureOf(root, mark, markHtml);
  if (html === null) return;
  const css = styleRules();
  if (html.length + css.length > MAX_CHARS) {
    // An older picture would show older rows than the app will: none is better.
    store(null);
    return;
  }
  store(
    JSON.stringify({
      v: SNAPSHOT_VERSION,
      width: innerWidth,
      height: innerHeight,
      savedAt: Date.now(),
      html,
      css,
    }),
  );
}
