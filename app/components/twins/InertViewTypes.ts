import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /**
   * Out of the screen reader's reach with everything inside (a pager page not shown), and in the
   * browser out of the tab order too.
   */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  children: ReactNode;
}
