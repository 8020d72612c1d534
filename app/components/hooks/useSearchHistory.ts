import { useCallback, useEffect, useRef, useState } from 'react';

import { LocalStore } from '../../service/LocalStore';
import { readHistory, withSearch } from '../helpers/searchHistory';

export interface SearchHistory {
  /** Newest first. */
  entries: string[];
  /** Keeps a search that was made. */
  add: (text: string) => void;
  /** Forgets every search of this screen. */
  clear: () => void;
}

/**
 * The searches of one screen, kept on the phone under `storeKey`. Reads and writes run one after
 * another, so a search made before the stored list was read is not lost.
 */
export function useSearchHistory(storeKey: string): SearchHistory {
  const [entries, setEntries] = useState<string[]>([]);
  const current = useRef<string[]>([]);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const alive = useRef(true);

  const run = useCallback((step: () => Promise<void>) => {
    // A failed read or write leaves the list as it is shown; the next step still runs.
    queue.current = queue.current.then(step).catch(() => undefined);
  }, []);

  const show = useCallback((next: string[]) => {
    current.current = next;
    if (alive.current) setEntries(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    run(async () => show(readHistory(await LocalStore.get(storeKey))));
    return () => {
      alive.current = false;
    };
  }, [run, show, storeKey]);

  const add = useCallback(
    (text: string) =>
      run(async () => {
        const next = withSearch(current.current, text);
        show(next);
        await LocalStore.save(storeKey, next);
      }),
    [run, show, storeKey],
  );

  const clear = useCallback(
    () =>
      run(async () => {
        show([]);
        await LocalStore.remove(storeKey);
      }),
    [run, show, storeKey],
  );

  return { entries, add, clear };
}
