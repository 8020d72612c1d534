import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { GestureRootComponent } from './GestureRootTypes';

// The stack has no swipe gestures in the browser and no screen uses the gesture handler there:
// a plain view stands in for its root, and the handler stays out of the first screen's script.
const GestureRoot: GestureRootComponent = ({ style, children }) => {
  const ref = useRef<View>(null);
  useEffect(() => {
    // A box that hides its overflow can still be scrolled by the browser: something focused while
    // a screen slides in from the right scrolls the root sideways, and it stays shifted after the
    // slide. Clipped instead, nothing can scroll it (where "clip" is unknown, "hidden" stays).
    const element = ref.current as unknown as HTMLElement | null;
    if (element && getComputedStyle(element).overflow === 'hidden') element.style.overflow = 'clip';
  }, []);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
};

export default GestureRoot;
