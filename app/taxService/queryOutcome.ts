// How the tax-service screens read their answers: which rows came, which toast to show, and
// whether the list has reached its end.
import type { PageRules } from '../components/helpers/pageOutcome';
import { failureToast } from '../components/helpers/failureToast';
import type { Answer, Page } from '../service/serviceCall';
import { PAST_END_CODE } from './api';

export const NO_MATCHING_DATA = '没有相应的数据';

/**
 * The search screen's first query: the rows to open the result screen with (none stays silently
 * on the search screen), or the toast of a failure. An answer that does not parse says nothing.
 */
export function firstPage<T>(answer: Answer<Page<T>>): { rows: T[]; toast?: string } {
  if (answer.kind === 'ok') return { rows: answer.value.rows };
  if (answer.kind === 'unparsable') return { rows: [] };
  const toast = failureToast(answer);
  return toast === null ? { rows: [] } : { rows: [], toast };
}

/**
 * A result list: no rows ends the list with "没有相应的数据" (page 1 also empties it);
 * `quietPastEnd`: a "1000" on a later page ends the list without a word.
 */
export function resultRules(quietPastEnd: boolean): PageRules {
  return {
    refusal: 'toast',
    emptyPage: 'end',
    emptyToast: NO_MATCHING_DATA,
    ...(quietPastEnd ? { endCode: { code: PAST_END_CODE, laterPagesOnly: true } } : {}),
  };
}

/**
 * A guide list: failures and refusals keep the rows with a toast; an empty later page quietly
 * ends loading. `paged` false: the one answer is the whole list.
 */
export function guideRules(paged: boolean): PageRules {
  return { refusal: 'toast', emptyPage: 'end', wholeList: !paged };
}
