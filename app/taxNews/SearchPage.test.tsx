/*
 * Drives the news search page through a real stack against a scripted service, from typing a word
 * to opening a result. Replies are queued before the search that uses them and are taken in order,
 * one a request, while held requests stay open until the test releases them. Most cases open the
 * page, search, then look at both the screen and the fields the service received. The second group
 * covers the stored history, which shares AsyncStorage with the page and is therefore cleared
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { HISTORY_LIMIT } from '../components/helpers/searchHistory';
import { readPageViews } from '../service/analytics';
import { renderInStack, scrollToEnd } from '../testing/renderInStack';
import {
  type Answer,
  items,
  NETWORK_DROP,
  scriptedService,
  type ScriptedService,
} from '../testing/scriptedService';
import SearchPage, { NEWS_SEARCH_HISTORY_KEY } from './SearchPage';
import { rowName } from '../testing/rowName';

/**
 * The number runs through the id, title, picture and address, so a row on screen can be traced to
 * its record. The date is the same for all of them, which is why the row check looks for
 * 2026-04-05.
 */
const article = (n: number, title = `增值税发票新闻${n}`) => ({
  article_id: String(n),
  article_title: title,
  article_date: '2026-04-05 08:00:00',
  article_pic: `/upload/news/${n}.png`,
  article_url: `/article/news/${n}.html`,
  article_type: '1',
});
/**
 * Numbers run upwards from the third argument's start: page(4, 16) holds articles 16 to 19.
 * Without a title function the title is undefined, and article then uses its default.
 */
const page = (count: number, from = 1, title?: (n: number) => string) => ({
  code: '0',
  items: items(count, (n) => article(n, title?.(n)), from),
});

let service: ScriptedService;
beforeEach(async () => {
  service = scriptedService();
  await AsyncStorage.clear();
  // mockClear forgets the recorded calls but keeps the mock's implementation, so the network check
  // still gets its usual answer.
  jest.mocked(NetInfo.fetch).mockClear();
});
afterEach(() => service.close());

async function open() {
  renderInStack('SearchPage', SearchPage as never, { probes: ['WebPage'] });
  await settle();
}

/** Lets the stack's card animations and the stored history's read finish inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

/**
 * The field is looked up on each call, so its props are those of the latest render.
 */
const field = () => screen.getByLabelText('搜索税闻');
/**
 * Typing and submitting are separate events, as on a device. The empty async act lets pending
 * promises and the updates they cause run before the caller goes on; results that take longer
 * still need findBy or waitFor.
 */
async function searchFor(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await act(async () => undefined);
}
/**
 * A key that is not stored reads as null, which keeps "no history" distinct from an empty list.
 */
const storedHistory = async () =>
  JSON.parse((await AsyncStorage.getItem(NEWS_SEARCH_HISTORY_KEY)) ?? 'null') as unknown;

