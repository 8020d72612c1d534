import type { Answer, Page } from '../../service/serviceCall';
import { failureToast } from './failureToast';

/**
 * What a screen makes of one page's answer. `rows`: the page came (with the rows' measured heights
 * when the list measures them) and `lastPage` says whether more may follow. `keep`: a failure or a
 * page without rows; the rows shown stay, `toast` is shown and `lastPage` may end loading.
 */
export type PageOutcome<T> =
  | { kind: 'rows'; rows: T[]; heights?: number[]; lastPage: boolean; toast?: string }
  | { kind: 'keep'; toast?: string; lastPage?: boolean };

/** How one list treats the answers that are not plain pages of rows. */
export interface PageRules {
  /** A refusal keeps the rows: silently, or with the service's words as a toast. */
  refusal: 'quiet' | 'toast';
  /** A code that means "nothing more": the list ends without a word (from page 2 only when `laterPagesOnly`). */
  endCode?: { code: string; laterPagesOnly: boolean };
  /**
   * A page without rows: `keep` leaves the list as it was; `end` ends it (page 1 empties it),
   * with `emptyToast` when given.
   */
  emptyPage: 'keep' | 'end';
  emptyToast?: string;
  /** The one answer is the whole list: it never loads more. */
  wholeList?: boolean;
}

function keepWith<T>(toast: string | null): PageOutcome<T> {
  return toast === null ? { kind: 'keep' } : { kind: 'keep', toast };
}

export function classifyPage<T>(
  answer: Answer<Page<T>>,
  page: number,
  rules: PageRules,
): PageOutcome<T> {
  if (answer.kind === 'refused') {
    const end = rules.endCode;
    if (end && answer.code === end.code && (!end.laterPagesOnly || page > 1)) {
      return { kind: 'keep', lastPage: true };
    }
    return rules.refusal === 'toast' ? keepWith(failureToast(answer)) : { kind: 'keep' };
  }
  if (answer.kind !== 'ok') return keepWith(failureToast(answer));
  const { rows } = answer.value;
  const toast = rules.emptyToast;
  if (rows.length === 0) {
    if (rules.emptyPage === 'keep') return { kind: 'keep' };
    return page === 1
      ? { kind: 'rows', rows: [], heights: [], lastPage: true, ...(toast ? { toast } : {}) }
      : { kind: 'keep', lastPage: true, ...(toast ? { toast } : {}) };
  }
  return { kind: 'rows', rows, lastPage: rules.wholeList === true || answer.value.lastPage };
}
