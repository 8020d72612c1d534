/*
 * Renders the article page and its web view and checks what a reader sees, what the service is
 * asked for and what is never loaded. Most tests follow one path: the stored login and text size
 * are seeded, the page is mounted with an article in its route, buttons are pressed, and the
 * recorded requests and the screen are compared. Storage has to be seeded before the page is
 * mounted, because the page reads the session and the size as it opens. Where an answer changes
 * nothing visible, an empty `act` lets pending promises finish before the next step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { config } from '../service/config';
import { Endpoints } from '../service/Endpoints';
import type { CollectionRecord } from '../service/collectionRecord';
import { EventBus } from '../service/EventBus';
import { setTransport } from '../service/HttpClient';
import { ShareSDKModule } from '../service/NativeBridge';
import { SHARE_CANCELLED, SHARE_NOT_INSTALLED } from '../service/nativeBridgeTypes';
import { articleFromFields, articlePath } from './articleLink';
import { renderInStack } from '../testing/renderInStack';
import { scriptedService, type ScriptedService } from '../testing/scriptedService';
// The linter resolves both to the browser twin; they are two files.
// eslint-disable-next-line import/no-duplicates
import { safeWebViewProps } from './ArticleView';
// eslint-disable-next-line import/no-duplicates
import ArticleViewWeb, { IFRAME_SANDBOX } from './ArticleView.web';
import { FOREIGN_TITLE, NEUTRAL_TITLE } from './pageTitle';
import { configureKeptStore, listKept } from './keptStore';
import { ARTICLE_MISSING } from './MissingArticle';
import WebPage from './WebPage';
import { memoryKeptFiles } from '../testing/memoryKeptFiles';
import { MessageTable as M } from '../ui/MessageTable';

const PAGE = `${Endpoints.API_NIGIX_ADDRESS}/article/news/3.html`;
/** The article the page opens in the share and text-size tests. */
const ARTICLE_THREE = {
  articleUrl: '/article/news/3.html',
  articleType: '1',
  articleId: '3',
  articleTitle: '文章三',
  articleDate: '2024-05-01',
  articlePic: '',
};

describe('the web view in its safe form', () => {
  const external = jest.fn();
  const props = (os: 'ios' | 'android') => {
    // The platform has to be replaced before the props are built, since the choice between sizing
    // in the address and `textZoom` depends on it. `restoreAllMocks` in `afterEach` puts the real
    // value back.
    jest.replaceProperty(Platform, 'OS', os);
    return safeWebViewProps({ uri: PAGE, textPercent: 124, title: 't', onExternalLink: external });
  };
  afterEach(() => jest.restoreAllMocks());

  test.each(['ios', 'android'] as const)('%s: no script, no file access, no bridge', (os) => {
    const p = props(os);
    expect(p).toMatchObject({
      javaScriptEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['https://service.test'],
    });
    // `toMatchObject` ignores extra keys, so these three need a check of their own. In the web
    // view library, `onMessage` is what opens the channel from the page to the app, and the other
    // two put script into the page.
    for (const key of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
    ]) {
      expect(p).not.toHaveProperty(key);
    }
  });

  test('loads only service pages and sends others to the browser', () => {
    const allow = props('ios').onShouldStartLoadWithRequest!;
    const request = (url: string) => ({ url }) as Parameters<typeof allow>[0];
    expect(allow(request(`${PAGE}?fontSize=100`))).toBe(true);
    expect(external).not.toHaveBeenCalled();
    // The last address begins with the same characters as the service's own, so a plain prefix
    // comparison would accept it. A refused address must also reach `onExternalLink` unchanged,
    // which is checked after each call.
    for (const url of [
      'https://elsewhere.test/a',
      'file:///etc/passwd',
      'https://service.test.evil/',
    ]) {
      expect(allow(request(url))).toBe(false);
      expect(external).toHaveBeenLastCalledWith(url);
    }
  });

  test.each([
    ['ios', `${PAGE}?fontSize=124`, undefined],
    ['android', PAGE, 124],
  ] as const)('%s sizes the text by %s and textZoom %p', (os, uri, zoom) => {
    // The size is applied in one place, never both, or the text would be scaled twice. For 124,
    // iOS gets `?fontSize=124` and no `textZoom`, while Android gets the bare address and
    // `textZoom` 124.
    const p = props(os);
    expect(p.source).toEqual({ uri });
    expect(p.textZoom).toBe(zoom);
  });

  test('the browser twin is an iframe sandboxed without scripts, with the size in its address', async () => {
    setTransport(async () => new Response('<p>ok</p>', { status: 200 }));
    render(<ArticleViewWeb uri={PAGE} textPercent={112.5} title="t" onExternalLink={external} />);
    await act(async () => undefined);
    // The transport is reset before the assertions, so one that fails does not leave this canned
    // answer in place for later tests.
    setTransport(null);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe(IFRAME_SANDBOX);
    expect(IFRAME_SANDBOX.split(' ')).not.toContain('allow-scripts');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
    // The fraction has to survive: 112.5 goes into the address as it is, not rounded to 112 or
    // 113.
    expect(frame.props.src).toBe(`${PAGE}?fontSize=112.5`);
  });
});

