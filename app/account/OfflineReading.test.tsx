/*
 * Tests the kept articles from both sides: the list that shows, searches and removes them, and the
 * article page that keeps a copy and falls back to it. The real store runs on files held in
 * memory, so each test fills it with keep and reads it back with listKept. The store works
 * asynchronously, so most steps are followed by settle or a waiting query before the screen is
 * checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Platform } from 'react-native';

import type { ArticleBean } from '../article/article';
import type { KeptArticle } from '../article/keptStore';
import { configureKeptStore, keepArticle, listKept, setKeptCollected } from '../article/keptStore';
import WebPage from '../article/WebPage';
import { readPageViews } from '../service/analytics';
import { Endpoints } from '../service/Endpoints';
import { memoryKeptFiles } from '../testing/memoryKeptFiles';
import { renderInStack } from '../testing/renderInStack';
import { scriptedService, type ScriptedService } from '../testing/scriptedService';
import MinePage from './MinePage';
import OfflineReading from './OfflineReading';

/**
 * The id appears in the address as well as in articleId, so articles with different ids get
 * different files.
 */
const bean = (id: string, title: string): ArticleBean => ({
  articleUrl: `/article/news/${id}.html`,
  articleType: '1',
  articleId: id,
  articleTitle: title,
  articleDate: '2026-12-01',
  articlePic: '',
});
const urlOf = (id: string) => `${Endpoints.API_NIGIX_ADDRESS}/article/news/${id}.html`;
/**
 * A small whole page with a style and one paragraph; the paragraph's text is what the searches
 * below look for.
 */
const page = (text: string) =>
  `<html><head><style>html { font-size: 100%; }</style></head><body><p>${text}</p></body></html>`;

/**
 * Replaced before each test. The served map holds what can be fetched, and files holds what the
 * store has written.
 */
let mem = memoryKeptFiles();
let service: ScriptedService;
// Storage is emptied before the store is configured with new files, so neither an old list nor an
// old text reaches the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  mem = memoryKeptFiles();
  configureKeptStore({ files: mem.api });
  service = scriptedService();
});
afterEach(() => service.close());

/**
 * The page has to be served before keepArticle runs, because the store fetches it from that
 * address.
 */
async function keep(id: string, title: string, text: string) {
  mem.served.set(urlOf(id), page(text));
  await keepArticle(bean(id, title), urlOf(id));
}

/** Types into the search field and lets the store answer. */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('搜索离线文章'), text);
  await settle();
}

/** Lets the store's queue answer what the screen asked of it. */
async function settle() {
  await act(async () => {
    // The list itself is not used: waiting for this answer gives the work asked for earlier its
    // turn, and act lets React draw the result.
    await listKept();
  });
}

