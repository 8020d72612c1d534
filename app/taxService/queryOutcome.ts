// How the tax-service screens read a list answer: which rows came, which toast to show, and
// whether the list has reached its end.
import { failureToast, type ListAnswer } from '../components/serviceAnswer';
import type { PageOutcome } from '../components/usePagedList';
import { MessageTable } from '../shell/MessageTable';
import { PAGE_SIZE, PAST_END_CODE } from './api';

export const NO_MATCHING_DATA = '没有相应的数据';

/** The service's own words for a refusal; a refusal without any still says that it failed. */
export function refusalToast(message: string): string {
  return message !== '' ? message : MessageTable.NETWORK_GET_DATA_ERROR;
}

/**
 * The search screen's first query: the rows to open the result screen with (none stays silently
 * on the search screen), or the toast of a failure. An answer that does not parse says nothing.
 */
export function firstPage<T>(answer: ListAnswer<T>): { rows: T[]; toast?: string } {
  if (answer.kind === 'networkError') return { rows: [], toast: MessageTable.NETWORK_ERROR };
  if (answer.kind === 'unparsable') return { rows: [] };
  if (answer.code !== '0') return { rows: [], toast: refusalToast(answer.message) };
  return { rows: answer.items ?? [] };
}

/**
 * A page of a result list. No rows ends the list with "没有相应的数据" (page 1 also empties it);
 * `quietPastEnd`: a "1000" on a later page ends the list without a word.
 */
export function resultPage<T>(
  answer: ListAnswer<T>,
  page: number,
  quietPastEnd: boolean,
): PageOutcome<T> {
  if (answer.kind !== 'list') return { kind: 'keep', toast: failureToast(answer) };
  if (answer.code !== '0') {
    if (quietPastEnd && page > 1 && answer.code === PAST_END_CODE) {
      return { kind: 'keep', lastPage: true };
    }
    return { kind: 'keep', toast: refusalToast(answer.message) };
  }
  const rows = answer.items ?? [];
  if (rows.length === 0) {
    return page === 1
      ? { kind: 'rows', rows: [], heights: [], lastPage: true, toast: NO_MATCHING_DATA }
      : { kind: 'keep', lastPage: true, toast: NO_MATCHING_DATA };
  }
  return { kind: 'rows', rows, lastPage: rows.length < PAGE_SIZE };
}

/**
 * A page of a guide list: failures and refusals keep the rows with a toast; an empty later page
 * quietly ends loading. `paged` false: the one answer is the whole list.
 */
export function guidePage<T>(answer: ListAnswer<T>, page: number, paged: boolean): PageOutcome<T> {
  if (answer.kind !== 'list') return { kind: 'keep', toast: failureToast(answer) };
  if (answer.code !== '0') return { kind: 'keep', toast: refusalToast(answer.message) };
  const rows = answer.items ?? [];
  if (rows.length === 0 && page > 1) return { kind: 'keep', lastPage: true };
  return { kind: 'rows', rows, lastPage: !paged || rows.length < PAGE_SIZE };
}
