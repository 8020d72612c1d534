import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusTitle, RememberOpener } from './focusTitleTypes';

export const focusTitle: FocusTitle = (title) => {
  if (title) AccessibilityInfo.sendAccessibilityEvent(title as HostInstance, 'focus');
};

// A phone's reader returns to where it was on the screen shown again by itself.
export const rememberOpener: RememberOpener = () => () => undefined;
