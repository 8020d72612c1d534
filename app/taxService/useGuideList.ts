import type { FirstLoad } from '../components/hooks/useFirstLoad';
import { type PagedList, usePagedList } from '../components/hooks/usePagedList';
import type { Answer, Page } from '../service/serviceCall';
import { guideRules } from './queryOutcome';

export interface GuideList<T> extends FirstLoad {
  list: PagedList<T>;
}

/**
 * A guide list: checks the network, shows the overlay while page 1 loads, then refreshes and
 * (when `paged`) loads further pages of 15.
 */
export function useGuideList<T>(
  fetchList: (page: number) => Promise<Answer<Page<T>>>,
  paged: boolean,
): GuideList<T> {
  const list = usePagedList<T>({ fetchPage: fetchList, rules: guideRules(paged), firstLoad: {} });
  return { list, ...list.first };
}