describe('collecting from the article page', () => {
  let service: ScriptedService;
  const secure = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  const bean = {
    articleUrl: '/article/news/3.html',
    articleType: '1',
    articleId: '3',
    articleTitle: '文章三',
    articleDate: '2024-05-01 10:00:00',
    articlePic: '/upload/news/3.png',
  };
  const entry: CollectionRecord = { id: '55', col_id: '3', col_type: '1' };

  // A login is spread over both stores, so both are emptied. Otherwise the logged-out test would
  // start with the session of the test before it.
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.clear();
    service = scriptedService();
  });
  afterEach(() => service.close());

  // Call this before `open`. The token goes into the secure store and the rest into AsyncStorage,
  // where `user_id` is JSON text (`"7"` with its quotes) and `isLogin` is the bare word.
  async function login() {
    secure.set('access_token', 'tok');
    await AsyncStorage.multiSet([
      ['isLogin', 'true'],
      ['user_id', JSON.stringify('7')],
    ]);
  }

  const open = (params: object) =>
    renderInStack('WebPage', WebPage as never, {
      from: 'MyCollection',
      probes: ['LoginToRegister'],
      params,
    });
  // Finds the web view by a prop of its safe form, so the lookup also fails if script were ever
  // switched on.
  const webView = () => screen.UNSAFE_getByProps({ javaScriptEnabled: false });

  test('reads the flag, un-collects with the third-party token and announces the removal on leaving', async () => {
    await login();
    await AsyncStorage.setItem('textSize', JSON.stringify('87.5'));
    // Flag `1` is read as collected, so the button starts as 已收藏. Pressing it cancels, and only a
    // successful answer turns the label back to 收藏 and marks the article as removed for the moment
    // the page is left.
    service.reply('get_mycollect_flag', { code: '0', flag: '1' });
    const removed = jest.fn();
    const off = EventBus.on('deleteItem', removed);
    open({ bean, deleteItem: entry });

    fireEvent.press(await screen.findByRole('button', { name: '已收藏' }));
    expect(await screen.findByRole('button', { name: '收藏' })).toBeTruthy();
    expect(webView().props.source).toEqual({
      uri: `${Endpoints.API_NIGIX_ADDRESS}${bean.articleUrl}?fontSize=112.5`,
    });

    const [flag] = service.sent('get_mycollect_flag');
    // Comparing arrays checks the order as well as the names: the signature, the user's fields,
    // then the operation's own in the order `getCollectFlag` lists them. This call carries no
    // device fields, unlike the cancel below.
    expect(flag!.names).toEqual(['sig', 'user_id', 'access_token', 'col_id', 'col_type']);
    expect(flag!.fields).toMatchObject({
      user_id: '7',
      access_token: 'tok',
      col_id: '3',
      col_type: '1',
    });
    const [cancel] = service.sent('col_delete_by_userid');
    expect(cancel!.names).toEqual([
      'sig',
      'user_id',
      'access_token',
      'device_token',
      'device_type',
      'col_id',
      'col_type',
    ]);
    expect(cancel!.fields.device_token).toBe(config.deviceTokenThird);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The page emits the removal from `beforeRemove`, so once the previous screen shows, the event
    // has already been sent.
    expect(await screen.findByText('route:MyCollection')).toBeTruthy();
    // The bus outlives the test, so the listener is taken off before the assertion that could
    // fail.
    off();
    expect(removed).toHaveBeenCalledWith(entry);
  });

  test('collects with the article record in the service order; leaving announces nothing', async () => {
    await login();
    service.reply('get_mycollect_flag', { code: '0', flag: '0' });
    const removed = jest.fn();
    const off = EventBus.on('deleteItem', removed);
    open({ bean, deleteItem: entry });
    // A tap counts once the flag has been read.
    await waitFor(() => expect(service.sent('get_mycollect_flag')).toHaveLength(1));
    // The wait above proves that the request was sent, not that its answer was applied. The label
    // is 收藏 both while the flag is unknown and when it is `0`, so the screen cannot tell them
    // apart, and a tap made too early would be dropped without a request.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    expect(await screen.findByRole('button', { name: '已收藏' })).toBeTruthy();
    const [add] = service.sent('add_my_collect');
    // `col_pubNum` is sent last although its value is empty, so the list of names is what shows
    // that it is there.
    expect(add!.names).toEqual([
      'sig',
      'user_id',
      'access_token',
      'device_token',
      'device_type',
      'col_id',
      'col_type',
      'col_title',
      'col_time',
      'col_pic',
      'col_url',
      'col_pubNum',
    ]);
    expect(add!.fields).toMatchObject({
      device_token: config.deviceTokenThird,
      col_title: '文章三',
      col_time: bean.articleDate,
      col_pic: bean.articlePic,
      col_url: bean.articleUrl,
    });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('route:MyCollection');
    off();
    // The route carries `deleteItem` here too, but the page announces it only after a successful
    // cancel during the same visit.
    expect(removed).not.toHaveBeenCalled();
  });

  test('a logged-out reader is asked to log in and no request is sent', async () => {
    open({ bean });
    fireEvent.press(await screen.findByRole('button', { name: '收藏' }));
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    expect(await screen.findByText('route:LoginToRegister')).toBeTruthy();
    // Gives a late request the chance to show up before counting. Logged out, the flag is not
    // read, and since the route already has a title, the page is not fetched for one.
    await act(async () => undefined);
    expect(service.requests).toHaveLength(0);
  });
});

