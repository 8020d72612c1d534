import type { FrameAhead } from './frameAheadTypes';

export type { AheadProps } from './frameAheadTypes';

/**
 * Phones open the web view with the page: nothing to start ahead (see the web twin).
 */
export const frameAhead: FrameAhead = () => {
  return {};
};
