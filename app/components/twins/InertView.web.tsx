import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  /** Out of the screen reader's reach and the tab order with everything inside. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  children: ReactNode;
}

/**
 * A view whose content can be taken away from assistive technology while it stays mounted: inert
 * in the browser, so neither a screen reader nor the Tab key lands on what the user cannot see.
 */
export function InertView({ inert, style, pointerEvents, children }: Props) {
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
