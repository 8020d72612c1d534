import type { HeightNow } from './layoutNowTypes';

/**
 * A view's laid-out height read at once, when the platform can (see the web twin). Phones lay
 * out off the JavaScript thread: nothing to read here, the view's onLayout answers instead.
 */
export const heightNow: HeightNow = () => {
  return undefined;
};
