import { choiceFactor, readTextChoice, TEXT_CHOICE_KEY } from './appearance';

// In the browser, zoom shrinks the window in CSS pixels and the design units follow the window,
// so a text sized in design units alone would stay the same size however far the user zooms.
// The text therefore carries the zoom itself: the window's outer width over its inner width is
// the page zoom (1 when unzoomed, 2 at 200 %). The app's own 字体大小 rides on top, read from
// the store as the module runs (the page's storage answers at once).

import type { TextScaleModule } from './textScaleTypes';

/** The page zoom, to the nearest 5 %; 1 below 105 % (scroll bars and rounding), at most 4. */
export function pageZoom(outerWidth: number, innerWidth: number): number {
  if (!(outerWidth > 0) || !(innerWidth > 0)) return 1;
  const zoom = Math.round((outerWidth / innerWidth) * 20) / 20;
  return zoom < 1.05 ? 1 : Math.min(zoom, 4);
}

function storedTextChoice(): unknown {
  try {
    return JSON.parse(globalThis.localStorage.getItem(TEXT_CHOICE_KEY) ?? 'null');
  } catch {
    return null;
  }
}

const zoom = typeof window === 'undefined' ? 1 : pageZoom(window.outerWidth, window.innerWidth);
const factor = choiceFactor(readTextChoice(storedTextChoice()), zoom);
const scale = zoom * factor;

/** The browser does not grow px font sizes with the window: a style's font size carries it all. */
export const fontSizeZoom: TextScaleModule['fontSizeZoom'] = scale;

/** How much larger than the design the user's text is drawn: page zoom and text choice. */
export const textScale: TextScaleModule['textScale'] = () => {
  return scale;
};

/** The part of the text scale that is the app's own 字体大小 (a framed page has the zoom already). */
export const textChoiceFactor: TextScaleModule['textChoiceFactor'] = () => {
  return factor;
};

export const textChoiceReloads: TextScaleModule['textChoiceReloads'] = true;

/**
 * Shows a newly kept 字体大小 choice: every size is made as the app's modules run, so the page
 * loads again (at the same address, on the same screen).
 */
export const showTextChoice: TextScaleModule['showTextChoice'] = () => {
  window.location.reload();
};
