/*
 * Checks how a text is split around a query, mostly by writing marked parts in brackets so that a
 * case reads as one string.
 */
import { markMatches } from './markMatches';

const show = (text: string, query: string) =>
  markMatches(text, query)
    .map((p) => (p.marked ? `[${p.text}]` : p.text))
    .join('');

describe('markMatches', () => {
  // Matches do not overlap: in "aaaa" the search for "aa" resumes at 2 after the match at 0, which
  // gives two marks, not three.
  test.each([
    ['增值税发票管理办法', '发票', '增值税[发票]管理办法'],
    ['发票与发票', '发票', '[发票]与[发票]'],
    ['发票', '发票', '[发票]'],
    ['个人所得税', '发票', '个人所得税'],
    ['个人所得税', '  ', '个人所得税'],
    ['个人所得税', ' 所得 ', '个人[所得]税'],
    // Characters a pattern would read specially stand for themselves.
    ['税率3.5%或3x5%', '3.5', '税率[3.5]%或3x5%'],
    ['关于(试行)办法', '(试行)', '关于[(试行)]办法'],
    ['a*b与ab', 'a*b', '[a*b]与ab'],
    ['(', '(', '[(]'],
    ['[a]+\\d', ']+\\', '[a[]+\\]d'],
    ['aaaa', 'aa', '[aa][aa]'],
  ])('%j with %j marks %j', (text, query, shown) => {
    expect(show(text, query)).toBe(shown);
  });

  test('gives back the whole text in order', () => {
    const parts = markMatches('a.b.c', '.');
    expect(parts.map((p) => p.text).join('')).toBe('a.b.c');
    // Read as a pattern, "." would match all five characters; as plain text it matches two.
    expect(parts.filter((p) => p.marked)).toHaveLength(2);
  });

  test('an empty text has no parts', () => {
    expect(markMatches('', 'x')).toEqual([]);
  });
});