describe('an article opened by an address', () => {
  const FORGED = '伪造标题：退税请点此';
  const ONE = `${Endpoints.API_NIGIX_ADDRESS}/article/news/1.html`;
  const ONE_PAGE =
    '<!DOCTYPE html><html><head><title>关于调整 &amp; 优化退税服务的公告</title></head>' +
    '<body><h1>关于调整 &amp; 优化退税服务的公告</h1><p>正文</p></body></html>';
  const REAL = '关于调整 & 优化退税服务的公告';
  let service: ScriptedService;
  const secure = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.clear();
    service = scriptedService();
  });
  afterEach(() => service.close());

  /** The article page as an address opens it: its fields read by the link table's parser. */
  const openAddress = (path: string) => {
    const [route, query] = path.split('?');
    // The path begins with a slash, so its first piece is empty: `/article/1/5` splits into an
    // empty string, `article`, `1` and `5`, giving type 1 and id 5.
    const [, , type, id] = route!.split('/');
    // `type` and `id` are spread last, so the path wins over query fields of the same name.
    const fields = { ...Object.fromEntries(new URLSearchParams(query)), type, id };
    const bean = articleFromFields(fields);
    // Addresses outside the service pass this check too: the parser yields an article for them,
    // and it is the page that declines to show it.
    expect(bean).not.toBeNull();
    return renderInStack('WebPage', WebPage as never, { params: { bean } });
  };
  // Encoding keeps a nested address intact through the single decoding of the query: `%2e` becomes
  // `%252e` here and is `%2e` again once parsed. The id 5 differs from the 1 in the page's file
  // name, so a test can tell which of them was used.
  const forgedPath = (url: string) =>
    `/article/1/5?url=${encodeURIComponent(url)}&title=${encodeURIComponent(FORGED)}`;
  /** Every text the screen shows, and every accessible name. */
  const shown = () => JSON.stringify(screen.toJSON());

  test("shows the title of its page, a neutral one until then, never the address's", async () => {
    // Holding the answer keeps the page in its untitled state long enough to inspect it.
    service.hold(ONE);
    openAddress(forgedPath('/article/news/1.html'));
    await act(async () => undefined);
    expect(screen.getByText(NEUTRAL_TITLE)).toBeTruthy();
    expect(shown()).not.toContain('伪造');
    act(() => service.held(ONE)[0]!.release(ONE_PAGE));
    expect(await screen.findByText(REAL)).toBeTruthy();
    expect(shown()).not.toContain('伪造');
    // One request is enough because the page keeps the promise of its first read and hands it to
    // later callers.
    expect(service.sent(ONE)).toHaveLength(1);
  });

  test('a page without a <title> is named by its heading; one without either stays neutral', async () => {
    service.reply(ONE, '<body><h1>第二号 <em>公告</em></h1></body>', '{"code":"1104"}');
    const first = openAddress(forgedPath('/article/news/1.html'));
    expect(await screen.findByText('第二号 公告')).toBeTruthy();
    // The read is remembered per mount, so the second opening has to be a new one to fetch again
    // and meet the second reply.
    first.unmount();
    openAddress(forgedPath('/article/news/1.html'));
    await act(async () => undefined);
    expect(screen.getByText(NEUTRAL_TITLE)).toBeTruthy();
    expect(shown()).not.toContain('伪造');
  });

  test("collected, it goes into the collection under its page's title", async () => {
    secure.set('access_token', 'tok');
    await AsyncStorage.multiSet([
      ['isLogin', 'true'],
      ['user_id', JSON.stringify('7')],
    ]);
    service.reply('get_mycollect_flag', { code: '0', flag: '0' });
    service.reply(ONE, ONE_PAGE);
    openAddress(forgedPath('/article/news/1.html'));
    await waitFor(() => expect(service.sent('get_mycollect_flag')).toHaveLength(1));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    expect(await screen.findByRole('button', { name: '已收藏' })).toBeTruthy();
    // Collecting waits for the page's title before it sends the record. The `&amp;` of the markup
    // must arrive as a plain `&`, and the id is the one from the path.
    expect(service.sent('add_my_collect')[0]!.fields).toMatchObject({
      col_id: '5',
      col_title: REAL,
    });
  });

  // The two climbs start with `/article/` as written, yet both resolve to `/index.html`, because
  // URL parsing treats `%2e%2e` like `..`. They are refused only if the address is judged after it
  // is resolved.
  test.each([
    ['another site', 'https://elsewhere.test/notice.html'],
    ['a climb out of the articles', '/article/news/../../../index.html'],
    ['an encoded climb', '/article/%2e%2e/%2e%2e/%2e%2e/index.html'],
    ['a service page that is no article', '/upload/user/a.png'],
  ])('%s gets the fixed prompt title and is not loaded', async (_case, url) => {
    openAddress(forgedPath(url));
    await act(async () => undefined);
    expect(screen.getByText('该页面不属于本应用，将在浏览器中打开')).toBeTruthy();
    expect(screen.getByText(FOREIGN_TITLE)).toBeTruthy();
    expect(shown()).not.toContain('伪造');
    expect(screen.UNSAFE_queryByProps({ javaScriptEnabled: false })).toBeNull();
    // For a page that is not the service's article, neither the title read nor the offline copy is
    // started, and a logged-out reader has no flag to fetch.
    expect(service.requests).toHaveLength(0);
  });
});

