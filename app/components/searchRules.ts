import { MessageTable } from '../ui/MessageTable';
import type { PageOutcome, PageRules } from './pageOutcome';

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

/** Page 1 could not reach the service: the search may offer what is kept on the phone. */
export function unreachable<T>(outcome: PageOutcome<T>, page: number): boolean {
  return page === 1 && outcome.kind === 'keep' && outcome.toast === MessageTable.NETWORK_ERROR;
}
