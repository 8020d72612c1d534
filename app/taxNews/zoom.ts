/** A picture's zoom: its scale and its offset from the centre, in layout units. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

export const clampScale = (s: number): number => Math.min(MAX_SCALE, Math.max(1, s));

/** The offset that keeps a picture scaled by `scale` over its box of `size` on that axis. */
export function clampOffset(offset: number, scale: number, size: number): number {
  const limit = Math.max(0, (size * scale - size) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

function clampZoom(z: Zoom, width: number, height: number): Zoom {
  const scale = clampScale(z.scale);
  if (scale === 1) return NO_ZOOM;
  return { scale, x: clampOffset(z.x, scale, width), y: clampOffset(z.y, scale, height) };
}

/**
 * The zoom after scaling `start` by `factor` about a focal point that moved from `from` to `to`
 * (both from the box's centre): the point of the picture under the fingers stays under them.
 */
export function pinchZoom(
  start: Zoom,
  factor: number,
  from: { x: number; y: number },
  to: { x: number; y: number },
  width: number,
  height: number,
): Zoom {
  const scale = clampScale(start.scale * factor);
  const px = (from.x - start.x) / start.scale;
  const py = (from.y - start.y) / start.scale;
  return clampZoom({ scale, x: to.x - px * scale, y: to.y - py * scale }, width, height);
}

/** A double tap zooms in about the tapped point, or back out when zoomed. */
export function doubleTapZoom(
  current: Zoom,
  at: { x: number; y: number },
  width: number,
  height: number,
): Zoom {
  if (current.scale > 1) return NO_ZOOM;
  return pinchZoom(current, DOUBLE_TAP_SCALE, at, at, width, height);
}

/** Dragging a zoomed picture by `dx`, `dy` from `start`. */
export function panZoom(start: Zoom, dx: number, dy: number, width: number, height: number): Zoom {
  return clampZoom({ ...start, x: start.x + dx, y: start.y + dy }, width, height);
}

/**
 * The page a swipe ends on: past a fifth of the width, or quick enough, it turns one page;
 * never past the ends.
 */
export function pageAfterSwipe(
  index: number,
  count: number,
  dx: number,
  velocityX: number,
  width: number,
): number {
  let next = index;
  if (dx < -width / 5 || velocityX < -500) next = index + 1;
  else if (dx > width / 5 || velocityX > 500) next = index - 1;
  return Math.max(0, Math.min(count - 1, next));
}
