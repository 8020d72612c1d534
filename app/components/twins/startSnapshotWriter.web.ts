import { colors } from '../../ui/theme';
import { scaleSize, setSpText } from '../../ui/ScreenMetrics';
import {
  PICTURE_ATTRIBUTES,
  PICTURE_TAGS,
  SNAPSHOT_KEY,
  SNAPSHOT_STYLE_ID,
  SNAPSHOT_VERSION,
  type PictureAttributes,
  type PictureNode,
} from './startSnapshotTypes';
import { listBlock, newsList } from './startSnapshotList.web';

// The start picture's writer (see startSnapshot.web): fetched when the first rows have been
// drawn, it is no part of the first screen's scripts. The picture is the screen's own elements
// (kept as data: tag, classes, inline style, text) and style rules, so it looks as the app will.

// Past this the picture is not worth its storage and parse (a screen with several tabs drawn).
const MAX_CHARS = 400_000;
// Only these are kept (the painter draws no others): no ids, roles, names or focus, since the
// picture is hidden from screen readers as a whole; the images' hidden copies for screen
// readers (img) go too, as the boxes show the pictures as their backgrounds.
const TAGS: ReadonlySet<string> = new Set(PICTURE_TAGS);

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

function markFor(text: string, font: string, markCopy: Element | null): Element {
  if (markCopy === null) return plainMark(text, font);
  const mark = markCopy.cloneNode(true) as Element;
  const walker = document.createTreeWalker(mark, NodeFilter.SHOW_TEXT);
  const first = walker.nextNode();
  if (!first) return plainMark(text, font);
  first.nodeValue = text;
  return mark;
}

/** The style rules the app has made so far (react-native-web writes them into the page). */
function styleRules(): string[] {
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
  return rules;
}

/** The picture's data for the children of `parent`: the allowed elements and their texts. */
function nodesOf(parent: Node): PictureNode[] {
  const out: PictureNode[] = [];
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      if (child.nodeValue) out.push(child.nodeValue);
      continue;
    }
    if (!(child instanceof Element)) continue;
    const tag = child.tagName.toLowerCase();
    if (!TAGS.has(tag)) continue;
    const attributes: PictureAttributes = {};
    for (const name of PICTURE_ATTRIBUTES) {
      const value = child.getAttribute(name);
      if (value) attributes[name] = value;
    }
    out.push([tag, attributes, ...nodesOf(child)]);
  }
  return out;
}

/** The screen as shown, as the picture's data, without what is hidden. */
export function pictureOf(
  root: HTMLElement,
  mark: string,
  markCopy: Element | null = null,
): PictureNode[] | null {
  const list = newsList(root);
  if (!list || !onScreen(list) || list.scrollTop > 0) return null;
  const clone = root.cloneNode(true) as HTMLElement;
  // The deep clone lists its elements in the same order as the original.
  const shown = Array.from(root.querySelectorAll('*'));
  const copies = Array.from(clone.querySelectorAll('*'));
  const hidden = copies.filter((_, i) => shown[i]!.getClientRects().length === 0);
  for (const element of hidden) element.remove();
  const listCopy = newsList(clone);
  if (!listCopy) return null;
  // Texts carry the app's font (react-native-web gives each text a direction); boxes do not.
  const text = list.querySelector('[dir]');
  const font = getComputedStyle(text ?? list).fontFamily;
  listBlock(listCopy).before(markFor(mark, font, markCopy));
  return nodesOf(clone);
}

function store(value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(SNAPSHOT_KEY);
    else localStorage.setItem(SNAPSHOT_KEY, value);
  } catch {
    // A full or closed store: the next start waits for the app, as it would without a picture.
  }
}

export function capture(mark: string, markCopy: Element | null): void {
  // Only the start address opens on this screen, and a hidden page shows nothing to keep.
  if (location.pathname !== '/' || location.search !== '') return;
  if (document.visibilityState !== 'visible') return;
  const root = document.getElementById('root');
  if (!root) return;
  const tree = pictureOf(root, mark, markCopy);
  if (tree === null) return;
  const picture = JSON.stringify({
    v: SNAPSHOT_VERSION,
    width: innerWidth,
    height: innerHeight,
    savedAt: Date.now(),
    tree,
    css: styleRules(),
  });
  // An older picture would show older rows than the app will: none is better.
  store(picture.length > MAX_CHARS ? null : picture);
}
