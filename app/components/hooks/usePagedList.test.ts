/*
 * Drives the hook through its requests with answers given by hand. A request waits in a queue
 * until the test answers it, so the state can be looked at while it runs, and a stale answer can
 * be delivered after a newer request has begun. Rows carry their page number in their text, which
 * shows where they came from and gives them predictable heights.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Answer, Page } from '../../service/serviceCall';
import { usePagedList } from './usePagedList';

// Silences the real toast yet still records its calls, which the failed-page test reads.
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

type PageAnswer = Answer<Page<string>>;

interface Pending {
  page: number;
  answer: (outcome: PageAnswer) => void;
}

// Row "p3-0" came with page 3: its measured height is 30.
const measure = async (rows: string[]) => rows.map((r) => Number(r.slice(1, r.indexOf('-'))) * 10);

function setup() {
  const pending: Pending[] = [];
  const answers: number[] = [];
  const hook = renderHook(() =>
    usePagedList<string>({
      // The promise stays open until `answer` is called, so the hook remains busy for as long as
      // the test wants.
      fetchPage: (page) => new Promise((resolve) => pending.push({ page, answer: resolve })),
      rules: { refusal: 'quiet', emptyPage: 'end' },
      measure,
      onAnswer: (_o, page) => answers.push(page),
    }),
  );
  const answer = async (outcome: PageAnswer) => {
    // Oldest request first, whichever page it asked for; a test with two waiting must answer them
    // in that order.
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    // The async `act` lets the promise chain behind an answer (classify, measure, set state)
    // finish before the test looks at the result.
    await act(async () => next.answer(outcome));
  };
  return { hook, pending, answers, answer };
}

const page = (n: number, count: number, lastPage = false): PageAnswer => ({
  kind: 'ok',
  value: { rows: Array.from({ length: count }, (_, i) => `p${n}-${i}`), lastPage },
});

describe('usePagedList', () => {
  it('refreshes page 1, appends later pages and stops after the last one', async () => {
    const { hook, pending, answer, answers } = setup();
    act(() => hook.result.current.refresh());
    expect(hook.result.current.isRefreshing).toBe(true);
    // No wait is needed: `refresh` calls `fetchPage` before its first await.
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer(page(1, 2));
    expect(hook.result.current.rows).toEqual(['p1-0', 'p1-1']);
    expect(hook.result.current.isRefreshing).toBe(false);

    act(() => hook.result.current.loadMore());
    expect(hook.result.current.isLoadingMore).toBe(true);
    expect(pending.map((p) => p.page)).toEqual([2]);
    await answer(page(2, 1, true));
    expect(hook.result.current.rows).toEqual(['p1-0', 'p1-1', 'p2-0']);
    // Heights are appended with their rows: two from page 1 at 10, one from page 2 at 20.
    expect(hook.result.current.heights).toEqual([10, 10, 20]);
    expect(hook.result.current.page).toBe(2);
    expect(hook.result.current.lastPage).toBe(true);

    act(() => hook.result.current.loadMore());
    expect(pending).toHaveLength(0);
    expect(answers).toEqual([1, 2]);
  });

  it('asks each page once however often the end is reached', async () => {
    const { hook, pending, answer } = setup();
    act(() => hook.result.current.refresh());
    await answer(page(1, 2));
    act(() => {
      // Both calls come before React renders again, so the guard must read the mode from a ref;
      // state would still say idle and page 2 would be asked twice.
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    act(() => hook.result.current.loadMore());
    expect(pending.map((p) => p.page)).toEqual([2]);
  });

  it('keeps the rows and ends loading on a failed page, showing its toast', async () => {
    const { hook, answer } = setup();
    act(() => hook.result.current.refresh());
    await answer(page(1, 2));
    act(() => hook.result.current.loadMore());
    await answer({ kind: 'networkError' });
    expect(hook.result.current.rows).toHaveLength(2);
    // The page number moves on only with rows, so the next `loadMore` would ask for page 2 again.
    expect(hook.result.current.page).toBe(1);
    expect(hook.result.current.isLoadingMore).toBe(false);
    expect(hook.result.current.lastPage).toBe(false);
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: '网络连接失败,请稍后重试!' }),
    );
  });

  it('marks the end on an empty page when the caller says so', async () => {
    const { hook, answer } = setup();
    act(() => hook.result.current.refresh());
    await answer(page(1, 2));
    act(() => hook.result.current.loadMore());
    await answer({ kind: 'ok', value: { rows: [], lastPage: true } });
    expect(hook.result.current.lastPage).toBe(true);
    expect(hook.result.current.rows).toHaveLength(2);
  });

  it('starts again at page 1 on reset and drops the answer still running', async () => {
    const { hook, pending, answer } = setup();
    act(() => hook.result.current.refresh());
    await answer(page(1, 2));
    act(() => hook.result.current.loadMore());
    act(() => hook.result.current.reset());
    expect(hook.result.current.rows).toEqual([]);
    // The reset does not cancel the running page 2 request; both wait, and the generation number
    // tells them apart.
    expect(pending.map((p) => p.page)).toEqual([2, 1]);
    // Five rows of the old request arrive after the reset and are ignored, because their
    // generation is no longer the newest.
    await answer(page(2, 5));
    expect(hook.result.current.rows).toEqual([]);
    await answer(page(1, 1));
    expect(hook.result.current.rows).toEqual(['p1-0']);
    expect(hook.result.current.busy).toBe(false);
  });

  it('replaces the rows on a refresh after later pages', async () => {
    const { hook, answer } = setup();
    act(() => hook.result.current.refresh());
    await answer(page(1, 2));
    act(() => hook.result.current.loadMore());
    await answer(page(2, 2));
    act(() => hook.result.current.refresh());
    // A refresh, unlike a reset, leaves the four old rows in place until page 1 answers.
    expect(hook.result.current.rows).toHaveLength(4);
    await answer(page(1, 1));
    await waitFor(() => expect(hook.result.current.rows).toEqual(['p1-0']));
    expect(hook.result.current.page).toBe(1);
  });
});
