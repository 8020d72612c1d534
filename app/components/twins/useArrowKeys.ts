import type { UseArrowKeys } from './useArrowKeysTypes';

/**
 * Left and right arrow keys of a hardware keyboard while the screen is shown. Phones page by the
 * reader's adjust actions and swipes instead, so nothing is listened to here.
 */
export const useArrowKeys: UseArrowKeys = () => {
  // No hardware keyboard events to follow.
};
