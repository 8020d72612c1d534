/*
 * Calls one of two callbacks when the left or right arrow is pressed in the browser window. One
 * keydown listener serves the whole mounted life and reads the callbacks from a ref, which is
 * rewritten after each render.
 */
import { useEffect, useRef } from 'react';

import type { UseArrowKeys } from './useArrowKeysTypes';

/** Left and right arrow keys while the screen is shown (not while typing in a field). */
export const useArrowKeys: UseArrowKeys = (onLeft, onRight) => {
  const handlers = useRef({ onLeft, onRight });
  useEffect(() => {
    handlers.current = { onLeft, onRight };
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)
        return;
      if (event.key === 'ArrowLeft') handlers.current.onLeft();
      else if (event.key === 'ArrowRight') handlers.current.onRight();
      else return;
      // Only a handled arrow gets here, so other keys keep their browser behaviour.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
};