describe('OfflineReading', () => {
  it('opens from the mine screen without a login', async () => {
    renderInStack('MinePage', MinePage as never, { probes: ['OfflineReading'] });
    fireEvent.press(screen.getByLabelText('离线阅读'));
    expect(await screen.findByText('route:OfflineReading')).toBeTruthy();
  });

  it('lists the kept articles newest first, searches them by word, and opens one', async () => {
    // The searched words are in the bodies and not in the titles, so a hit shows that the text was
    // searched.
    await keep('1', '发票新规', '关于增值税电子发票的公告');
    await keep('2', '个税扣除', '个人所得税专项附加扣除');
    renderInStack('OfflineReading', OfflineReading as never, { probes: ['WebPage'] });
    const titles = await screen.findAllByText(/发票新规|个税扣除/);
    // Article 2 was kept last, so it comes first.
    expect(titles.map((t) => t.props.children)).toEqual(['个税扣除', '发票新规']);
    // The space used may vary with the stored form, so just the count and the limit are fixed.
    expect(screen.getByText(/^共 2 篇 · 最近阅读占用 .* \/ 30\.00MB$/)).toBeTruthy();
    expect(readPageViews().some((v) => v.pageName === 'OfflineReading')).toBe(true);

    await type('电子');
    expect(screen.queryByText('个税扣除')).toBeNull();
    expect(screen.getByText('发票新规')).toBeTruthy();
    await type('养老');
    expect(await screen.findByText('没有找到相关的离线文章')).toBeTruthy();
    // An empty field ends the search and brings the full list back.
    await type('');
    expect(await screen.findByText('个税扣除')).toBeTruthy();

    // Matched by its beginning, since the time of saving that follows depends on when the test
    // runs.
    fireEvent.press(screen.getByRole('button', { name: /^发票新规，保存于 / }));
    expect(await screen.findByText('route:WebPage')).toBeTruthy();
    expect(screen.getByText(/"articleId":"1"/)).toBeTruthy();
    // Listing, searching and opening all went through without one request to the service.
    expect(service.requests).toHaveLength(0);
  });

  it('removes one, then all after asking', async () => {
    await keep('1', '发票新规', '一');
    await keep('2', '个税扣除', '二');
    renderInStack('OfflineReading', OfflineReading as never);
    await screen.findByText('发票新规');
    fireEvent.press(screen.getByLabelText('删除 发票新规'));
    // The first turn lets the removal go through the store, the second lets what the screen asks
    // for afterwards be answered.
    await settle();
    await settle();
    expect(screen.queryByText('发票新规')).toBeNull();
    // The stored file must be gone too, not just the row.
    expect(mem.files.has(urlOf('1'))).toBe(false);
    fireEvent.press(screen.getByLabelText('全部删除'));
    // The same word may stand elsewhere on the screen; the last one found is the button that
    // confirms.
    fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settle();
    await settle();
    expect(screen.getByText('暂无离线文章')).toBeTruthy();
    expect(await listKept()).toEqual([]);
  });

  it('shows an article collected meanwhile as collected once the list is read again', async () => {
    await keep('1', '发票新规', '一');
    await keep('2', '个税扣除', '二');
    renderInStack('OfflineReading', OfflineReading as never);
    await screen.findByText('发票新规');
    // Changes the store behind the open screen, which still shows the article as it was read
    // before.
    await act(async () => {
      await setKeptCollected(bean('1', '发票新规'), 'u1');
    });
    // Removing the other article makes the screen read the list again, and that brings in the
    // collected mark.
    fireEvent.press(screen.getByLabelText('删除 个税扣除'));
    await settle();
    await settle();
    expect(screen.queryByText('个税扣除')).toBeNull();
    expect(screen.getByRole('button', { name: /^发票新规，已收藏 · 保存于 / })).toBeTruthy();
  });

  it('after removing a found article, still shows only what the typed word finds', async () => {
    // Articles 1 and 3 contain the typed word and article 2 does not, so a list that forgot the
    // search would show article 2.
    await keep('1', '发票新规', '电子发票');
    await keep('2', '个税扣除', '专项附加扣除');
    await keep('3', '发票查验', '电子发票查验');
    renderInStack('OfflineReading', OfflineReading as never);
    await screen.findByText('个税扣除');
    await type('电子');
    expect(screen.queryByText('个税扣除')).toBeNull();
    fireEvent.press(screen.getByLabelText('删除 发票新规'));
    await settle();
    await settle();
    expect(screen.queryByText('发票新规')).toBeNull();
    expect(screen.getByText('发票查验')).toBeTruthy();
    // The search ran again with the word typed, not with the field as it was when drawn first.
    expect(screen.queryByText('个税扣除')).toBeNull();
    // The count covers all kept articles and not the found ones: three were kept and one removed,
    // which leaves 2 while a single row is shown.
    expect(screen.getByText(/^共 2 篇/)).toBeTruthy();
  });

  it('a word more articles hold than a screen shows finds them all, the most recent first', async () => {
    // Twelve matches and one article that must not be found. They are kept one after another, so
    // article 12 is the most recent match.
    for (let i = 1; i <= 12; i++) await keep(String(i), `发票第${i}篇`, `电子发票${i}`);
    await keep('13', '个税扣除', '专项附加扣除');
    renderInStack('OfflineReading', OfflineReading as never);
    await screen.findByText('个税扣除');
    await settle();
    // Reads the data given to FlatList, because rows beyond the first screen may not be drawn in
    // the test.
    const shown = () =>
      (screen.UNSAFE_getByType(FlatList).props.data as KeptArticle[]).map((e) => e.bean.articleId);
    await type('电子发票');
    await waitFor(() => expect(shown()).toHaveLength(12));
    expect(shown()).toEqual(['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1']);
  });

  it('typed before the texts are read, says it is searching, then shows the answer', async () => {
    await keep('1', '发票新规', '电子发票');
    await keep('2', '个税扣除', '专项附加扣除');
    // The file of texts answers only when let go, as a slow phone's storage would.
    let letGo = (): void => undefined;
    // The promise's resolver is kept in letGo, so the test decides when the texts can be read.
    const gate = new Promise<void>((done) => (letGo = done));
    const text = mem.api.text;
    mem.api.text = async (url) => {
      // Just the addresses with this prefix wait; every other file is read at once, so the list
      // itself can appear.
      if (url.startsWith('https://kept.invalid/')) await gate;
      return text(url);
    };
    // The store is configured again after the reader was replaced and before the screen starts
    // reading.
    configureKeptStore({ files: mem.api });
    renderInStack('OfflineReading', OfflineReading as never);
    await screen.findByText('个税扣除');
    await type('电子');
    // While the texts are held back the screen may show neither the old rows nor the message that
    // nothing was found, since either would look like an answer.
    expect(screen.getByText('正在搜索…')).toBeTruthy();
    expect(screen.queryByText('个税扣除')).toBeNull();
    expect(screen.queryByText('没有找到相关的离线文章')).toBeNull();
    // Opening the gate is enough: the search typed earlier finishes without typing again.
    await act(async () => letGo());
    expect(await screen.findByText('发票新规')).toBeTruthy();
    expect(screen.queryByText('正在搜索…')).toBeNull();
    expect(screen.queryByText('个税扣除')).toBeNull();
  });
});

