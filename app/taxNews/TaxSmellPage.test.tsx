/*
 * Drives the whole news screen against a scripted service and checks both sides: the requests it
 * sends, and the rows, banners, toasts and routes it shows. openWith queues the answers, renders
 * the screen with probes for its routes and returns once article 1 is visible. A held request
 * stays open until the test releases it, which is how the loading states are caught. Article
 * numbers run on from page to page, so a title tells which answer brought it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  type Answer,
  NETWORK_DROP,
  items,
  scriptedService,
  type ScriptedService,
} from '../testing/scriptedService';
import { renderInStack, scrollToEnd } from '../testing/renderInStack';
import { readPageViews } from '../service/analytics';
import TaxSmellPage from './TaxSmellPage';
import { rowName } from '../testing/rowName';

/**
 * The day is n % 28 + 1, which stays within 1 to 28: article 1 gets 2026-01-02 and article 28 gets
 * 2026-01-01. Articles 1 to 15 all differ in date, so a lookup by date finds a single row.
 */
const article = (n: number) => ({
  article_id: String(n),
  article_title: `税闻标题${n}`,
  article_date: `2026-01-${String((n % 28) + 1).padStart(2, '0')} 08:00:00`,
  article_pic: `/upload/news/${n}.png`,
  article_url: `/article/news/${n}.html`,
  article_type: '1',
});

/**
 * The first article has the number `from`: newsPage(3, 16) holds 16, 17 and 18.
 */
const newsPage = (count: number, from = 1) => ({ code: '0', items: items(count, article, from) });
const banner = { code: '0', items: [{ ...article(900), article_title: '滚动要闻' }] };

let service: ScriptedService;
beforeEach(() => {
  service = scriptedService();
});
afterEach(() => service.close());

function list() {
  return screen.getByLabelText('税闻列表');
}

/**
 * The first answer goes to page 1 and the next ones to the list requests that follow. The first
 * must hold article 1, or the wait at the end fails.
 */
async function openWith(...pages: Answer[]) {
  service.reply('get_banner', banner).reply('get_taxnews_list', ...pages);
  renderInStack('TaxSmellPage', TaxSmellPage, { probes: ['WebPage', 'SearchPage'] });
  await screen.findByText('税闻标题1');
}