describe('SearchPage', () => {
  it('opened at an address naming a search runs it; a new search goes on from there', async () => {
    // The first reply serves the search named by the address and the second the one typed
    // afterwards.
    service.reply('get_taxnews_search', page(2), page(1));
    renderInStack('SearchPage', SearchPage as never, { params: { keyword: ' 发票 ' } });
    await settle();
    expect(service.sent('get_taxnews_search')[0]!.fields.search_text).toBe('发票');
    expect(field().props.value).toBe('发票');
    expect(await screen.findByLabelText(rowName('增值税发票新闻2'))).toBeTruthy();
    await searchFor('个税');
    await waitFor(() => expect(service.sent('get_taxnews_search')).toHaveLength(2));
    expect(service.sent('get_taxnews_search')[1]!.fields.search_text).toBe('个税');
  });

  it('reports the page view and focuses the field', async () => {
    await open();
    expect(readPageViews().at(-1)).toMatchObject({ pageName: 'SearchPage', title: '税闻搜索' });
    expect(field().props.autoFocus).toBe(true);
  });

  // The last case holds an ideographic space and a tab. Both count as white space when trimmed, so
  // the text is as blank as the empty string, and neither a request nor a history entry may come
  // of it.
  it.each(['', '   ', '\u3000\t'])('refuses the blank search %j with a toast', async (text) => {
    await open();
    await searchFor(text);
    expect(await screen.findByText('请输入搜索内容')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    expect(await storedHistory()).toBeNull();
  });

  // Fifteen rows fill a page, so more may follow and the message says so. Four rows end the list,
  // and no rows give the same words as the empty view.
  it.each([
    ['a full page', page(15), '找到15条结果，滚动可加载更多'],
    ['the last page', page(4), '找到4条结果'],
    ['no rows', { code: '0', items: [] }, '没有相应的数据'],
  ])('tells the screen reader what page 1 brought: %s', async (_, answer, said) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    try {
      service.reply('get_taxnews_search', answer);
      await open();
      await searchFor('发票');
      await waitFor(() => expect(announce).toHaveBeenCalledWith(said));
      // Said once. (A loaded machine may also hear an earlier test's late answer here.)
      expect(announce.mock.calls.filter(([text]) => text === said)).toHaveLength(1);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the spy in place for
      // later tests.
      announce.mockRestore();
    }
  });

  it('checks the network first and shows the error view when there is none', async () => {
    // This answer covers one check. When 刷新 is pressed, the next check gets the mock's usual
    // answer and the search goes through.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await open();
    await searchFor('发票');
    expect(await screen.findByText('请检查网络')).toBeTruthy();
    expect(screen.getByText('网络已走丢，努力寻找中')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    // 刷新 searches again once the network is back.
    service.reply('get_taxnews_search', page(3));
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByLabelText(rowName('增值税发票新闻1'))).toBeTruthy();
    expect(service.sent('get_taxnews_search')).toHaveLength(1);
  });

  it('sends the trimmed text in the service field order, 15 a page, and pages on', async () => {
    // The third reply is there in case a third page is asked for; the end of the test shows that
    // it is not.
    service.reply('get_taxnews_search', page(15), page(4, 16), { code: '0', items: [] });
    await open();
    await searchFor('  发票 ');
    const [first] = service.sent('get_taxnews_search');
    // Comparing the arrays also checks the order of the fields, which toMatchObject on the values
    // would not.
    expect(first!.names).toEqual(['sig', 'current_page', 'page_size', 'search_text']);
    expect(first!.fields).toMatchObject({
      current_page: '1',
      page_size: '15',
      search_text: '发票',
    });
    expect(first!.signatureOk).toBe(true);
    expect(await screen.findByLabelText(rowName('增值税发票新闻1'))).toBeTruthy();
    expect(screen.getAllByText('2026-04-05').length).toBeGreaterThan(0);
    scrollToEnd(screen.getByLabelText('税闻搜索结果'));
    await waitFor(() => expect(service.sent('get_taxnews_search')).toHaveLength(2));
    expect(service.sent('get_taxnews_search')[1]!.fields).toMatchObject({
      current_page: '2',
      search_text: '发票',
    });
    // The second page starts at 16 and has four rows, so 19 is its last.
    expect(await screen.findByLabelText(rowName('增值税发票新闻19'))).toBeTruthy();
    // Four rows were fewer than fifteen: the list has ended.
    scrollToEnd(screen.getByLabelText('税闻搜索结果'), 200000);
    // Gives a third request the chance to be made before the count is checked; without the wait
    // the check could pass too early.
    await act(async () => undefined);
    expect(service.sent('get_taxnews_search')).toHaveLength(2);
  });

  it('marks the searched text in each title', async () => {
    service.reply('get_taxnews_search', {
      code: '0',
      items: [article(1, '关于发票的通知：发票怎么开'), article(2, '个人所得税')],
    });
    await open();
    await searchFor('发票');
    await screen.findByLabelText(rowName('关于发票的通知：发票怎么开'));
    // Both marks come from the first title, which holds the word twice. The second title does not
    // hold it and adds none.
    expect(screen.getAllByTestId('marked').map((m) => m.props.children)).toEqual(['发票', '发票']);
  });

  it('shows "没有相应的数据" when nothing is found', async () => {
    service.reply('get_taxnews_search', { code: '0', items: [] });
    await open();
    await searchFor('不存在的词');
    expect(await screen.findByText('没有相应的数据')).toBeTruthy();
  });

  // The failure is the reply to page 2, so the rows of page 1 are already on screen when it
  // arrives. The toast tells of it, and the empty view must not take their place.
  it.each<[string, Answer, string]>([
    ['the network failing', NETWORK_DROP, '网络连接失败,请稍后重试!'],
    ['an unreadable answer', '<html>', '数据有误!'],
  ])('keeps the rows shown on %s, with its toast', async (_name, failure, toast) => {
    service.reply('get_taxnews_search', page(15), failure);
    await open();
    await searchFor('发票');
    await screen.findByLabelText(rowName('增值税发票新闻1'));
    scrollToEnd(screen.getByLabelText('税闻搜索结果'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByLabelText(rowName('增值税发票新闻1'))).toBeTruthy();
    expect(screen.queryByText('没有相应的数据')).toBeNull();
  });

  it('shows only the newer search when an older answer comes late', async () => {
    // The steps must keep this order: the old search is held, the new one is answered, and then
    // the old answer is released. Its rows are numbered from 50 and titled differently, so they
    // cannot be mistaken for the new ones.
    service.hold('get_taxnews_search');
    await open();
    await searchFor('旧词');
    // Makes sure the old request is really waiting before the new search begins; otherwise there
    // would be no late answer to test.
    expect(service.held('get_taxnews_search')).toHaveLength(1);
    service.reply(
      'get_taxnews_search',
      page(2, 1, (n) => `新词结果${n}`),
    );
    await searchFor('新词');
    expect(await screen.findByLabelText(rowName('新词结果1'))).toBeTruthy();
    // Released inside act, so that whatever the late answer would change has been rendered before
    // the rows are checked.
    await act(async () =>
      service.held('get_taxnews_search')[0]!.release(page(3, 50, (n) => `旧词结果${n}`)),
    );
    expect(screen.queryByLabelText(rowName('旧词结果50'))).toBeNull();
    expect(screen.getByLabelText(rowName('新词结果2'))).toBeTruthy();
  });

  it('opens a result with the same article record and its page view', async () => {
    service.reply('get_taxnews_search', page(1));
    await open();
    await searchFor('发票');
    fireEvent.press(await screen.findByLabelText(rowName('增值税发票新闻1')));
    expect(await screen.findByText('route:WebPage')).toBeTruthy();
    // The stack's animation ends before the last page view is read.
    await settle();
    expect(readPageViews().at(-1)).toMatchObject({ pageName: 'WebPage', title: '税闻搜索详情页' });
    // The route's parameters are compared as one JSON text, so an extra field, a missing one or
    // another order of keys in the bean fails the test.
    expect(
      screen.getByText(
        JSON.stringify({
          bean: {
            articleUrl: '/article/news/1.html',
            articleType: '1',
            articleId: '1',
            articleTitle: '增值税发票新闻1',
            articleDate: '2026-04-05 08:00:00',
            articlePic: '/upload/news/1.png',
          },
        }),
      ),
    ).toBeTruthy();
  });
});

describe('news search history', () => {
  it('keeps searches newest first, each once, trimmed, and repeats one with a tap', async () => {
    service.reply('get_taxnews_search', page(1));
    await open();
    // The list grows as 发票, then 个税 and 发票. Searching 发票 again moves it to the front instead of
    // adding it twice, and the spaces around 个税 are gone.
    for (const text of ['发票', ' 个税 ', '发票']) await searchFor(text);
    expect(await storedHistory()).toEqual(['发票', '个税']);
    // The field emptied, the history is offered.
    fireEvent.changeText(field(), '');
    const entries = screen.getByLabelText('搜索历史列表');
    expect(entries).toBeTruthy();
    // Tapping an entry fills the field, searches, and moves that entry to the front.
    fireEvent.press(screen.getByRole('button', { name: '个税' }));
    await act(async () => undefined);
    expect(service.sent('get_taxnews_search').at(-1)!.fields.search_text).toBe('个税');
    expect(field().props.value).toBe('个税');
    expect(await storedHistory()).toEqual(['个税', '发票']);
  });

  it(`keeps only the last ${HISTORY_LIMIT}`, async () => {
    await open();
    // Twelve different words go in and the oldest fall out, so the limit must be ten or less for
    // 词2 to be gone. The check compares whole entries, so 词12 does not count as 词2.
    for (let i = 1; i <= 12; i++) await searchFor(`词${i}`);
    const stored = (await storedHistory()) as string[];
    expect(stored).toHaveLength(HISTORY_LIMIT);
    expect(stored[0]).toBe('词12');
    expect(stored).not.toContain('词2');
  });

  it('offers the stored history when opened again and clears it only when confirmed', async () => {
    // Stored before the page is opened, because open() waits for the page's read of the history.
    await AsyncStorage.setItem(NEWS_SEARCH_HISTORY_KEY, JSON.stringify(['增值税', '发票']));
    await open();
    expect(screen.getByRole('button', { name: '增值税' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '清空搜索历史' }));
    expect(await screen.findByText('确定清空全部搜索历史吗？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Cancelling leaves the stored list untouched; the second round confirms and finds the key
    // empty.
    expect(await storedHistory()).toEqual(['增值税', '发票']);
    fireEvent.press(screen.getByRole('button', { name: '清空搜索历史' }));
    fireEvent.press(await screen.findByRole('button', { name: '确认' }));
    await act(async () => undefined);
    expect(await storedHistory()).toBeNull();
    expect(screen.queryByRole('button', { name: '增值税' })).toBeNull();
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
  });

  it('reads a damaged stored history as none', async () => {
    // This is valid JSON but an object, not a list, so parsing alone would not reject it.
    await AsyncStorage.setItem(NEWS_SEARCH_HISTORY_KEY, JSON.stringify({ 0: 'x' }));
    await open();
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
  });
});
