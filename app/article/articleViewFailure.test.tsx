/*
 * Checks what the two article views show when a page cannot be loaded and what they report to
 * their caller. The browser twin asks for the address through a scripted transport while its
 * iframe loads, so a test chooses the answer and, where order matters, holds it back. The phone
 * twin gets its failures as web view events fired by hand. In both, a failed load gives a view
 * with a button that loads again, while a missing page gives its own text without the button. The
 * transport is shared by the whole module, so it is set before rendering and cleared after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Endpoints } from '../service/Endpoints';
import { setTransport } from '../service/HttpClient';
// The linter resolves both to the browser twin; they are two files.
// eslint-disable-next-line import/no-duplicates
import ArticleView from './ArticleView';
// eslint-disable-next-line import/no-duplicates
import ArticleViewWeb from './ArticleView.web';
import { ARTICLE_MISSING } from './MissingArticle';

const PAGE = `${Endpoints.API_NIGIX_ADDRESS}/article/news/3.html`;
const props = { uri: PAGE, textPercent: 100, title: '文章', onExternalLink: () => undefined };

/**
 * Builds a new Response for each request, since a body can be read just once and a retry asks
 * again.
 */
const status = (code: number) => async () => new Response('', { status: code });
/**
 * fetch rejects with a TypeError when the network fails, as opposed to resolving with an error
 * status, so this takes the other failure path.
 */
const drop = async (): Promise<Response> => {
  throw new TypeError('Failed to fetch');
};

afterEach(() => setTransport(null));

const frame = () => screen.UNSAFE_queryByType('iframe' as never);
/**
 * An empty async act lets pending promises run and their updates render. That is enough here
 * because the scripted answers use no timers.
 */
const settle = () => act(async () => undefined);

