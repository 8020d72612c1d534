import { useEffect, useLayoutEffect, useRef } from 'react';

import { watchLink } from '../twins/watchLink';

/**
 * While a screen shows the network-error view, the return of the network reloads it as "刷新"
 * would: once per return of the link (from down to up), and not again while that reload is
 * still running (a reload that answers a promise runs until it settles).
 */
export function useReloadOnReconnect(onErrorView: boolean, reload: () => unknown): void {
  const reloadRef = useRef(reload);
  useLayoutEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    if (!onErrorView) return;
    let down = false;
    let running = false;
    let gone = false;
    const stop = watchLink((connected) => {
      if (!connected) {
        down = true;
        return;
      }
      // A return while the last reload runs is that reload's business, not a new one.
      if (!down) return;
      down = false;
      if (running) return;
      const outcome = reloadRef.current();
      if (isThenable(outcome)) {
        running = true;
        const done = () => {
          if (!gone) running = false;
        };
        outcome.then(done, done);
      }
    });
    return () => {
      gone = true;
      stop();
    };
  }, [onErrorView]);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
