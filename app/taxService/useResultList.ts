import { useEffect, useRef } from 'react';

import type { ListAnswer } from '../components/serviceAnswer';
import { type PagedList, usePagedList } from '../components/usePagedList';
import { PAGE_SIZE } from './api';
import { resultPage } from './queryOutcome';

interface Options<T> {
  /** Page 1 as the search screen fetched it. */
  initial: readonly T[];
  query: (page: number) => Promise<ListAnswer<T>>;
  /** Row heights of new rows, measured before they are shown; absent for lists that lay out alone. */
  measure?: (rows: readonly T[]) => Promise<number[]>;
  /** A "1000" on a later page ends the list silently (export rebate, offices). */
  quietPastEnd: boolean;
}

/** A query result list: opens with the rows it was given, refreshes and pages by 15. */
export function useResultList<T>({
  initial,
  query,
  measure,
  quietPastEnd,
}: Options<T>): PagedList<T> {
  const list = usePagedList<T>({
    fetchPage: async (page) => {
      const outcome = resultPage(await query(page), page, quietPastEnd);
      if (outcome.kind === 'rows' && measure && outcome.rows.length > 0) {
        return { ...outcome, heights: await measure(outcome.rows) };
      }
      return outcome;
    },
  });

  const { seed } = list;
  const opened = useRef({ initial, measure });
  useEffect(() => {
    let live = true;
    const { initial: rows, measure: measureRows } = opened.current;
    const heights = measureRows ? measureRows(rows) : Promise.resolve([]);
    heights.then((h) => {
      if (live) seed([...rows], h, rows.length < PAGE_SIZE);
    });
    return () => {
      live = false;
    };
  }, [seed]);

  return list;
}
