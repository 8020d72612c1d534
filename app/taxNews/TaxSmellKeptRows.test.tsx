/*
 * Checks what the news screen shows from stored rows, before and after its own requests are
 * answered. Except for the damaged-store test, which writes the key by hand, the tests fill
 * AsyncStorage through a real first start, swap in a new scripted service and render again. The
 * stored text is what links the two starts, so the write has to be awaited before the first screen
 * is unmounted. Held answers freeze the second start at the moment under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderInStack } from '../testing/renderInStack';
import {
  type Answer,
  items,
  NETWORK_DROP,
  scriptedService,
  type ScriptedService,
} from '../testing/scriptedService';
import { MessageTable } from '../ui/MessageTable';
import TaxSmellPage from './TaxSmellPage';

const article = (n: number, word = '税闻') => ({
  article_id: String(n),
  article_title: `${word}${n}`,
  article_date: '2026-01-02 08:00:00',
  article_pic: `/upload/news/${n}.png`,
  article_url: `/article/news/${n}.html`,
  article_type: '1',
});
/**
 * Three rows by default, well under the page size of 15, with titles such as 昨天1 to 昨天3.
 */
const newsPage = (word: string, count = 3) => ({
  code: '0',
  items: items(count, (n) => article(n, word)),
});
const banner = { code: '0', items: [] };

let service: ScriptedService;
beforeEach(async () => {
  // Kept rows outlive a screen, so without this a test could open with those of the test before
  // it.
  await AsyncStorage.clear();
  service = scriptedService();
});
afterEach(() => service.close());

/** A first start that loads page 1 and so keeps it; the screen is then gone. */
async function firstStart(word: string) {
  service.reply('get_banner', banner).reply('get_taxnews_list', newsPage(word));
  const view = renderInStack('TaxSmellPage', TaxSmellPage);
  await screen.findByText(`${word}1`);
  // A row on screen does not show that the store has been written; unmounting earlier could leave
  // the second start nothing to read.
  await waitFor(async () => expect(await AsyncStorage.getItem('keptRows:news')).toContain(word));
  view.unmount();
}

describe('TaxSmellPage from what was last loaded', () => {
  it('shows last time rows at once, marked, while banner and page 1 go in order; page 1 replaces them', async () => {
    await firstStart('昨天');
    // The new service has an empty request log, so the path check below sees the second start
    // alone and not the first one's two calls.
    service.close();
    service = scriptedService();
    // Page 1 stays unanswered, which keeps news.page at 0 and so the kept rows on screen until the
    // release below.
    service.reply('get_banner', banner).hold('get_taxnews_list');
    renderInStack('TaxSmellPage', TaxSmellPage);
    expect(await screen.findByText('昨天1')).toBeTruthy();
    expect(screen.getByText(/^上次加载的内容/)).toBeTruthy();
    // The kept rows do not hide behind the loading overlay.
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    await waitFor(() => expect(service.held('get_taxnews_list')).toHaveLength(1));
    expect(service.requests.map((r) => r.path)).toEqual(['get_banner', 'get_taxnews_list']);
    await act(async () => service.held('get_taxnews_list')[0]!.release(newsPage('今天')));
    expect(await screen.findByText('今天1')).toBeTruthy();
    expect(screen.queryByText('昨天1')).toBeNull();
    expect(screen.queryByText(/^上次加载的内容/)).toBeNull();
  });

  it("shows last time's banners with the kept rows until the banner answers", async () => {
    const bannerOf = (word: string) => ({ code: '0', items: [article(90, word)] });
    service.reply('get_banner', bannerOf('昨天头条')).reply('get_taxnews_list', newsPage('昨天'));
    const first = renderInStack('TaxSmellPage', TaxSmellPage);
    await screen.findByText('昨天1');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('keptRows:banner')).toContain('昨天头条'),
    );
    first.unmount();
    service.close();
    service = scriptedService();
    service.hold('get_banner').hold('get_taxnews_list');
    renderInStack('TaxSmellPage', TaxSmellPage);
    expect(await screen.findByLabelText('头条：昨天头条90')).toBeTruthy();
    await waitFor(() => expect(service.held('get_banner')).toHaveLength(1));
    // Page 1 has no answer yet, so the rows are still the kept ones; a non-empty banner answer
    // replaces the kept banners by itself.
    await act(async () => service.held('get_banner')[0]!.release(bannerOf('今天头条')));
    expect(await screen.findByLabelText('头条：今天头条90')).toBeTruthy();
    expect(screen.queryByLabelText('头条：昨天头条90')).toBeNull();
    // The list's own order is kept: page 1 is asked only after the banner's answer.
    await waitFor(() => expect(service.held('get_taxnews_list')).toHaveLength(1));
    expect(service.requests.map((r) => r.path)).toEqual(['get_banner', 'get_taxnews_list']);
    await act(async () => service.held('get_taxnews_list')[0]!.release(newsPage('今天')));
    expect(await screen.findByText('今天1')).toBeTruthy();
  });

  // Null means no toast is looked for. Neither answer brings rows, so page 1 does not count as
  // loaded and the kept rows stay with their mark.
  it.each<[string, Answer, string | null]>([
    ['a dropped page 1', NETWORK_DROP, MessageTable.NETWORK_ERROR],
    ['an empty page 1', { code: '0', items: [] }, null],
  ])('%s leaves the kept rows', async (_name, answer, toast) => {
    await firstStart('昨天');
    service.close();
    service = scriptedService();
    service.reply('get_banner', banner).reply('get_taxnews_list', answer);
    renderInStack('TaxSmellPage', TaxSmellPage);
    await waitFor(() => expect(service.sent('get_taxnews_list')).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByText('昨天1')).toBeTruthy();
    expect(screen.getByText(/^上次加载的内容/)).toBeTruthy();
  });

  it('with no network shows the kept rows instead of the network-error view', async () => {
    await firstStart('昨天');
    const NetInfo = jest.requireMock('@react-native-community/netinfo') as { fetch: jest.Mock };
    // Set after the first start, which needs a connection, and only for the next fetch call.
    NetInfo.fetch.mockResolvedValueOnce({ isConnected: false });
    service.close();
    service = scriptedService();
    renderInStack('TaxSmellPage', TaxSmellPage);
    expect(await screen.findByText('请检查网络')).toBeTruthy();
    expect(await screen.findByText('昨天2')).toBeTruthy();
    expect(screen.queryByLabelText('刷新')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('a damaged store shows nothing of it and the list loads as before', async () => {
    // Valid JSON under the key the page reads, but the first row has a number for article_id and
    // lacks the other five fields, and the second is no object at all.
    await AsyncStorage.setItem(
      'keptRows:news',
      JSON.stringify({ rows: [{ article_id: 1 }, 'x'], savedAt: 5 }),
    );
    // Held, so the missing mark is judged before page 1 could have replaced any kept rows.
    service.reply('get_banner', banner).hold('get_taxnews_list');
    renderInStack('TaxSmellPage', TaxSmellPage);
    await waitFor(() => expect(service.held('get_taxnews_list')).toHaveLength(1));
    expect(screen.queryByText(/^上次加载的内容/)).toBeNull();
    await act(async () => service.held('get_taxnews_list')[0]!.release(newsPage('今天')));
    expect(await screen.findByText('今天1')).toBeTruthy();
  });
});
