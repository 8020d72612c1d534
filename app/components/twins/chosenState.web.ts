import type { AccessibilityProps } from 'react-native';

import type { ChosenState } from './chosenStateTypes';

// The browser build passes ARIA attributes through as they are named.
export const chosenState: ChosenState = (chosen) =>
  chosen === undefined ? {} : ({ 'aria-pressed': chosen } as AccessibilityProps);
