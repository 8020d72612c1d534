/*
 * Checks the list of past searches from both sides: adding a search, and reading back a stored
 * value of unknown shape. Both functions return a new array, so the cases are plain tables of
 * input and expected result.
 */
import { HISTORY_LIMIT, readHistory, withSearch } from './searchHistory';

describe('withSearch', () => {
  test.each([
    ['adds the newest first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['trims the text', ['b'], '  a \u3000', ['a', 'b']],
    ['moves a repeated search to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['counts a repeat after trimming', ['a', 'b'], ' b ', ['b', 'a']],
    ['ignores a blank text', ['a'], '   ', ['a']],
    ['keeps case apart', ['Vat'], 'VAT', ['VAT', 'Vat']],
  ])('%s', (_name, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after);
  });

  test(`keeps the newest ${HISTORY_LIMIT}`, () => {
    let h: string[] = [];
    // Twelve searches against a limit of 10: s1 and s2 fall off the end, leaving s12 down to s3.
    for (let i = 1; i <= 12; i++) h = withSearch(h, `s${i}`);
    expect(h).toHaveLength(HISTORY_LIMIT);
    expect(h[0]).toBe('s12');
    expect(h[HISTORY_LIMIT - 1]).toBe('s3');
    // A repeat of an old entry does not grow the list.
    expect(withSearch(h, 's5')).toEqual(['s5', ...h.filter((x) => x !== 's5')]);
  });

  test('does not change the list it is given', () => {
    const h = ['a'];
    withSearch(h, 'b');
    expect(h).toEqual(['a']);
  });
});

describe('readHistory', () => {
  // An object with index keys is no array and reads as none. Fourteen entries keep x0 to x9, the
  // front of the list, where the newest stand.
  test.each([
    [undefined, []],
    ['a', []],
    [{ 0: 'a' }, []],
    [
      ['a', 2, null, ' b ', 'a', ''],
      ['a', 'b'],
    ],
    [Array.from({ length: 14 }, (_, i) => `x${i}`), Array.from({ length: 10 }, (_, i) => `x${i}`)],
  ])('%p reads as %p', (stored, read) => {
    expect(readHistory(stored)).toEqual(read);
  });
});
