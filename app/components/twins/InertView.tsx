import { View } from 'react-native';

import type { InertViewProps } from './InertViewTypes';

/**
 * A view whose content can be taken away from assistive technology while it stays mounted, so a
 * swipe through the screen never lands on what the user cannot see.
 */
export function InertView({ inert, style, pointerEvents, children }: InertViewProps) {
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
