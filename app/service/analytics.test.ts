import { readPageViews, recordPageView, redact } from './analytics';

test.each([
  ['税闻详情页', '税闻详情页'],
  ['用户13800138000', '用户***'],
  ['a.b@example.org 的收藏', '*** 的收藏'],
  ['token 0123456789abcdef0123456789abcdef', 'token ***'],
  ['WebPage', 'WebPage'],
])('redacts %p', (text, expected) => {
  expect(redact(text)).toBe(expected);
});

test('page views are kept for readers, newest last', () => {
  recordPageView('TaxNewsPage', '税闻');
  recordPageView('WebPage', '税闻详情页');
  expect(
    readPageViews()
      .slice(-2)
      .map((v) => [v.pageName, v.title]),
  ).toEqual([
    ['TaxNewsPage', '税闻'],
    ['WebPage', '税闻详情页'],
  ]);
});
