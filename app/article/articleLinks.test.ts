/*
 * Pins down how an address found in an article is read: which kind it is, what full address a
 * relative link stands for, which pictures a page links to and where a tapped one stands among
 * them. The functions build on each other, as pictureLinks resolves each link, classifies it and
 * keeps the pictures, and its list is the kind of input pictureSet takes. They are called directly
 * on strings, with nothing rendered or requested.
 */
import { classifyAddress, pictureLinks, pictureSet, resolveAddress } from './articleLinks';

const S = 'https://service.test';

describe('classifyAddress', () => {
  // The near misses guard the edges of the match. Drevankoo is external because the base is
  // compared with a slash after it, 3.png.html is no picture because the extension must end the
  // path, and http differs from https because the scheme is part of the origin.
  test.each([
    [`${S}/Drevanko/article/news/3.html`, 'article'],
    [`${S}/Drevanko/article/news/3.html?fontSize=100#top`, 'article'],
    [`${S}/Drevanko/upload/news/3.png`, 'picture'],
    [`${S}/Drevanko/upload/news/3/2.PNG`, 'picture'],
    [`${S}/Drevanko/upload/user/a.jpeg`, 'picture'],
    [`${S}/Drevanko/upload/news/3.png.html`, 'servicePage'],
    [`${S}/Drevanko/service/invoice_query.html`, 'servicePage'],
    [`${S}/Drevanko/service/invoice_result.html?fpdm=1&fphm=2`, 'servicePage'],
    [`HTTPS://SERVICE.TEST/Drevanko/service/invoice_query.html`, 'servicePage'],
    [`${S}/index.html`, 'external'],
    [`${S}/Drevankoo/x.html`, 'external'],
    ['https://service.test.evil/Drevanko/article/news/1.html', 'external'],
    ['https://elsewhere.test/Drevanko/upload/news/1.png', 'external'],
    ['http://service.test/Drevanko/article/news/1.html', 'external'],
    ['file:///Drevanko/upload/a.png', 'external'],
    ['javascript:alert(1)', 'external'],
  ])('%s is %s', (url, kind) => {
    expect(classifyAddress(url)).toBe(kind);
  });
});

describe('resolveAddress', () => {
  // The query is here to be dropped: 4.html replaces what follows the last slash of the path,
  // giving /Drevanko/article/news/4.html. An href starting with // takes just the scheme from this
  // page.
  const page = `${S}/Drevanko/article/news/3.html?fontSize=100`;
  test.each([
    ['/Drevanko/upload/news/3.png', `${S}/Drevanko/upload/news/3.png`],
    ['4.html', `${S}/Drevanko/article/news/4.html`],
    ['//elsewhere.test/a.png', 'https://elsewhere.test/a.png'],
    ['https://elsewhere.test/a.png', 'https://elsewhere.test/a.png'],
  ])('%s on the article page is %s', (href, full) => {
    expect(resolveAddress(href, page)).toBe(full);
  });
});

describe('pictureLinks', () => {
  const page = `${S}/Drevanko/article/news/1.html`;
  test('the linked pictures in page order, each once, others left out', () => {
    // Seven links give three pictures. The invoice link and 1/3.png hold no img, x.png is on
    // another site, and the upper-case link repeats 1.png. The last one counts although its img
    // has no source, because the href is what is read, with &amp; decoded to &.
    const html = `
      <a class="pic" href="/Drevanko/upload/news/1.png"><img src="/Drevanko/upload/news/1.png" alt=""></a>
      <p>text <a href="/Drevanko/service/invoice_query.html">发票查询</a></p>
      <a href='/Drevanko/upload/news/1/2.png'>
        <img src="/Drevanko/upload/news/1/2.png"></a>
      <a href="/Drevanko/upload/news/1/3.png">a picture named in text</a>
      <a href="https://elsewhere.test/x.png"><img src="https://elsewhere.test/x.png"></a>
      <A HREF="/Drevanko/upload/news/1.png"><IMG SRC="/Drevanko/upload/news/1.png"></A>
      <a class="pic" href="/Drevanko/upload/news/1/4.png?a=1&amp;b=2"><img src=""></a>`;
    expect(pictureLinks(html, page)).toEqual([
      `${S}/Drevanko/upload/news/1.png`,
      `${S}/Drevanko/upload/news/1/2.png`,
      `${S}/Drevanko/upload/news/1/4.png?a=1&b=2`,
    ]);
  });

  test('a page without links has no pictures', () => {
    expect(pictureLinks('<p>nothing</p><img src="/Drevanko/upload/news/1.png">', page)).toEqual([]);
  });
});

describe('pictureSet', () => {
  const known = [`${S}/a.png`, `${S}/b.png`, `${S}/c.png`];
  test('a known picture opens at its place among the others', () => {
    expect(pictureSet(known, `${S}/b.png`)).toEqual({ pictures: known, index: 1 });
  });
  // indexOf gives -1 both for a picture outside the list and for an empty list, so the tapped one
  // becomes the whole set at index 0.
  test('an unknown picture opens alone', () => {
    expect(pictureSet(known, `${S}/z.png`)).toEqual({ pictures: [`${S}/z.png`], index: 0 });
    expect(pictureSet([], `${S}/z.png`)).toEqual({ pictures: [`${S}/z.png`], index: 0 });
  });
});