describe('TaxSmellPage', () => {
  it('asks the banner, then page 1 with the fields in the service order, and shows both', async () => {
    await openWith(newsPage(15));
    const [bannerRequest] = service.sent('get_banner');
    expect(bannerRequest!.names).toEqual(['sig']);
    const [first] = service.sent('get_taxnews_list');
    // An exact list, so a field added, dropped or moved fails here; the order is that of the
    // object in fetchNewsPage.
    expect(first!.names).toEqual([
      'sig',
      'current_page',
      'page_size',
      'article_subjectId',
      'type',
      'version',
    ]);
    expect(first!.fields).toMatchObject({
      current_page: '1',
      page_size: '15',
      article_subjectId: '0',
      type: '1',
      version: '0',
    });
    expect(first!.signatureOk).toBe(true);
    expect(service.requests.map((r) => r.path)).toEqual(['get_banner', 'get_taxnews_list']);
    // Banners render in a transition, so they may follow the rows by a frame.
    expect(await screen.findByLabelText('头条：滚动要闻')).toBeTruthy();
    expect(screen.getByText('2026-01-02')).toBeTruthy();
    expect(readPageViews().some((v) => v.pageName === 'TaxNewsPage' && v.title === '税闻')).toBe(
      true,
    );
  });

  // With 15 rows page 2 runs to article 30 and a third request follows, whose empty answer shows
  // no end text. With 14 rows it runs to article 29, the end text appears and the count stays at
  // two requests.
  it.each([
    ['a full page keeps loading possible', 15, false],
    ['a short page ends the list', 14, true],
  ])('%s', async (_name, count, ended) => {
    await openWith(newsPage(15), newsPage(count, 16), { code: '0', items: [] });
    scrollToEnd(list());
    await waitFor(() => expect(service.sent('get_taxnews_list')).toHaveLength(2));
    expect(service.sent('get_taxnews_list')[1]!.fields.current_page).toBe('2');
    // Waited for because reaching the end during a load asks for nothing, so a second scroll made
    // too early would be lost.
    await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
    // The list grew, so the end is somewhere new.
    scrollToEnd(list(), 200000);
    expect(await screen.findByText(`税闻标题${15 + count}`)).toBeTruthy();
    expect(screen.queryByText('没有更多啦') !== null).toBe(ended);
    await waitFor(() => expect(service.sent('get_taxnews_list')).toHaveLength(ended ? 2 : 3));
  });

  it.each<[string, Answer]>([
    ['an answer', banner],
    ['a dropped connection', NETWORK_DROP],
  ])('asks page 1 only after the banner has %s', async (_name, bannerAnswer) => {
    service.hold('get_banner').reply('get_taxnews_list', newsPage(3));
    renderInStack('TaxSmellPage', TaxSmellPage, { probes: ['WebPage', 'SearchPage'] });
    await waitFor(() => expect(service.held('get_banner')).toHaveLength(1));
    expect(service.sent('get_taxnews_list')).toHaveLength(0);
    // Either outcome settles the banner step; a dropped banner must not keep the list from
    // loading.
    await act(async () => service.held('get_banner')[0]!.release(bannerAnswer));
    expect(await screen.findByText('税闻标题1')).toBeTruthy();
    expect(service.sent('get_taxnews_list')).toHaveLength(1);
  });

  it('asks page 2 once when the end is reached twice while it loads', async () => {
    await openWith(newsPage(15));
    // Held only after page 1 has been answered, so page 2 is the request that waits.
    service.hold('get_taxnews_list');
    scrollToEnd(list());
    scrollToEnd(list());
    fireEvent(list(), 'endReached');
    expect(screen.getByText('正在加载')).toBeTruthy();
    // One request for page 1 and one for page 2, though the end was signalled three times.
    expect(service.sent('get_taxnews_list')).toHaveLength(2);
    await act(async () => service.held('get_taxnews_list')[0]!.release(newsPage(3, 16)));
    expect(screen.queryByText('正在加载')).toBeNull();
    scrollToEnd(list());
    expect(await screen.findByText('税闻标题18')).toBeTruthy();
    expect(screen.getByText('没有更多啦')).toBeTruthy();
    // Page 2 brought three rows, fewer than a full page, so the list has ended and the last scroll
    // adds no request.
    expect(service.sent('get_taxnews_list')).toHaveLength(2);
  });

  it.each<[string, Answer, string | undefined]>([
    ['a dropped request', NETWORK_DROP, '网络连接失败,请稍后重试!'],
    ['an unparsable answer', '<html>oops</html>', '数据有误!'],
    ['a refusal', { code: '1', message: '拒绝' }, undefined],
    ['an empty page', { code: '0', items: [] }, undefined],
    ['a list of the wrong type', { code: '0', items: 'none' }, undefined],
  ])('keeps the rows after %s on load more', async (_name, answer, toast) => {
    await openWith(newsPage(15), answer);
    scrollToEnd(list());
    await waitFor(() => expect(service.sent('get_taxnews_list')).toHaveLength(2));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
    expect(screen.getByText('税闻标题15')).toBeTruthy();
    // None of these answers counts as the end of the list, not even the empty page.
    expect(screen.queryByText('没有更多啦')).toBeNull();
  });

  it('replaces the rows with page 1 on pull to refresh', async () => {
    // Articles 1 to 15, then 16 to 30, then 100 and 101 for the refresh. A title from either old
    // page left on screen would mean the new rows were added instead of taking their place.
    await openWith(newsPage(15), newsPage(15, 16), newsPage(2, 100));
    scrollToEnd(list());
    await waitFor(() => expect(service.sent('get_taxnews_list')).toHaveLength(2));
    fireEvent(list(), 'refresh');
    expect(await screen.findByText('税闻标题100')).toBeTruthy();
    expect(screen.queryByText('税闻标题1')).toBeNull();
    expect(screen.queryByText('税闻标题16')).toBeNull();
    expect(service.sent('get_taxnews_list')[2]!.fields.current_page).toBe('1');
  });

  it('still loads the list when the banner request fails, and says so', async () => {
    service.reply('get_banner', NETWORK_DROP).reply('get_taxnews_list', newsPage(3));
    renderInStack('TaxSmellPage', TaxSmellPage);
    expect(await screen.findByText('网络连接失败,请稍后重试!')).toBeTruthy();
    expect(await screen.findByText('税闻标题3')).toBeTruthy();
  });

  it('opens a row and a banner as articles', async () => {
    await openWith(newsPage(2));
    fireEvent.press(screen.getByLabelText(rowName('税闻标题2')));
    await screen.findByText('route:WebPage');
    // The probe prints the route's params. The address is still the bare path, since WebPage
    // itself passes it through serviceAddress.
    expect(screen.getByText(/"articleUrl":"\/article\/news\/2.html"/)).toBeTruthy();
    const views = readPageViews().map((v) => `${v.pageName}:${v.title}`);
    expect(views).toContain('WebPage:税闻详情页');
  });

  it('reports a banner opening under its own title', async () => {
    await openWith(newsPage(2));
    fireEvent.press(await screen.findByLabelText('头条：滚动要闻'));
    await screen.findByText('route:WebPage');
    expect(screen.getByText(/"articleTitle":"滚动要闻"/)).toBeTruthy();
    // The newest page view belongs to this press; a row would have recorded 税闻详情页 instead.
    expect(readPageViews().at(-1)).toMatchObject({ pageName: 'WebPage', title: '滚动税闻详情页' });
  });
});
