import { type DependencyList, useCallback, useEffect, useRef } from 'react';

/**
 * One-off requests of a screen: `whileMounted(promise, then)` runs `then` with the answer only
 * if the screen is still there, so a late answer never sets the state of a screen that has gone.
 */
export function useWhileMounted(): <T>(promise: Promise<T>, then: (value: T) => void) => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(<T>(promise: Promise<T>, then: (value: T) => void) => {
    promise.then(
      (value) => {
        if (mounted.current) then(value);
      },
      (error: unknown) => console.error('request failed', error),
    );
  }, []);
}

/**
 * A request made when the screen opens and again when `deps` change: the answer is dropped when
 * a newer request has started or the screen has gone. `start` returning null asks nothing.
 */
export function useAnswerEffect<T>(
  start: () => Promise<T> | null,
  then: (value: T) => void,
  deps: DependencyList,
): void {
  const thenRef = useRef(then);
  useEffect(() => {
    thenRef.current = then;
  });
  useEffect(() => {
    const pending = start();
    if (!pending) return;
    let current = true;
    pending.then(
      (value) => {
        if (current) thenRef.current(value);
      },
      (error: unknown) => console.error('request failed', error),
    );
    return () => {
      current = false;
    };
    // The caller's deps decide when to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
