/*
 * Runs small documents through `pageTitle` and compares the text exactly: entities decoded,
 * whitespace folded, a blank title giving way to the first heading, and 300 characters cut to 200.
 */
import { pageTitle } from './pageTitle';

describe('a page names itself', () => {
  test.each([
    [
      '<html><head><title>关于 &amp; 公告</title></head><body><h1>别的</h1></body></html>',
      '关于 & 公告',
    ],
    ['<TITLE lang="zh">\n  两行\n  标题 </TITLE>', '两行 标题'],
    ['<title></title><h1 class="t">标题 <em>一</em></h1>', '标题 一'],
    ['<title>  </title><body><p>没有标题</p></body>', ''],
    ['{"code":"1104","message":"x"}', ''],
    ['<title>&lt;script&gt;</title>', '<script>'],
    [`<title>${'长'.repeat(300)}</title>`, '长'.repeat(200)],
  ])('%s → %p', (html, title) => {
    expect(pageTitle(html)).toBe(title);
  });
});