describe('sharing an article', () => {
  const bean = ARTICLE_THREE;
  afterEach(() => jest.restoreAllMocks());

  // The last column is the expected toast, with null for none: a completed share and a cancelled
  // one both stay silent.
  test.each([
    ['shared', { ok: true } as const, null],
    ['copied instead', { ok: true, copied: true } as const, '链接已复制'],
    ['cancelled', { ok: false, code: SHARE_CANCELLED, message: '' } as const, null],
    [
      'no share app',
      { ok: false, code: SHARE_NOT_INSTALLED, message: '' } as const,
      '未安装分享应用',
    ],
  ])('hands out the app link of the article; %s', async (_name, result, toast) => {
    const share = jest.spyOn(ShareSDKModule, 'share').mockResolvedValue(result);
    renderInStack('WebPage', WebPage as never, { params: { bean } });
    fireEvent.press(await screen.findByRole('button', { name: '分享' }));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith(
      '文章三',
      `quorbelix://${articlePath(bean).slice(1)}`,
      'all',
    );
    // The expectation above builds its link with `articlePath` as well, so it would follow any
    // change there. This pattern pins the literal form: type, then id, then the encoded page
    // address.
    expect(share.mock.calls[0]![1]).toMatch(
      /^quorbelix:\/\/article\/1\/3\?url=%2Farticle%2Fnews%2F3\.html&/,
    );
    // Checks the three toasts in both directions: the expected one must show and the others must
    // be absent, which for null means none at all.
    for (const text of ['链接已复制', '未安装分享应用', '分享失败']) {
      expect(screen.queryByText(text) !== null).toBe(text === toast);
    }
  });
});

