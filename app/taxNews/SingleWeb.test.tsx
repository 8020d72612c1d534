import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { readPageViews } from '../service/analytics';
import { renderInStack } from '../testing/renderInStack';
import { FOREIGN_TITLE } from '../article/pageTitle';
import SingleWeb from './SingleWeb';
import SingleWebViewWeb, { SINGLE_WEB_SANDBOX } from './SingleWebView.web';

// The web view stands in with its props kept, so the test can play the page's own events.
const mockWebView = { props: {} as Record<string, unknown>, goBack: jest.fn(), reload: jest.fn() };
// Jest lifts this call above the imports, so the factory loads React and View itself. It may refer
// to mockWebView because the name begins with mock.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function MockWebView(props: Record<string, unknown>, ref) {
    // Overwritten on each render, so the tests call the handlers of the latest one.
    mockWebView.props = props;
    // Gives the page's ref the two methods it calls, both of which just record the call.
    React.useImperativeHandle(ref, () => ({
      goBack: mockWebView.goBack,
      reload: mockWebView.reload,
    }));
    return React.createElement(View, { accessibilityLabel: String(props.accessibilityLabel) });
  });
  return { __esModule: true, default: WebView, WebView };
});

const ORIGIN = 'https://service.test';
const QUERY = `${ORIGIN}/Drevanko/service/invoice_query.html`;
const RESULT = `${ORIGIN}/Drevanko/service/invoice_result.html?fpdm=1&fphm=2`;

type Handler = (e: { nativeEvent: Record<string, unknown> }) => void;
/**
 * The handlers set state, so they run inside act and the screen is up to date when it returns.
 */
const fire = (name: string, nativeEvent: Record<string, unknown> = {}) =>
  act(() => (mockWebView.props[name] as Handler)({ nativeEvent }));
/**
 * Reports the navigation state first, then the load. The state tells the view whether its history
 * has anything to go back to, and the load brings the address and title.
 */
const navigated = (url: string, canGoBack: boolean, title: string) => {
  act(() =>
    (mockWebView.props.onNavigationStateChange as (s: object) => void)({ url, canGoBack, title }),
  );
  fire('onLoad', { url, title });
};
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

async function open(params: object = { title: '', url: QUERY }) {
  // The screen named by from lies underneath, so leaving this page shows route:WebPage.
  renderInStack('SingleWeb', SingleWeb as never, { params, from: 'WebPage' });
  await settle();
}

beforeEach(() => {
  mockWebView.goBack.mockClear();
  mockWebView.reload.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('SingleWeb', () => {
  it('loads the service page locked down, with its own title once loaded', async () => {
    await open();
    expect(mockWebView.props).toMatchObject({
      source: { uri: QUERY },
      javaScriptEnabled: false,
      allowFileAccess: false,
      originWhitelist: [ORIGIN],
    });
    expect(mockWebView.props).not.toHaveProperty('injectedJavaScript');
    expect(mockWebView.props).not.toHaveProperty('onMessage');
    // The neutral title stands until the page has loaded and given its own.
    expect(screen.getByText('详情')).toBeTruthy();
    navigated(QUERY, false, '发票查询');
    expect(screen.getByText('发票查询')).toBeTruthy();
    expect(readPageViews().at(-1)).toMatchObject({ pageName: 'SingleWeb', title: '网页' });
  });

  it('keeps service pages inside and sends others to the system browser', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    const allow = mockWebView.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: RESULT })).toBe(true);
    expect(allow({ url: `${ORIGIN}/Drevanko/article/news/1.html` })).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    // The second address starts with the same characters as the service's origin but has another
    // host, so a plain prefix comparison would let it in.
    for (const url of ['https://elsewhere.test/a', 'https://service.test.evil/Drevanko/x']) {
      expect(allow({ url })).toBe(false);
      expect(opened).toHaveBeenLastCalledWith(url);
    }
  });

  it('goes back through the page history before leaving', async () => {
    await open();
    navigated(QUERY, false, '发票查询');
    navigated(RESULT, true, '查询结果');
    expect(screen.getByText('查询结果')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('route:WebPage')).toBeNull();
    navigated(QUERY, false, '发票查询');

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('route:WebPage')).toBeTruthy();
    // Still one call: with no history left, the second press left the screen.
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('shows the network-error view when the page fails, and 刷新 loads it again', async () => {
    await open();
    fire('onError', { description: 'offline' });
    expect(screen.getByText('网络已走丢，努力寻找中')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(mockWebView.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('网络已走丢，努力寻找中')).toBeNull();
    // An HTTP error status brings up the same view as a failed load, even after a reload has
    // cleared the first failure.
    fire('onHttpError', { statusCode: 500 });
    expect(screen.getByText('网络已走丢，努力寻找中')).toBeTruthy();
  });

  it('opens the page shown in the system browser', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    navigated(RESULT, true, '查询结果');
    fireEvent.press(screen.getByRole('link', { name: '在浏览器中打开' }));
    // The address opened is that of the page now shown, not the one the screen was opened with.
    expect(opened).toHaveBeenCalledWith(RESULT);
  });

  it('does not load an address of another site, and names it only as one', async () => {
    // Emptied first because props from an earlier test would still be there. If they are still
    // empty afterwards, no web view was rendered.
    mockWebView.props = {};
    await open({ title: '官方页面', url: 'https://elsewhere.test/page' });
    expect(mockWebView.props).toEqual({});
    expect(screen.getByText('该页面不属于本应用，将在浏览器中打开')).toBeTruthy();
    expect(screen.getByText(FOREIGN_TITLE)).toBeTruthy();
    expect(screen.queryByText('官方页面')).toBeNull();
  });

  // Each address has the right origin and begins with the service's folder. The first two climb
  // out of it, to /index.html, once their dot segments are resolved; the third encodes the slashes
  // as well. The last stays inside but points to an uploaded picture.
  it.each([
    `${ORIGIN}/Drevanko/article/../../index.html`,
    `${ORIGIN}/Drevanko/service/%2e%2e/%2e%2e/index.html`,
    `${ORIGIN}/Drevanko/service/..%2f..%2findex.html`,
    `${ORIGIN}/Drevanko/upload/user/a.png`,
  ])("treats %s as not the service's page", async (url) => {
    mockWebView.props = {};
    await open({ title: '', url });
    expect(mockWebView.props).toEqual({});
    expect(screen.getByText(FOREIGN_TITLE)).toBeTruthy();
  });

  it('the browser twin is a frame without scripts that allows forms', () => {
    render(
      <SingleWebViewWeb
        uri={QUERY}
        title="t"
        onExternalLink={jest.fn()}
        onLoadStart={jest.fn()}
        onProgress={jest.fn()}
        onLoaded={jest.fn()}
        onError={jest.fn()}
      />,
    );
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe(SINGLE_WEB_SANDBOX);
    // Sorted, so the order of the tokens does not matter. A sandboxed frame runs no scripts unless
    // allow-scripts is listed, so adding that token must fail here.
    expect(SINGLE_WEB_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin']);
    expect(frame.props.referrerPolicy).toBe('no-referrer');
    expect(frame.props.src).toBe(QUERY);
  });
});
