import type { HeightNow } from './layoutNowTypes';

/**
 * A view's laid-out height read at once. In the browser a View is its element, and its
 * offsetHeight is the very number its onLayout would report a frame and a timer later: reading
 * it in the commit that drew the view spares the wait and one forced layout per view.
 */
export const heightNow: HeightNow = (view) => {
  const element = view as unknown as HTMLElement | null;
  if (!element || !element.isConnected) return undefined;
  return element.offsetHeight;
};
