import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announceTypes';

/** Has the screen reader say `text` politely, after what it is saying now. */
export const announce: Announce = (text) => {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
};
