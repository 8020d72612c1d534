import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /**
   * Out of the screen reader's reach with everything inside (a pager page not shown), and in the
   * browser out of the tab order too.
   */
  inert: boolean;
  /**
   * In the browser: the control that had the keyboard as the view went inert gets it back when
   * the view comes back, if the keyboard has been left nowhere (a screen shown again after the
   * one that covered it closed). Phones' readers keep their own place.
   */
  keepsFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  children: ReactNode;
}