describe('the browser twin asks for the page while showing it', () => {
  test.each([
    ['an unreachable page', drop],
    ['an error status', status(403)],
    ['a server fault', status(500)],
  ])('%s shows the network-error view, not a frame', async (_name, answer) => {
    setTransport(answer);
    render(<ArticleViewWeb {...props} />);
    await settle();
    expect(frame()).toBeNull();
    expect(screen.getByText('网络已走丢，努力寻找中')).toBeTruthy();
  });

  // 404 and 410 part from the other error statuses: asking again would not help, so the button is
  // absent and onMissing is called. onSettled still reports false, once.
  test.each([404, 410])(
    'a page the service does not have (%p) says so, with nothing to try again',
    async (code) => {
      setTransport(status(code));
      const missing = jest.fn();
      const settled = jest.fn();
      render(<ArticleViewWeb {...props} onMissing={missing} onSettled={settled} />);
      await settle();
      expect(frame()).toBeNull();
      expect(screen.getByText(ARTICLE_MISSING)).toBeTruthy();
      expect(screen.queryByText('网络已走丢，努力寻找中')).toBeNull();
      expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
      expect(missing).toHaveBeenCalledTimes(1);
      expect(settled.mock.calls).toEqual([[false]]);
    },
  );

  test.each([
    ['a good answer keeps it', 200, true],
    ['an error status takes it down', 500, false],
  ])('the frame shows as it loads while the page is asked for: %s', async (_n, code, kept) => {
    // The promise's resolve is stored here, so the test decides when the check answers and can
    // look at the frame before that.
    let answer: (r: Response) => void = () => undefined;
    setTransport(() => new Promise<Response>((resolve) => (answer = resolve)));
    const settled = jest.fn();
    render(<ArticleViewWeb {...props} onSettled={settled} />);
    await settle();
    const shown = frame();
    // The frame is already visible at this point: the view does not wait for the check before
    // showing the page.
    expect(shown?.props.src).toBe(`${PAGE}?fontSize=100`);
    expect(shown?.props.style.visibility).toBeUndefined();
    await act(async () => answer(new Response('', { status: code })));
    // The same frame: the good answer drew nothing new.
    expect(frame() === shown).toBe(kept);
    expect(screen.queryByText('网络已走丢，努力寻找中') === null).toBe(kept);
    // The good case reports nothing yet, because the frame's onLoad has not been fired in this
    // test; the answer alone does not settle the article as shown.
    expect(settled.mock.calls).toEqual(kept ? [] : [[false]]);
  });

  test('a failed answer tells the page once that the article did not come up', async () => {
    setTransport(status(503));
    const settled = jest.fn();
    render(<ArticleViewWeb {...props} onSettled={settled} />);
    await settle();
    expect(settled.mock.calls).toEqual([[false]]);
  });

  // Shown takes both signals, the frame's load and a good answer. The load comes first here and
  // must stay unreported, since a 404 page also loads in a frame like any other.
  test.each([
    ['a good answer settles it as shown', 200, [[true]]],
    ['a page the service does not have is never shown as read', 404, [[false]]],
  ])('a frame that loads before the check answers: %s', async (_n, code, calls) => {
    let answer: (r: Response) => void = () => undefined;
    setTransport(() => new Promise<Response>((resolve) => (answer = resolve)));
    const settled = jest.fn();
    // The frame's document: the service's own page, readable from here.
    const createNodeMock = () => ({
      contentWindow: { location: { href: `${PAGE}?fontSize=100` } },
      contentDocument: null,
    });
    render(<ArticleViewWeb {...props} onSettled={settled} />, { createNodeMock });
    await settle();
    act(() => frame()?.props.onLoad());
    expect(settled).not.toHaveBeenCalled();
    await act(async () => answer(new Response('', { status: code })));
    expect(settled.mock.calls).toEqual(calls);
  });

  test('"刷新" asks again and shows the page once it answers', async () => {
    const asked: string[] = [];
    let answer: typeof fetch = drop;
    // Reads answer at each request, so assigning a new one below changes what the retry gets:
    // first the drop, then status 200.
    setTransport((input, init) => {
      asked.push(String(input));
      return answer(input, init);
    });
    render(<ArticleViewWeb {...props} />);
    await settle();
    answer = status(200);
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await settle();
    // Both requests carry the same address, so the retry keeps the text size and adds no second
    // parameter.
    expect(asked).toEqual([`${PAGE}?fontSize=100`, `${PAGE}?fontSize=100`]);
    expect(frame()?.props.src).toBe(`${PAGE}?fontSize=100`);
    expect(screen.queryByText('刷新')).toBeNull();
  });
});

describe('the phone twin', () => {
  // Script being off is what marks the web view in the tree, and the query gives null while a
  // failure view has replaced it.
  const webView = () => screen.UNSAFE_queryByProps({ javaScriptEnabled: false });

  // The load error carries no status, so it counts as a network failure by itself, whereas
  // httpError is judged by its statusCode.
  test.each([
    ['a load error', 'error', {}],
    ['an error status', 'httpError', { statusCode: 503 }],
  ])('%s shows the network-error view; "刷新" loads the page again', (_name, event, data) => {
    render(<ArticleView {...props} />);
    fireEvent(webView()!, event, { nativeEvent: data });
    expect(webView()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    // Pressing the button mounts the web view again, which is what starts the new load.
    expect(webView()).not.toBeNull();
  });

  test('a page the service does not have says so, with nothing to try again', () => {
    const missing = jest.fn();
    render(<ArticleView {...props} onMissing={missing} />);
    fireEvent(webView()!, 'httpError', { nativeEvent: { statusCode: 404 } });
    expect(webView()).toBeNull();
    expect(screen.getByText(ARTICLE_MISSING)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    expect(missing).toHaveBeenCalledTimes(1);
  });

  // Receiving httpError is not enough to take the page down: with 304 the web view stays mounted.
  test('a status below 400 keeps the page', () => {
    render(<ArticleView {...props} />);
    fireEvent(webView()!, 'httpError', { nativeEvent: { statusCode: 304 } });
    expect(webView()).not.toBeNull();
  });
});
