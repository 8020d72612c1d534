import { useCallback, useEffect, useState } from 'react';

import type { ListAnswer } from '../components/serviceAnswer';
import { type PagedList, usePagedList } from '../components/usePagedList';
import { checkNetwork } from '../components/useNetworkCheck';
import { guidePage } from './queryOutcome';

export interface GuideList<T> {
  list: PagedList<T>;
  /** False after a load found no network: the screen shows the network-error view. */
  netConnected: boolean;
  /** The first page is under way: the loading overlay is shown. */
  isLoading: boolean;
  /** Loads page 1 again from the start (on opening and from the network-error view). */
  reload: () => void;
}

/**
 * A guide list: checks the network, shows the overlay while page 1 loads, then refreshes and
 * (when `paged`) loads further pages of 15.
 */
export function useGuideList<T>(
  fetchList: (page: number) => Promise<ListAnswer<T>>,
  paged: boolean,
): GuideList<T> {
  const [netConnected, setNetConnected] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const list = usePagedList<T>({
    fetchPage: async (page) => guidePage(await fetchList(page), page, paged),
    onAnswer: () => setIsLoading(false),
  });
  const { reset } = list;

  const reload = useCallback(() => {
    checkNetwork().then((reachable) => {
      setNetConnected(reachable);
      if (!reachable) return;
      setIsLoading(true);
      reset();
    });
  }, [reset]);

  useEffect(() => {
    reload();
  }, [reload]);

  return { list, netConnected, isLoading, reload };
}
