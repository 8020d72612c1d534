import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// The stack has no swipe gestures in the browser and no screen uses the gesture handler there:
// a plain view stands in for its root, and the handler stays out of the first screen's script.
export default function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
