import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './InertViewTypes';

/**
 * A view whose content can be taken away from assistive technology while it stays mounted: inert
 * in the browser, so neither a screen reader nor the Tab key lands on what the user cannot see.
 */
export function InertView({ inert, style, pointerEvents, children }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web a View is its element; `inert` is not a prop the view passes on.
    const element = ref.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [inert]);
  return (
    <View ref={ref} style={style} pointerEvents={pointerEvents} aria-hidden={inert}>
      {children}
    </View>
  );
}
