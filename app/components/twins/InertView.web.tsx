import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './InertViewTypes';

/** Frames a view come back waits at most for its control to take the focus again. */
const FOCUS_TRIES = 30;

/**
 * A view whose content can be taken away from assistive technology while it stays mounted: inert
 * in the browser, so neither a screen reader nor the Tab key lands on what the user cannot see.
 */
export function InertView({ inert, keepsFocus, style, pointerEvents, children }: InertViewProps) {
  const ref = useRef<View>(null);
  const kept = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // On the web a View is its element; `inert` is not a prop the view passes on.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (inert && keepsFocus) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) kept.current = active;
    }
    element.toggleAttribute('inert', inert);
    const back = kept.current;
    if (inert || !back) return;
    kept.current = null;
    // Tried frame by frame: the control that covered the view holds the focus until the browser
    // next lays out, and the view itself may be shown again a few frames after it turns live.
    let frame = 0;
    let tries = FOCUS_TRIES;
    const giveBack = () => {
      const now = document.activeElement;
      const lost = !now || now === document.body || !now.isConnected || now.closest('[inert]');
      if (!lost || !back.isConnected || !element.contains(back)) return;
      back.focus({ preventScroll: true });
      if (document.activeElement !== back && --tries > 0) frame = requestAnimationFrame(giveBack);
    };
    frame = requestAnimationFrame(giveBack);
    return () => cancelAnimationFrame(frame);
  }, [inert, keepsFocus]);
  return (
    <View ref={ref} style={style} pointerEvents={pointerEvents} aria-hidden={inert}>
      {children}
    </View>
  );
}
