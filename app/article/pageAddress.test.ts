/*
 * Checks how an address is reduced to a path and sorted into a kind, using a table of addresses
 * with plain, encoded and backslashed dot segments. Each row goes through `pageAddress` and
 * `classifyAddress` separately, and rows with a path are also compared with the platform's `URL`,
 * so a wrong expectation in the table fails too. Two smaller tests cover the query and fragment,
 * and dot segments alone.
 */
import { classifyAddress } from './articleLinks';
import { pageAddress, withoutDotSegments } from './pageAddress';

const S = 'https://service.test';

// What a browser loads for each address, and what the app makes of it. Node's URL parser is the
// browser's (WHATWG): where it has a reading, the path found here must be the same one, up to
// the encoded letters the browser leaves for the server to decode.
const CASES: [url: string, path: string | null, kind: string][] = [
  [`${S}/Drevanko/article/news/1.html`, '/Drevanko/article/news/1.html', 'article'],
  [`${S}/Drevanko/article/news/../../../evil`, '/evil', 'external'],
  [`${S}/Drevanko/article/news/../../evil`, '/Drevanko/evil', 'servicePage'],
  [`${S}/Drevanko/article/../../index.html`, '/index.html', 'external'],
  [`${S}/Drevanko/article/./news/./1.html`, '/Drevanko/article/news/1.html', 'article'],
  [`${S}/Drevanko/article/news/..`, '/Drevanko/article/', 'article'],
  [`${S}/Drevanko/article/%2e%2e/%2E%2E/evil`, '/evil', 'external'],
  [`${S}/Drevanko/article/.%2e/.%2E/evil`, '/evil', 'external'],
  [`${S}/Drevanko/article/%2e./x`, '/Drevanko/x', 'servicePage'],
  [`${S}/Drevanko\\article\\..\\..\\evil`, '/evil', 'external'],
  [`${S}\\Drevanko\\article\\news\\1.html`, '/Drevanko/article/news/1.html', 'article'],
  [`${S}/Drevanko/article/news/1.html?next=..\\..\\x`, '/Drevanko/article/news/1.html', 'article'],
  [`${S}/Dreva\tnko/artic\nle/news/1.html`, '/Drevanko/article/news/1.html', 'article'],
  [`${S}/Drevanko/%61rticle/news/1.html`, '/Drevanko/article/news/1.html', 'article'],
  [`${S}/%2e%2e/Drevanko/article/news/1.html`, '/Drevanko/article/news/1.html', 'article'],
  [`${S}/Drevanko/upload/news/../../../evil.png`, '/evil.png', 'external'],
  [`${S}/Drevanko/article/..%2f..%2fevil`, null, 'external'],
  [`${S}/Drevanko/article/..%2F..%2Fevil`, null, 'external'],
  [`${S}/Drevanko/article/..%5c..%5cevil`, null, 'external'],
  [`${S}/Drevanko/article/%252e%252e/%252e%252e/evil`, null, 'external'],
  [`${S}/Drevanko/article/%25252e%25252e/evil`, null, 'external'],
  [`${S}/Drevanko/article/news/1.html%00.png`, null, 'external'],
  [
    `https://elsewhere.test/Drevanko/../Drevanko/article/news/1.html`,
    '/Drevanko/article/news/1.html',
    'external',
  ],
  [`${S}@elsewhere.test/Drevanko/article/news/1.html`, '/Drevanko/article/news/1.html', 'external'],
  ['javascript:alert(1)//Drevanko/article/', null, 'external'],
];

describe('in-app page addresses are read as the page that loads', () => {
  test.each(CASES)('%s → %s (%s)', (url, path, kind) => {
    // A null in the table means no path was given; a path alone does not make an address internal,
    // as `/evil` is still `external`.
    expect(pageAddress(url)?.path ?? null).toBe(path);
    expect(classifyAddress(url)).toBe(kind);
    // `URL` leaves `%61rticle` encoded in its pathname, so `decodeURI` turns it into `article`
    // before comparing.
    if (path !== null && /^https?:/i.test(url)) expect(decodeURI(new URL(url).pathname)).toBe(path);
  });

  test('the query and fragment are kept as given', () => {
    // Only the `..` before the `?` is resolved: `/a/../b` gives `/b`, while `../y` and `../z` stay
    // in `rest`.
    expect(pageAddress(`${S}/a/../b?x=../y#../z`)).toEqual({
      origin: S,
      path: '/b',
      rest: '?x=../y#../z',
    });
  });

  test.each([
    ['/', '/'],
    ['/a/b/../c', '/a/c'],
    ['/a/./b/.', '/a/b/'],
    ['/../../a', '/a'],
    ['/a//b/../c', '/a//c'],
  ])('dot segments of %s resolve to %s', (path, resolved) => {
    // An empty segment counts as one: in `/a//b/../c` the `..` takes away only `b`, leaving
    // `/a//c`.
    expect(withoutDotSegments(path)).toBe(resolved);
    expect(new URL(`${S}${path}`).pathname).toBe(resolved);
  });
});
