import { useEffect, useRef } from 'react';

import { type PagedList, usePagedList } from '../components/hooks/usePagedList';
import { useWhileMounted } from '../components/hooks/useWhileMounted';
import type { Answer, Page } from '../service/serviceCall';
import { PAGE_SIZE } from './api';
import { takeFirstPage } from './firstPages';
import { resultRules } from './queryOutcome';

interface Options<T> {
  /** The query's key in the hand-over of first pages. */
  queryKey: string;
  query: (page: number) => Promise<Answer<Page<T>>>;
  /** Row heights of new rows, measured before they are shown; absent for lists that lay out alone. */
  measure?: (rows: T[]) => Promise<number[]>;
  /** A "1000" on a later page ends the list silently (export rebate, offices). */
  quietPastEnd: boolean;
}

/**
 * A query result list: opens with the page the search handed over (or asks for it), refreshes
 * and pages by 15.
 */
export function useResultList<T>({
  queryKey,
  query,
  measure,
  quietPastEnd,
}: Options<T>): PagedList<T> {
  const list = usePagedList<T>({
    fetchPage: query,
    rules: resultRules(quietPastEnd),
    measure,
  });

  const { seed, reset } = list;
  const whileMounted = useWhileMounted();
  const opened = useRef({ queryKey, measure });
  useEffect(() => {
    const { queryKey: key, measure: measureRows } = opened.current;
    const rows = takeFirstPage<T>(key);
    if (!rows) {
      reset();
      return;
    }
    const heights = measureRows ? measureRows([...rows]) : Promise.resolve([]);
    whileMounted(heights, (h) => seed([...rows], h, rows.length < PAGE_SIZE));
  }, [seed, reset, whileMounted]);

  return list;
}
