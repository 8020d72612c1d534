import { serviceAddress } from '../service/Endpoints';
import { articleTextPercent, readTextSize } from '../service/UserSession';
import type { FrameAhead } from './frameAheadTypes';
import { classifyAddress } from './articleLinks';
import { IFRAME_SANDBOX, withTextSize } from './articleViewTypes';
import { withTextChoice } from './textChoicePercent';
import { knownTextSize, rememberTextSize } from './textSizeNow';

// The article's frame made as the row is touched, before the press draws the article page: the
// page is on its way while the page's screen is made, and the article view moves this frame into
// its place (a move that keeps the frame's document). A press that turns into a scroll takes the
// frame away again. Only where the browser can move a frame without reloading it.

interface Ahead {
  src: string;
  frame: HTMLIFrameElement;
  /** The frame's first load has come. */
  loaded: boolean;
}

let ahead: Ahead | null = null;

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

function canMove(): boolean {
  return (
    typeof document !== 'undefined' && typeof (document.body as Movable)?.moveBefore === 'function'
  );
}

function drop(): void {
  ahead?.frame.remove();
  ahead = null;
}

function start(src: string, title: string): void {
  if (ahead?.src === src) return;
  drop();
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', IFRAME_SANDBOX);
  frame.setAttribute('allow', '');
  frame.referrerPolicy = 'no-referrer';
  frame.title = title;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  // Laid out at the window's size out of sight, so the page is ready to show as it is moved.
  frame.style.cssText = `position:fixed;left:-${innerWidth * 2}px;top:0;width:${innerWidth}px;height:${innerHeight}px;border:0;visibility:hidden`;
  const entry: Ahead = { src, frame, loaded: false };
  frame.addEventListener('load', () => (entry.loaded = true), { once: true });
  frame.src = src;
  document.body.appendChild(frame);
  ahead = entry;
}

/** The frame, if it is still out of sight in the body (no article view took it), goes. */
function dropUnused(): void {
  if (ahead && !ahead.frame.isConnected) ahead = null;
  else if (ahead && ahead.frame.parentElement === document.body) drop();
}

// A pointer let go without a press (dragged off the row) leaves no press to end: the frame goes
// after this, by when a press that opened the article has long moved it.
const UNUSED_MS = 1000;

/**
 * Starts the article's frame as the row is touched, when its address is known already: on the
 * pointer's down, which comes before the press itself (a press starts only after a short delay,
 * or at the release of a quick tap), and on a key's press.
 */
export const frameAhead: FrameAhead = (articleUrl, title) => {
  const begin = () => {
    const address = serviceAddress(articleUrl);
    if (!canMove() || classifyAddress(address) !== 'article') return;
    // The address the article view asks for, 字体大小 included, or the frame is not taken.
    const open = (step: string) =>
      start(withTextSize(address, withTextChoice(articleTextPercent(step))), title);
    const step = knownTextSize();
    if (step !== null) open(step);
    // Before the first article page the stored step is read here (the store answers at once),
    // and the page then opens at it too.
    else
      readTextSize().then(
        (read) => open(rememberTextSize(read)),
        () => undefined,
      );
  };
  return {
    onPointerDown: begin,
    onPressIn: begin,
    // A press that opened the article has moved the frame by now (the press draws the page in
    // the same task); one that became a scroll has not.
    onPressOut: () => {
      setTimeout(dropUnused, 0);
    },
    // The browser took the touch for scrolling.
    onPointerCancel: drop,
    onPointerUp: () => {
      setTimeout(dropUnused, UNUSED_MS);
    },
  };
};

/** A frame was made ahead for `src`. */
export function hasFrameAhead(src: string): boolean {
  return ahead?.src === src && canMove();
}

/**
 * The frame made ahead for `src`, moved into `parent` as its first child and shown; whether its
 * first load came already. Null when there is none for this address.
 */
export function adoptFrameAhead(
  src: string,
  parent: HTMLElement,
): { frame: HTMLIFrameElement; loaded: boolean } | null {
  const entry = ahead;
  if (!entry || entry.src !== src || !canMove()) return null;
  ahead = null;
  (parent as Movable).moveBefore!(entry.frame, parent.firstChild);
  entry.frame.removeAttribute('aria-hidden');
  entry.frame.removeAttribute('tabindex');
  entry.frame.style.cssText = 'position:absolute;inset:0;border:0;width:100%;height:100%';
  return { frame: entry.frame, loaded: entry.loaded };
}
