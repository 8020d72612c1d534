/*
 * Checks how service answers turn into rows, toasts and the end of a list. Hand-built answers go
 * through `firstPage` for the search screen, and through `classifyPage` with the rules from
 * `resultRules` or `guideRules` for the lists, so those rules are tested by their effect and not
 * by their fields. The cases share only the `rows` and `list` builders and keep no state between
 * them.
 */
import { classifyPage } from '../components/helpers/pageOutcome';
import type { Answer, Page } from '../service/serviceCall';
import { firstPage, guideRules, resultRules } from './queryOutcome';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i + 1}`);
// An answer as the service call reads it: code "0" is a page of 15, a missing list no rows.
const list = (items: string[] | null, code = '0', message = ''): Answer<Page<string>> =>
  code === '0'
    ? { kind: 'ok', value: { rows: items ?? [], lastPage: (items ?? []).length < 15 } }
    : { kind: 'refused', code, message };

describe('the search screen first page', () => {
  test.each<[string, Answer<Page<string>>, string[], string | undefined]>([
    ['rows', list(rows(2)), ['r1', 'r2'], undefined],
    ['no rows stays silently', list([]), [], undefined],
    ['no list at all counts as no rows', list(null), [], undefined],
    ['network failure', { kind: 'networkError' }, [], '网络连接失败,请稍后重试!'],
    ['unparsable answer says nothing', { kind: 'unparsable' }, [], undefined],
    ['refusal shows its message', list(null, '2001', '查询过于频繁'), [], '查询过于频繁'],
    ['refusal without a message', list(null, '2001'), [], '数据获取失败,请稍后重试!'],
  ])('%s', (_name, answer, expected, toast) => {
    // A case without a toast leaves the key out of the expected object, so any message from
    // `firstPage` would fail it.
    expect(firstPage(answer)).toEqual({ rows: expected, ...(toast ? { toast } : {}) });
  });
});

describe('a result list page', () => {
  // `quiet` becomes `quietPastEnd`, which only adds the rule for code "1000".
  const resultPage = (answer: Answer<Page<string>>, page: number, quiet: boolean) =>
    classifyPage(answer, page, resultRules(quiet));

  test.each([
    ['15 rows leave loading possible', list(rows(15)), 2, true, false],
    ['14 rows end the list', list(rows(14)), 2, true, true],
  ])('%s', (_name, answer, page, quiet, lastPage) => {
    // Only the size of the page decides: 14 is below 15, so `list` marks it as the last one, while
    // a full 15 cannot tell whether more follow.
    expect(resultPage(answer, page, quiet)).toMatchObject({ kind: 'rows', lastPage });
  });

  test.each<[string, Answer<Page<string>>, number, boolean, object]>([
    [
      'an empty later page ends loading with a toast',
      list([]),
      3,
      true,
      { kind: 'keep', lastPage: true, toast: '没有相应的数据' },
    ],
    [
      'an empty refresh empties the list',
      list([]),
      1,
      false,
      { kind: 'rows', rows: [], heights: [], lastPage: true, toast: '没有相应的数据' },
    ],
    [
      '"1000" on a later page ends the list quietly',
      list(null, '1000', '没有更多数据了'),
      2,
      true,
      { kind: 'keep', lastPage: true },
    ],
    [
      '"1000" where it is not the end marker is a refusal',
      list(null, '1000', '没有更多数据了'),
      2,
      false,
      { kind: 'keep', toast: '没有更多数据了' },
    ],
    [
      '"1000" on a refresh is a refusal',
      list(null, '1000', '没有更多数据了'),
      1,
      true,
      { kind: 'keep', toast: '没有更多数据了' },
    ],
    [
      'network failure',
      { kind: 'networkError' },
      2,
      true,
      { kind: 'keep', toast: '网络连接失败,请稍后重试!' },
    ],
    ['unparsable answer', { kind: 'unparsable' }, 2, true, { kind: 'keep', toast: '数据有误!' }],
  ])('%s', (_name, answer, page, quiet, expected) => {
    // toEqual compares the whole outcome, so a `keep` expected without `lastPage` also proves that
    // a failure leaves loading possible.
    expect(resultPage(answer, page, quiet)).toEqual(expected);
  });
});

describe('a guide list page', () => {
  test.each<[string, Answer<Page<string>>, number, boolean, object]>([
    ['one answer is the whole list', list(rows(15)), 1, false, { kind: 'rows', lastPage: true }],
    ['15 rows of a paged list', list(rows(15)), 1, true, { kind: 'rows', lastPage: false }],
    ['an empty first page shows the empty list', list([]), 1, true, { kind: 'rows', rows: [] }],
    ['an empty later page ends quietly', list([]), 2, true, { kind: 'keep', lastPage: true }],
    ['refusal', list(null, '1401', '登录已失效'), 2, true, { kind: 'keep', toast: '登录已失效' }],
  ])('%s', (_name, answer, page, paged, expected) => {
    // `guideRules` inverts `paged` into `wholeList`, so the same 15 rows end the list when `paged`
    // is false and leave it open when it is true.
    expect(classifyPage(answer, page, guideRules(paged))).toMatchObject(expected);
  });
});
