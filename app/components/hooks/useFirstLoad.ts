import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { checkNetwork } from '../twins/checkNetwork';

export interface FirstLoad {
  /** False after a load found no network: the screen shows the network-error view. */
  netConnected: boolean;
  /** The first load is under way: the loading overlay is shown. */
  isLoading: boolean;
  setIsLoading: (shown: boolean) => void;
  /**
   * Checks the network and loads again from the start (the network-error view's "刷新"); settles
   * once the check is done and the load asked for.
   */
  reload: () => Promise<void>;
}

/**
 * A screen's first load: the network is checked (no network shows the error view), the overlay
 * goes up, and `start` asks for what the screen shows; whoever answers takes the overlay down.
 * `enabled` false: nothing runs on mount. `loading`: the overlay's state when its owner keeps it.
 */
export function useFirstLoad(
  start: () => void | Promise<void>,
  enabled = true,
  loading?: [boolean, (shown: boolean) => void],
): FirstLoad {
  const [netConnected, setNetConnected] = useState(true);
  const own = useState(false);
  const [isLoading, setIsLoading] = loading ?? own;
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    return checkNetwork().then((connected) => {
      if (!mounted.current) return;
      setNetConnected(connected);
      if (!connected) return;
      setIsLoading(true);
      void startRef.current();
    });
  }, [setIsLoading]);

  useEffect(() => {
    if (enabled) void reload();
  }, [enabled, reload]);

  return { netConnected, isLoading, setIsLoading, reload };
}