describe('the text size of the article page', () => {
  const bean = ARTICLE_THREE;
  // Gives undefined while no web view is mounted, which is the case until the text size is known,
  // so `waitFor` can simply try again.
  const source = () =>
    screen.UNSAFE_queryByProps({ javaScriptEnabled: false })?.props.source as
      { uri: string } | undefined;
  // The percentage expected in the address is 25 above the stored size in these tests: 75 gives
  // 100, 87.5 gives 112.5 and 100 gives 125.
  const at = (percent: number) => ({
    uri: `${Endpoints.API_NIGIX_ADDRESS}${bean.articleUrl}?fontSize=${percent}`,
  });
  beforeEach(() => AsyncStorage.clear());

  test('once the size is known, the page loads in the first render, at the size stored', async () => {
    await AsyncStorage.setItem('textSize', JSON.stringify('87.5'));
    const first = renderInStack('WebPage', WebPage as never, { params: { bean } });
    await waitFor(() => expect(source()).toEqual(at(112.5)));
    first.unmount();

    // Nothing is awaited between this render and the expectation, so the size must come from
    // memory kept since the first mount, not from storage.
    renderInStack('WebPage', WebPage as never, { params: { bean } });
    // Before any stored read could have answered.
    expect(source()).toEqual(at(112.5));
    await act(async () => undefined);
  });

  test('a size stored elsewhere since is what the page settles on', async () => {
    await AsyncStorage.setItem('textSize', JSON.stringify('100'));
    const first = renderInStack('WebPage', WebPage as never, { params: { bean } });
    await waitFor(() => expect(source()).toEqual(at(125)));
    first.unmount();

    // Written straight to storage, behind the back of the remembered size. The second mount may
    // therefore start at the old 125, and `waitFor` accepts that as long as it ends at 100.
    await AsyncStorage.setItem('textSize', JSON.stringify('75'));
    renderInStack('WebPage', WebPage as never, { params: { bean } });
    await waitFor(() => expect(source()).toEqual(at(100)));
  });
});

describe('an article the service does not have', () => {
  let service: ScriptedService;
  const mem = memoryKeptFiles();
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Has to come before the page is mounted, so that a copy, if one were made, would land in the
    // in-memory files that the test inspects.
    configureKeptStore({ files: mem.api });
    service = scriptedService();
  });
  afterEach(() => service.close());

  test('says so, offers neither 收藏 nor 分享, and keeps no copy', async () => {
    const bean = {
      articleUrl: '/article/news/99999.html',
      articleType: '9',
      articleId: '99999',
      articleTitle: '',
      articleDate: '',
      articlePic: '',
    };
    // Were the copy fetched, this is what it would get.
    mem.served.set(`${Endpoints.API_NIGIX_ADDRESS}${bean.articleUrl}`, '<p>404</p>');
    renderInStack('WebPage', WebPage as never, { params: { bean } });
    // The web view is mounted only after the stored text size has been read, so without this step
    // the lookup below would throw.
    await act(async () => undefined);
    const view = screen.UNSAFE_getByProps({ javaScriptEnabled: false });
    fireEvent(view, 'httpError', { nativeEvent: { statusCode: 404 } });
    expect(await screen.findByText(ARTICLE_MISSING)).toBeTruthy();
    // Both labels of the collect button are listed, so it cannot slip through in either state.
    for (const name of ['收藏', '已收藏', '分享']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByRole('button', { name: M.FONT_SIZE })).toBeTruthy();
    // The copy for offline reading is not fetched for a page that is not there.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 3200)));
    // The 3200 ms wait outlasts the page's own 3000 ms timer for fetching the copy. A missing
    // article marks the page as settled first, so the timer then finds nothing left to do. The
    // list and the files are both checked, since a file could be written without an entry.
    expect(await listKept()).toEqual([]);
    expect(mem.files.size).toBe(0);
  });
});
