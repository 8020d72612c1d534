import { useCallback, useEffect, useRef, useState } from 'react';

import { _showToast } from '../service/CommonUtil';
import { MessageTable } from '../ui/MessageTable';

/**
 * One request at a time with the loading overlay shown while it runs. A second tap arrives before
 * the re-render that would disable the button, so a ref, not state, keeps it out. A fault inside
 * the work shows the data-error toast instead of escaping the screen. The returned promise settles
 * with the work (with what it resolved to), so a kit `Button` stays busy as long as it runs.
 */
export function useSubmitting(): {
  isLoading: boolean;
  run: (work: () => Promise<unknown>) => Promise<unknown>;
} {
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback((work: () => Promise<unknown>) => {
    if (busy.current) return Promise.resolve();
    busy.current = true;
    setIsLoading(true);
    return work()
      .catch(() => _showToast(MessageTable.NETWORK_DATA_ERROR))
      .finally(() => {
        busy.current = false;
        if (alive.current) setIsLoading(false);
      });
  }, []);

  return { isLoading, run };
}
