// In the browser, zoom shrinks the window in CSS pixels and the design units follow the window,
// so a text sized in design units alone would stay the same size however far the user zooms.
// The text therefore carries the zoom itself: the window's outer width over its inner width is
// the page zoom (1 when unzoomed, 2 at 200 %).

/** The page zoom, to the nearest 5 %; 1 below 105 % (scroll bars and rounding), at most 4. */
export function pageZoom(outerWidth: number, innerWidth: number): number {
  if (!(outerWidth > 0) || !(innerWidth > 0)) return 1;
  const zoom = Math.round((outerWidth / innerWidth) * 20) / 20;
  return zoom < 1.05 ? 1 : Math.min(zoom, 4);
}

const zoom = typeof window === 'undefined' ? 1 : pageZoom(window.outerWidth, window.innerWidth);

/** The browser does not grow px font sizes with the window: a style's font size carries the zoom. */
export const fontSizeZoom = zoom;

/** How much larger than the design the user's text is drawn: the page zoom. */
export function textScale(): number {
  return zoom;
}
