/*
 * Follows a navigation request from the article's web view to where it ends up. The first group
 * calls the handler from safeWebViewProps with spies and reads its boolean: true lets the view
 * load the address, false stops it once a callback has been told. The second group renders WebPage
 * in a stack with probe routes, sends requests through the rendered view's handler and reads the
 * route name and its params from the screen. Replies are scripted before the page opens, because
 * opening it can already ask for the article's HTML.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { Endpoints } from '../service/Endpoints';
import { renderInStack } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import { safeWebViewProps } from './ArticleView';
import WebPage from './WebPage';

const BASE = Endpoints.API_NIGIX_ADDRESS;
const PAGE = `${BASE}/article/news/1.html`;
/**
 * The first picture sits beside the article's number and later ones in a folder of that number:
 * PIC(1) ends in news/1.png, PIC(2) in news/1/2.png.
 */
const PIC = (n: number) =>
  n === 1 ? `${BASE}/upload/news/1.png` : `${BASE}/upload/news/1/${n}.png`;
const QUERY = `${BASE}/service/invoice_query.html`;

type Allow = (request: { url: string }) => boolean;

describe("the article's navigation check", () => {
  const handlers = () => ({
    onExternalLink: jest.fn(),
    onPicture: jest.fn(),
    onServicePage: jest.fn(),
  });
  // Also puts back Platform.OS, which replaceProperty changed for the row.
  afterEach(() => jest.restoreAllMocks());

  test.each(['ios', 'android'] as const)('%s: each kind of address goes its own way', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const h = handlers();
    const allow = safeWebViewProps({ uri: PAGE, textPercent: 100, title: 't', ...h })
      .onShouldStartLoadWithRequest as Allow;
    // A second article is allowed as well as the one on show, so following a link between articles
    // stays inside this view.
    expect(allow({ url: `${PAGE}?fontSize=100` })).toBe(true);
    expect(allow({ url: `${BASE}/article/law/2.html` })).toBe(true);
    expect(allow({ url: PIC(2) })).toBe(false);
    expect(h.onPicture).toHaveBeenCalledWith(PIC(2));
    expect(allow({ url: QUERY })).toBe(false);
    expect(h.onServicePage).toHaveBeenCalledWith(QUERY);
    expect(allow({ url: 'https://elsewhere.test/a.png' })).toBe(false);
    expect(h.onExternalLink).toHaveBeenCalledWith('https://elsewhere.test/a.png');
    // Counted after all the requests, so an address that also reached another kind's callback
    // would show up here.
    expect(h.onPicture).toHaveBeenCalledTimes(1);
    expect(h.onServicePage).toHaveBeenCalledTimes(1);
  });

  // onPicture is optional; when it is left out the picture still must not load in the article's
  // view, so the request is refused and handed to onExternalLink.
  test('without a picture handler a picture goes to the browser', () => {
    const onExternalLink = jest.fn();
    const allow = safeWebViewProps({ uri: PAGE, textPercent: 100, title: 't', onExternalLink })
      .onShouldStartLoadWithRequest as Allow;
    expect(allow({ url: PIC(1) })).toBe(false);
    expect(onExternalLink).toHaveBeenCalledWith(PIC(1));
  });
});

describe('the article page opens pictures and service pages', () => {
  let service: ScriptedService;
  const bean = {
    articleUrl: '/article/news/1.html',
    articleType: '1',
    articleId: '1',
    articleTitle: '文章一',
    articleDate: '2026-05-01 10:00:00',
    articlePic: '/upload/news/1.png',
  };
  // The slice starts 9 characters before the end of BASE, which turns PIC(2) into
  // /Drevanko/upload/news/1/2.png. The links are thus relative to the site root, and the full
  // addresses expected later prove that they were resolved.
  const html = [1, 2, 3]
    .map(
      (n) =>
        `<a class="pic" href="${PIC(n).slice(BASE.length - '/Drevanko'.length)}"><img src=""></a>`,
    )
    .join('<p>text</p>');

  beforeEach(async () => {
    await AsyncStorage.clear();
    service = scriptedService();
  });
  afterEach(() => service.close());

  // Waits 400 ms of real time inside act, so state updates from storage and replies land before
  // the next check.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  const open = async () => {
    renderInStack('WebPage', WebPage as never, {
      params: { bean },
      probes: ['PictureBrowsePage', 'SingleWeb'],
    });
    await settle();
  };
  // Looked up again at each call, so a request goes to the handler of the latest render. The
  // lookup throws unless exactly one element has scripts switched off.
  const allow = () =>
    screen.UNSAFE_getByProps({ javaScriptEnabled: false }).props
      .onShouldStartLoadWithRequest as Allow;

  test('a tapped picture opens the browser among the pictures of the page', async () => {
    service.reply(PAGE, html);
    await open();
    // The bean already has a title, so showing the article asks the service for nothing; the HTML
    // is read once, at the tap.
    expect(service.requests).toHaveLength(0);
    // void drops the handler's boolean, so act gets a callback that returns nothing.
    act(() => void allow()({ url: PIC(2) }));
    expect(await screen.findByText('route:PictureBrowsePage')).toBeTruthy();
    expect(
      screen.getByText(JSON.stringify({ pictures: [PIC(1), PIC(2), PIC(3)], index: 1 })),
    ).toBeTruthy();
    expect(service.sent(PAGE)).toHaveLength(1);
    await settle();
  });

  test('a picture opens alone when the page cannot be read', async () => {
    // A body without any link yields no pictures, so the tapped one is expected alone at index 0.
    service.reply(PAGE, 'networkError-like garbage');
    await open();
    act(() => void allow()({ url: PIC(3) }));
    expect(await screen.findByText('route:PictureBrowsePage')).toBeTruthy();
    expect(screen.getByText(JSON.stringify({ pictures: [PIC(3)], index: 0 }))).toBeTruthy();
    await settle();
  });

  test('opened by an address, the page read for its title while offline is read again at a tap', async () => {
    // The replies are used in order: the read for the title at opening meets the drop, the one at
    // the tap gets the HTML. A failed first read must not be remembered as a page without
    // pictures, hence two requests in all.
    service.reply(PAGE, NETWORK_DROP, `<title>文章一</title>${html}`);
    renderInStack('WebPage', WebPage as never, {
      params: { bean: { ...bean, articleTitle: '' } },
      probes: ['PictureBrowsePage'],
    });
    await settle();
    expect(service.sent(PAGE)).toHaveLength(1);
    act(() => void allow()({ url: PIC(2) }));
    expect(await screen.findByText('route:PictureBrowsePage')).toBeTruthy();
    expect(
      screen.getByText(JSON.stringify({ pictures: [PIC(1), PIC(2), PIC(3)], index: 1 })),
    ).toBeTruthy();
    expect(service.sent(PAGE)).toHaveLength(2);
    await settle();
  });

  test('a link to a service page opens the single web page, another site the browser', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    act(() => void allow()({ url: 'https://elsewhere.test/' }));
    expect(opened).toHaveBeenCalledWith('https://elsewhere.test/');
    act(() => void allow()({ url: QUERY }));
    expect(await screen.findByText('route:SingleWeb')).toBeTruthy();
    // The title is empty because onServicePage is handed nothing but the address.
    expect(screen.getByText(JSON.stringify({ title: '', url: QUERY }))).toBeTruthy();
    await settle();
  });
});
