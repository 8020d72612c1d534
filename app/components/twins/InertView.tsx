import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  /** Out of the screen reader's reach with everything inside (a pager page not shown). */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  children: ReactNode;
}

/**
 * A view whose content can be taken away from assistive technology while it stays mounted, so a
 * swipe through the screen never lands on what the user cannot see.
 */
export function InertView({ inert, style, pointerEvents, children }: Props) {
  return (
    <View
      style={style}
      pointerEvents={pointerEvents}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
