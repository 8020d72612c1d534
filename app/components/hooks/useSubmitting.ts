import { useCallback, useEffect, useRef, useState } from 'react';

import { _showToast } from '../../service/CommonUtil';
import { KEEP_BUSY } from '../../ui/Button';
import { MessageTable } from '../../ui/MessageTable';

/**
 * One request at a time with the loading overlay shown while it runs. A second tap arrives before
 * the re-render that would disable the button, so a ref, not state, keeps it out. A fault inside
 * the work shows the data-error toast instead of escaping the screen. The returned promise settles
 * with the work (with what it resolved to), so a kit `Button` stays busy as long as it runs. Work
 * that resolves to `KEEP_BUSY` leaves the screen: the overlay goes, but nothing more is sent from
 * it (the keyboard's send key included) while it slides away.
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
    let leaving = false;
    return work()
      .then((value) => {
        leaving = value === KEEP_BUSY;
        return value;
      })
      .catch(() => _showToast(MessageTable.NETWORK_DATA_ERROR))
      .finally(() => {
        if (!leaving) busy.current = false;
        if (alive.current) setIsLoading(false);
      });
  }, []);

  return { isLoading, run };
}
