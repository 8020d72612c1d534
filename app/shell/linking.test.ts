/*
 * Pins the two directions between screens and addresses: `pathForRoute` writes a route as a path,
 * and `stackForPath` turns a path into the whole stack of screens, bottom first, with the
 * addressed one last. The two are not exact inverses: titles and the account's own values are lost
 * on the way, and the start screen is answered with `undefined` instead of a stack. The later
 * groups feed in addresses the app would not write itself, with forged titles, missing parameters
 * or no login, and check which screen opens in their place.
 */
import type { ArticleBean } from '../article/article';
import { articlePath } from '../article/articleLink';
import { LINKS, pathForRoute, stackForPath, type StackRoute } from './linking';
import type { RouteName } from './routeTypes';

/**
 * `stackForPath` takes the login state as an argument, so each test picks it without touching a
 * real account.
 */
const loggedIn = { isLoggedIn: () => true };
const loggedOut = { isLoggedIn: () => false };

/**
 * The title holds a space and an `&` on purpose: unescaped, the `&` would end the title parameter
 * early and start another one.
 */
const bean: ArticleBean = {
  articleUrl: '/articles/news/12.html',
  articleType: '1',
  articleId: '12',
  articleTitle: '关于进一步优化 退税&服务的公告',
  articleDate: '2026-12-01',
  articlePic: '',
};

/** The article as an address rebuilds it: without the title, which only its page may give. */
const linked: ArticleBean = { ...bean, articleTitle: '' };

/**
 * Keeps `undefined` as it is, so a path that opens no stack fails against an expected list, even
 * an empty one.
 */
const names = (stack: StackRoute[] | undefined) => stack?.map((r) => r.name);

// Every screen a user can stand on, its address, the screens back walks through from it, and
// the route its address opens when that is not the same (names are not taken from addresses).
const ROUTES: [StackRoute, string, RouteName[], StackRoute?][] = [
  [{ name: 'Home', params: { tab: 'policy' } }, '/policy', []],
  [{ name: 'Home', params: { tab: 'service' } }, '/service', []],
  [{ name: 'Home', params: { tab: 'mine' } }, '/mine', []],
  [{ name: 'GuidePage' }, '/welcome', []],
  [{ name: 'SearchPage' }, '/news/search', ['Home']],
  [{ name: 'PolicySearchPage' }, '/policy/search', ['Home']],
  [{ name: 'ServiceSearch', params: { tag: 'slcx' } }, '/service/search/slcx', ['Home']],
  [
    { name: 'ExportRebate', params: { content: '钢铁' } },
    `/service/export-rebate?content=${encodeURIComponent('钢铁')}`,
    ['Home', 'ServiceSearch'],
  ],
  [
    { name: 'OfficeDetail', params: { tag: '2', content: '东城区' } },
    `/service/offices/2?content=${encodeURIComponent('东城区')}`,
    ['Home', 'ServiceSearch'],
  ],
  [
    { name: 'CreditQueryDetail', params: { content: '91110000' } },
    '/service/credit?content=91110000',
    ['Home', 'ServiceSearch'],
  ],
  [{ name: 'TaxGuideList' }, '/service/guides', ['Home']],
  [
    { name: 'TaxGuideItemList', params: { classify_id: '3', classify_name: '申报纳税' } },
    `/service/guides/3?classify_name=${encodeURIComponent('申报纳税')}`,
    ['Home', 'TaxGuideList'],
    { name: 'TaxGuideItemList', params: { classify_id: '3', classify_name: '' } },
  ],
  [
    {
      name: 'TaxGuideItemDetailList',
      params: { taxservice_id: '31', taxservice_title: '增值税申报' },
    },
    `/service/guide/31?taxservice_title=${encodeURIComponent('增值税申报')}`,
    ['Home', 'TaxGuideList'],
    { name: 'TaxGuideItemDetailList', params: { taxservice_id: '31', taxservice_title: '' } },
  ],
  [{ name: 'LoginToRegister', params: { mode: 'register' } }, '/login?mode=register', ['Home']],
  [
    { name: 'SearchPage', params: { keyword: '个税' } },
    `/news/search?keyword=${encodeURIComponent('个税')}`,
    ['Home'],
  ],
  [
    { name: 'PolicySearchPage', params: { keyword: '增值税' } },
    `/policy/search?keyword=${encodeURIComponent('增值税')}`,
    ['Home'],
  ],
  [{ name: 'Setting' }, '/settings', ['Home']],
  [{ name: 'PrivacyPolicy' }, '/settings/privacy', ['Home', 'Setting']],
  [{ name: 'AboutUs' }, '/settings/about', ['Home', 'Setting']],
  [{ name: 'MyCollection' }, '/collection', ['Home']],
  [
    { name: 'WebPage', params: { bean } },
    articlePath(bean),
    ['Home'],
    { name: 'WebPage', params: { bean: linked } },
  ],
];

