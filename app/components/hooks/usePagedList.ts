import { MessageTable } from '../../ui/MessageTable';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { _showToast } from '../../service/CommonUtil';
import type { Answer, Page } from '../../service/serviceCall';
import { classifyPage, type PageOutcome, type PageRules } from '../helpers/pageOutcome';
import { type FirstLoad, useFirstLoad } from './useFirstLoad';

export interface PagedListOptions<T> {
  /** Asks for page `page`; must not reject. */
  fetchPage: (page: number) => Promise<Answer<Page<T>>>;
  /** How this list treats refusals, empty pages and its end. */
  rules: PageRules;
  /** Heights of new rows, measured before they are shown; absent for lists that lay out alone. */
  measure?: (rows: T[]) => Promise<number[]>;
  /**
   * The screen opens on this list: on mount (and on `reload`) the network is checked, the loading
   * overlay shows, `before` runs (a request the service expects first), then page 1 is asked.
   */
  firstLoad?: { before?: () => Promise<void> };
  /**
   * Page 1's answer already here and measured (asked ahead): the list starts on its rows in its
   * first render; page 1 is asked only by a reset or a refresh.
   */
  initial?: { answer: Answer<Page<T>>; heights: number[] } | null;
  /** Called after every answer, whatever it was (hide an overlay, restart a carousel). */
  onAnswer?: (outcome: PageOutcome<T>, page: number) => void;
}

export interface PagedList<T> {
  rows: T[];
  /** Measured height of each row, same order as `rows` (empty when the list does not measure). */
  heights: number[];
  /** Last page number loaded; 0 before the first page came. */
  page: number;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** The last page was reached: load more asks nothing. */
  lastPage: boolean;
  /** A request of this list is under way. */
  busy: boolean;
  /** Pull-to-refresh: page 1 again; the rows shown stay until its answer replaces them. */
  refresh: () => void;
  /** The footer asks for the next page; ignored while a request runs or after the last page. */
  loadMore: () => void;
  /** Starts again from page 1 at once: rows cleared (a new filter), answers still running dropped. */
  reset: () => void;
  /** Page 1 handed over from elsewhere (rows already fetched and measured). */
  seed: (rows: T[], heights: number[], lastPage: boolean) => void;
  /** Takes rows out locally (a deleted entry); heights follow their rows. */
  remove: (keep: (row: T) => boolean) => void;
  /** The network-checked first load (inert unless the list was given `firstLoad`). */
  first: FirstLoad;
}

interface Data<T> {
  rows: T[];
  heights: number[];
  page: number;
  lastPage: boolean;
}

type Mode = 'idle' | 'refresh' | 'more' | 'reset';

