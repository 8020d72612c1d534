import { MessageTable } from '../../ui/MessageTable';
import type { PageOutcome, PageRules } from './pageOutcome';
import { NO_RESULT } from '../parts/SearchEmpty';

/** The toast for a search of nothing (an empty or blank field). */
export const EMPTY_SEARCH = '请输入搜索内容';

/**
 * How a search's result list pages: a refusal keeps the rows with the service's words, a page
 * without rows ends the list (page 1 empties it: nothing was found).
 */
export const SEARCH_RULES: PageRules = { refusal: 'toast', emptyPage: 'end' };

/** Page 1 came back and found nothing (null: the answer was to another page). */
export function foundNothing<T>(outcome: PageOutcome<T>, page: number): boolean | null {
  if (page !== 1) return null;
  return outcome.kind === 'rows' && outcome.rows.length === 0;
}

/**
 * What a screen reader is told when page 1 of a search comes: how many rows it brought (and that
 * more follow), or that nothing was found; null for other pages and failures (a toast says those).
 */
export function resultsSaid<T>(outcome: PageOutcome<T>, page: number): string | null {
  if (page !== 1 || outcome.kind !== 'rows') return null;
  if (outcome.rows.length === 0) return NO_RESULT;
  return `找到${outcome.rows.length}条结果${outcome.lastPage ? '' : '，滚动可加载更多'}`;
}

/** Page 1 could not reach the service: the search may offer what is kept on the phone. */
export function unreachable<T>(outcome: PageOutcome<T>, page: number): boolean {
  return page === 1 && outcome.kind === 'keep' && outcome.toast === MessageTable.NETWORK_ERROR;
}