// Each row is a round trip: the route gives the path, and the path gives back the stack. For the
// guide 3 row the path carries 申报纳税, yet the reopened route has an empty `classify_name`, which is
// why that row needs its fourth field.
describe('addresses', () => {
  test.each(ROUTES)(
    '%j is at %s, over %j, and its address opens it again',
    // Rows without the fourth field: a fourth parameter would be read as a done callback.
    (...[route, path, under, opened]) => {
      expect(pathForRoute(route)).toBe(path);
      const stack = stackForPath(path, loggedIn);
      // The addressed screen is the last entry; a row without a fourth field must come back
      // exactly as it went in.
      expect(stack?.[stack.length - 1]).toEqual(opened ?? route);
      // What is left after dropping the top is what back walks through. For the home tabs this is
      // an empty list, so nothing may lie under them.
      expect(names(stack?.slice(0, -1))).toEqual(under);
    },
  );

  test('every route of the table has its own address', () => {
    // Two screens sharing a path pattern would make one of them unreachable by address; the set
    // drops duplicates, so its size then falls short of the list's.
    const paths = Object.values(LINKS).map((link) => link.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  // The second row has no `mode`, so once the account is dropped no query is left at all, not even
  // a bare question mark.
  test.each([
    [
      { name: 'LoginToRegister', params: { mode: 'login', account: '13800138000' } },
      '/login?mode=login',
    ],
    [{ name: 'LoginToRegister', params: { account: '13800138000' } }, '/login'],
    [{ name: 'ForgetPassword', params: { mobile: '13800138000' } }, '/login/forgot'],
    [{ name: 'ModifyNumber', params: { phone: '13800138000' } }, '/mine/profile/mobile'],
  ] as const)('the account’s own values stay out of the address of %j', (route, path) => {
    expect(pathForRoute(route)).toBe(path);
  });

  test('the result list opens over the search it came from, that search over the 服务 tab', () => {
    // The address names only the result list. The tab and the `slcx` tag beneath it must come from
    // the route table, or back would land on a search of the wrong kind.
    expect(stackForPath('/service/export-rebate?content=steel', loggedIn)).toEqual([
      { name: 'Home', params: { tab: 'service' } },
      { name: 'ServiceSearch', params: { tag: 'slcx' } },
      { name: 'ExportRebate', params: { content: 'steel' } },
    ]);
  });

  test('an article link names type and id in the path and opens the same article', () => {
    const path = articlePath(bean);
    // The question mark right after the id shows that nothing else is in the path; the remaining
    // fields travel in the query.
    expect(path.startsWith('/article/1/12?')).toBe(true);
    // Read while logged out: an article needs no login, and the `Home` under it names no tab.
    expect(stackForPath(path, loggedOut)).toEqual([
      { name: 'Home' },
      { name: 'WebPage', params: { bean: linked } },
    ]);
  });

  test('the news tab and the bare address are the start screen', () => {
    // Writing and reading differ here: the news tab is written as the bare address, while `/news`
    // is still understood and gives an explicit stack.
    expect(pathForRoute({ name: 'Home' })).toBe('/');
    expect(pathForRoute({ name: 'Home', params: { tab: 'news' } })).toBe('/');
    expect(stackForPath('/', loggedIn)).toBeUndefined();
    expect(stackForPath('/news', loggedIn)).toEqual([{ name: 'Home', params: { tab: 'news' } }]);
  });

  test.each(['', '/', '//', '/?from=share', '/#top', '?tab=mine'])(
    'the bare address %p is the start screen, its query left aside',
    (path) => {
      // The login state must make no difference: `?tab=mine` neither selects a tab nor leads to
      // the login.
      expect(stackForPath(path, loggedIn)).toBeUndefined();
      expect(stackForPath(path, loggedOut)).toBeUndefined();
    },
  );

  test('an address the app does not know opens the start screen', () => {
    expect(stackForPath('/no/such/screen', loggedIn)).toBeUndefined();
  });
});

describe('a title written into an address is never taken', () => {
  // The forged text is recognisable, so one search for its first two characters finds it wherever
  // it ends up. The rows place it before, after and twice among the other parameters, so the
  // result cannot depend on their order.
  const forged = encodeURIComponent('伪造标题：退税请点此');
  const page = encodeURIComponent('/article/news/1.html');
  const foreign = encodeURIComponent('https://elsewhere.test/a.html');
  test.each([
    ['an article, title after the page', `/article/1/5?url=${page}&title=${forged}`, 'WebPage'],
    ['an article, title first', `/article/1/5?title=${forged}&url=${page}&date=2026`, 'WebPage'],
    ['an article, title twice', `/article/1/5?url=${page}&title=${forged}&title=x`, 'WebPage'],
    ['a foreign page', `/web?url=${foreign}&title=${forged}`, 'SingleWeb'],
    ['a service page', `/web?title=${forged}&url=${page}`, 'SingleWeb'],
    ['a guide type', `/service/guides/3?classify_name=${forged}`, 'TaxGuideItemList'],
    ['a guide item', `/service/guide/31?taxservice_title=${forged}`, 'TaxGuideItemDetailList'],
  ])('%s opens without it', (_case, path, name) => {
    const stack = stackForPath(path, loggedIn);
    const top = stack?.[stack.length - 1];
    expect(top?.name).toBe(name);
    // Searches the whole stack as text, so a title carried by a screen underneath, or in an
    // unexpected field, is caught too.
    expect(JSON.stringify(stack)).not.toContain('伪造');
    // Comparing the name narrows the route's type, which is what lets each branch read its own
    // parameters. The field must be present and empty, not just missing.
    if (top?.name === 'WebPage') {
      expect(top.params.bean).toMatchObject({ articleId: '5', articleTitle: '' });
    }
    if (top?.name === 'SingleWeb') expect(top.params.title).toBe('');
    if (top?.name === 'TaxGuideItemList') expect(top.params.classify_name).toBe('');
    if (top?.name === 'TaxGuideItemDetailList') expect(top.params.taxservice_title).toBe('');
  });

  test('links the app hands out still name the title, for the builds that read it', () => {
    // Only reading ignores the title; writing it must go on, so the two sides may not be made
    // symmetrical.
    expect(articlePath(bean)).toContain(`title=${encodeURIComponent(bean.articleTitle)}`);
  });
});

describe('links whose parameters are gone open the nearest parent', () => {
  // A parameter counts as gone when it is absent, blank or not a known value: `%20%20` decodes to
  // two spaces, and office kind 9 is turned away although its content is given. The parent keeps
  // the fitting tag, so an office link falls back to the `swsws` search and a credit link to
  // `xydj`.
  test.each([
    ['/service/export-rebate', ['Home', 'ServiceSearch'], { tag: 'slcx' }],
    ['/service/export-rebate?content=%20%20', ['Home', 'ServiceSearch'], { tag: 'slcx' }],
    ['/service/offices/9?content=x', ['Home', 'ServiceSearch'], { tag: 'swsws' }],
    ['/service/offices/1', ['Home', 'ServiceSearch'], { tag: 'swsws' }],
    ['/service/credit', ['Home', 'ServiceSearch'], { tag: 'xydj' }],
    ['/service/search/abc', ['Home'], { tab: 'service' }],
    ['/service/guides/', ['Home', 'TaxGuideList'], undefined],
    ['/article/1/12', ['Home'], undefined],
    ['/article/1/12?title=x', ['Home'], undefined],
  ])('%s → %j', (path, stack, params) => {
    const opened = stackForPath(path, loggedIn);
    expect(names(opened)).toEqual(stack);
    // Looks at the screen actually opened, now the parent; `undefined` means it was given no
    // parameters.
    expect(opened?.[opened.length - 1]?.params).toEqual(params);
  });

  test('a screen that needs a login opens the login over the 我的 tab when logged out', () => {
    // The login takes the place of the collection instead of lying over it, so back leads to the
    // tab and not to a screen that needs an account.
    expect(stackForPath('/collection', loggedOut)).toEqual([
      { name: 'Home', params: { tab: 'mine' } },
      { name: 'LoginToRegister', params: { mode: 'login' } },
    ]);
    expect(names(stackForPath('/collection', loggedIn))).toEqual(['Home', 'MyCollection']);
  });
});

test('the address of an opened collection entry leaves out what only the collection knew', () => {
  const route: StackRoute = {
    name: 'WebPage',
    params: { bean, deleteItem: { id: 4, col_id: '12', col_type: '1' } },
  };
  // `deleteItem` changes nothing in the address: it equals the one made from the article alone.
  expect(pathForRoute(route)).toBe(articlePath(bean));
});