/** The one paged-list mechanism: every refreshable list of the app configures this. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [start] = useState(() => startData(options));
  const [data, setDataState] = useState<Data<T>>(start);
  const dataRef = useRef<Data<T>>(start);
  // The guards read the newest data at once, before React renders it.
  const setData = useCallback((update: (prev: Data<T>) => Data<T>) => {
    dataRef.current = update(dataRef.current);
    setDataState(dataRef.current);
  }, []);
  const [mode, setModeState] = useState<Mode>('idle');
  const modeNow = useRef<Mode>('idle');
  const setMode = useCallback((next: Mode) => {
    modeNow.current = next;
    setModeState(next);
  }, []);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  // A newer request makes older answers stale.
  const generation = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The overlay of the first load; any answer takes it down.
  const firstLoading = useState(false);
  const setFirstLoading = firstLoading[1];

  const request = useCallback(
    (page: number, next: Mode) => {
      const gen = ++generation.current;
      setMode(next);
      const { fetchPage, rules, measure } = optionsRef.current;
      const ask = async (): Promise<PageOutcome<T>> => {
        const outcome = classifyPage(await fetchPage(page), page, rules);
        if (outcome.kind === 'rows' && measure && outcome.rows.length > 0) {
          return { ...outcome, heights: await measure(outcome.rows) };
        }
        return outcome;
      };
      ask()
        .catch((error: unknown): PageOutcome<T> => {
          console.error('page request failed', error);
          return { kind: 'keep', toast: MessageTable.NETWORK_DATA_ERROR };
        })
        .then((outcome) => {
          if (!alive.current || gen !== generation.current) return;
          setMode('idle');
          if (outcome.kind === 'rows') {
            const replace = next !== 'more';
            setData((prev) => ({
              rows: replace ? outcome.rows : [...prev.rows, ...outcome.rows],
              heights: replace
                ? (outcome.heights ?? [])
                : [...prev.heights, ...(outcome.heights ?? [])],
              page,
              lastPage: outcome.lastPage,
            }));
          } else if (outcome.lastPage) {
            setData((prev) => ({ ...prev, lastPage: true }));
          }
          if (outcome.toast) _showToast(outcome.toast);
          setFirstLoading(false);
          optionsRef.current.onAnswer?.(outcome, page);
        });
    },
    [setMode, setData, setFirstLoading],
  );

  const refresh = useCallback(() => {
    // A refresh already under way answers for this one too; a running load-more is overtaken.
    if (modeNow.current === 'refresh' || modeNow.current === 'reset') return;
    request(1, 'refresh');
  }, [request]);

  const loadMore = useCallback(() => {
    // The guard that keeps onEndReached, which may fire twice, from asking one page twice.
    if (modeNow.current !== 'idle' || dataRef.current.lastPage) return;
    // Before page 1 came there is nothing to continue: an empty list reaches its end at once.
    if (dataRef.current.page === 0) return;
    request(dataRef.current.page + 1, 'more');
  }, [request]);

  const reset = useCallback(() => {
    setData(() => ({ rows: [], heights: [], page: 0, lastPage: false }));
    request(1, 'reset');
  }, [request, setData]);

  const first = useFirstLoad(
    async () => {
      await optionsRef.current.firstLoad?.before?.();
      reset();
    },
    options.firstLoad !== undefined,
    firstLoading,
  );

  const seed = useCallback(
    (rows: T[], heights: number[], lastPage: boolean) => {
      generation.current += 1;
      setMode('idle');
      setData(() => ({ rows, heights, page: 1, lastPage }));
    },
    [setMode, setData],
  );

  const remove = useCallback(
    (keep: (row: T) => boolean) => {
      setData((prev) => {
        const rows: T[] = [];
        const heights: number[] = [];
        prev.rows.forEach((row, i) => {
          if (!keep(row)) return;
          rows.push(row);
          const h = prev.heights[i];
          if (h !== undefined) heights.push(h);
        });
        return { ...prev, rows, heights };
      });
    },
    [setData],
  );

  return {
    rows: data.rows,
    heights: data.heights,
    page: data.page,
    isRefreshing: mode === 'refresh',
    isLoadingMore: mode === 'more',
    lastPage: data.lastPage,
    busy: mode !== 'idle',
    refresh,
    loadMore,
    reset,
    seed,
    remove,
    first,
  };
}

function startData<T>({ initial, rules }: PagedListOptions<T>): Data<T> {
  const outcome = initial ? classifyPage(initial.answer, 1, rules) : null;
  if (outcome?.kind !== 'rows') return { rows: [], heights: [], page: 0, lastPage: false };
  return { rows: outcome.rows, heights: initial!.heights, page: 1, lastPage: outcome.lastPage };
}

/** The refresh and load-more wiring of a `RefreshableList` for a paged list: spread it on the list. */
export function listProps<T>(list: PagedList<T>) {
  return {
    data: list.rows,
    itemHeights: list.heights,
    refreshing: list.isRefreshing,
    onRefresh: list.refresh,
    loadingMore: list.isLoadingMore,
    noMore: list.lastPage,
    onEndReached: list.loadMore,
  };
}
