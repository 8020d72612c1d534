import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusTitle } from './focusTitleTypes';

export const focusTitle: FocusTitle = (title) => {
  if (title) AccessibilityInfo.sendAccessibilityEvent(title as HostInstance, 'focus');
};