describe('the article page and the kept copy', () => {
  // Opens the same article each time, so the second opening in a test can find the copy the first
  // one left.
  const openArticle = () =>
    renderInStack('WebPage', WebPage as never, { params: { bean: bean('7', '离线文章') } });

  it('keeps the page once fetched, and with no network shows the kept copy marked 离线', async () => {
    // The platform is fixed for this test and put back by restoreAllMocks at its end.
    jest.replaceProperty(Platform, 'OS', 'ios');
    mem.served.set(urlOf('7'), page('保存下来的正文'));
    const online = openArticle();
    // Not while the user waits for the article: the copy is fetched once it has come up.
    const shown = await screen.findByLabelText('离线文章');
    await act(async () => undefined);
    // Waiting a turn first gives an early copy the chance to show up; the list must still be empty
    // before the load event.
    expect(await listKept()).toEqual([]);
    fireEvent(shown, 'load');
    // The key is made of the article's type and id, here '1' and '7'.
    await waitFor(async () => expect((await listKept()).map((e) => e.key)).toEqual(['1:7']));
    expect(screen.queryByText('离线')).toBeNull();
    online.unmount();

    // The address no longer answers, so the text shown from here on has to come from the kept
    // copy.
    mem.served.delete(urlOf('7'));
    openArticle();
    // The web view does not load anything in the test, so its failure is reported by firing the
    // event.
    fireEvent(await screen.findByLabelText('离线文章'), 'error');
    expect(await screen.findByText('离线')).toBeTruthy();
    expect(screen.getByText(/^保存于 \d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
    const view = await screen.findByLabelText('离线文章');
    // The copy is given as html with the original address as its base, so relative links in the
    // page still resolve. Scripts are off for it.
    await waitFor(() => expect(view.props.source?.html).toContain('保存下来的正文'));
    expect(view.props.source.baseUrl).toBe(urlOf('7'));
    expect(view.props.javaScriptEnabled).toBe(false);
    jest.restoreAllMocks();
  });

  it('with no network and nothing kept, shows the page as before', async () => {
    openArticle();
    const view = await screen.findByLabelText('离线文章');
    // Lets pending work finish first, so the missing mark is not just a matter of checking too
    // early.
    await act(async () => undefined);
    expect(screen.queryByText('离线')).toBeNull();
    // With no copy to fall back on, the view keeps the online address as its source.
    expect(view.props.source.uri).toContain(urlOf('7'));
  });
});
