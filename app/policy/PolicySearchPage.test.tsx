/*
 * Drives the policy search screen against a scripted service that queues answers, holds some back
 * and records each request. A test scripts the answers it needs before the search is submitted,
 * since submitting asks for laws and interpretations together. It then submits text through the
 * field and button, and checks rows, requests, page views, announcements or stored history.
 * Storage and the service are renewed before each test, so no history or queued answer carries
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { readPageViews } from '../service/analytics';
import { renderInStack, scrollToEnd } from '../testing/renderInStack';
import { keepNewsArticle } from '../testing/keptNewsArticle';
import {
  items,
  NETWORK_DROP,
  scriptedService,
  type ScriptedService,
} from '../testing/scriptedService';
import PolicySearchPage, { POLICY_SEARCH_HISTORY_KEY } from './PolicySearchPage';
import { rowName } from '../testing/rowName';

/**
 * The number goes into the id, title, address and publication number, so a row found on screen
 * tells which item it came from. `extra` is spread last and overrides any default; flag '1' draws
 * no new icon, as LawRow shows it only for '2'.
 */
const law = (n: number, extra: Partial<Record<string, string>> = {}) => ({
  law_id: String(n),
  law_title: `增值税法规${n}`,
  law_url: `/article/law/${n}.html`,
  law_type: '2',
  law_date: '2026-03-04 10:00:00',
  law_pubnum: `公告${n}号`,
  flag: '1',
  ...extra,
});
/**
 * An undefined title falls back to the default, which is what `explains` relies on when it is
 * given no title function.
 */
const explain = (n: number, title = `增值税解读${n}`) => ({
  explain_id: String(n),
  explain_title: title,
  explain_url: `/article/explain/${n}.html`,
  explain_type: '3',
  explain_date: '2026-05-06 09:00:00',
});
/**
 * `from` is the first item's number: laws(2, 11) holds laws 11 and 12, as a second page after
 * laws(10) would.
 */
const laws = (count: number, from = 1) => ({ code: '0', items: items(count, (n) => law(n), from) });
const explains = (count: number, from = 1, title?: (n: number) => string) => ({
  code: '0',
  items: items(count, (n) => explain(n, title?.(n)), from),
});
const EMPTY = { code: '0', items: [] };

let service: ScriptedService;
beforeEach(async () => {
  service = scriptedService();
  await AsyncStorage.clear();
});
afterEach(() => service.close());

/**
 * Waits 400 ms of real time inside act, so state set by timers and promises in that span is
 * applied before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

async function open() {
  renderInStack('PolicySearchPage', PolicySearchPage as never, { probes: ['WebPage'] });
  await settle();
}

const field = () => screen.getByLabelText('搜索法规、解读');
/**
 * Goes through the field and the button as a user would. The empty act lets only already pending
 * promise work run, so tests wait for the rows themselves with findBy or waitFor.
 */
async function searchFor(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  await act(async () => undefined);
}
/**
 * Returns the interpretations' list, so that a test can scroll it.
 */
async function explainTab() {
  fireEvent.press(screen.getByRole('tab', { name: '政策解读' }));
  return screen.findByLabelText('政策解读搜索结果');
}

describe('PolicySearchPage', () => {
  it('sends both searches at once, 10 a page, in the service field order', async () => {
    service.reply('get_law_search', laws(3)).reply('get_explain_search', explains(2));
    await open();
    expect(readPageViews().at(-1)).toMatchObject({
      pageName: 'PolicySearchPage',
      title: '政策搜索',
    });
    // The spaces around the text must be trimmed before sending: the request below holds the bare
    // word.
    await searchFor(' 增值税 ');
    for (const path of ['get_law_search', 'get_explain_search']) {
      const [request] = service.sent(path);
      // An array comparison, so the order of the field names counts as well as their presence.
      expect(request!.names).toEqual(['sig', 'current_page', 'page_size', 'search_text']);
      expect(request!.fields).toMatchObject({
        current_page: '1',
        page_size: '10',
        search_text: '增值税',
      });
      expect(request!.signatureOk).toBe(true);
    }
    expect(await screen.findByLabelText(rowName('增值税法规1'))).toBeTruthy();
    await explainTab();
    expect(await screen.findByLabelText(rowName('增值税解读2'))).toBeTruthy();
  });

  it('refuses a blank search and asks nothing', async () => {
    await open();
    // Two spaces trim to an empty text, which ends the search before the network check.
    await searchFor('  ');
    expect(await screen.findByText('请输入搜索内容')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('stops at the reachability check when there is no network', async () => {
    // Only the next reachability check reports no connection; the mock then goes back to its usual
    // answer.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await open();
    await searchFor('增值税');
    expect(await screen.findByText('请检查网络')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
  });

  it('pages each tab on its own: 10 laws keep loading, 9 interpretations end', async () => {
    // Ten rows fill a page of 10, so the laws go on to page 2; nine fall short, so the
    // interpretations end. Their second answer is queued only so that a wrong extra request would
    // be answered and counted.
    service
      .reply('get_law_search', laws(10), laws(2, 11))
      .reply('get_explain_search', explains(9), explains(5, 10));
    await open();
    await searchFor('增值税');
    await screen.findByLabelText(rowName('增值税法规1'));
    scrollToEnd(screen.getByLabelText('税收法规搜索结果'));
    await waitFor(() => expect(service.sent('get_law_search')).toHaveLength(2));
    expect(service.sent('get_law_search')[1]!.fields.current_page).toBe('2');
    expect(await screen.findByLabelText(rowName('增值税法规12'))).toBeTruthy();

    const list = await explainTab();
    await screen.findByLabelText(rowName('增值税解读1'));
    scrollToEnd(list);
    // Gives a wrongly sent second request the chance to show up before the count is checked.
    await act(async () => undefined);
    // Nine of ten: the interpretations have ended, while the laws went on.
    expect(service.sent('get_explain_search')).toHaveLength(1);
    expect(screen.getAllByText('没有更多啦').length).toBeGreaterThan(0);
  });

  it('draws rows as the policy screen does, with the searched text marked', async () => {
    service
      .reply('get_law_search', {
        code: '0',
        items: [law(1, { law_pubnum: '', law_title: '关于(试行)办法的公告', flag: '2' })],
      })
      .reply('get_explain_search', EMPTY);
    await open();
    // The parentheses must be matched as plain characters: read as a pattern they would form a
    // group, and only the two characters inside would be marked.
    await searchFor('(试行)');
    await screen.findByLabelText(rowName('关于(试行)办法的公告'));
    expect(screen.getByText('无')).toBeTruthy();
    expect(screen.getByLabelText('新')).toBeTruthy();
    expect(screen.getByText('2026-03-04')).toBeTruthy();
    expect(screen.getAllByTestId('marked').map((m) => m.props.children)).toEqual(['(试行)']);
    await explainTab();
    expect(await screen.findByText('没有相应的数据')).toBeTruthy();
  });

  it('shows only the newer search when the older answers come late', async () => {
    // The first request on each path stays unanswered until released, so the second search can
    // finish before it.
    service.hold('get_law_search').hold('get_explain_search');
    await open();
    await searchFor('旧词');
    service.reply('get_law_search', laws(1, 7)).reply(
      'get_explain_search',
      explains(1, 1, () => '新词解读'),
    );
    await searchFor('新词');
    expect(await screen.findByLabelText(rowName('增值税法规7'))).toBeTruthy();
    // The old answers arrive only after the new row is on screen. Their numbers and titles differ
    // from the new ones, so a list that took them would show it.
    await act(async () => {
      service.held('get_law_search')[0]!.release(laws(2, 40));
      service.held('get_explain_search')[0]!.release(explains(1, 1, () => '旧词解读'));
    });
    expect(screen.queryByLabelText(rowName('增值税法规40'))).toBeNull();
    await explainTab();
    expect(screen.getByLabelText(rowName('新词解读'))).toBeTruthy();
    expect(screen.queryByLabelText(rowName('旧词解读'))).toBeNull();
  });

  // Each case gives its name, whether to switch tab, the row pressed, the page view title and the
  // record the opened route must show. The articleType values are the law_type '2' and
  // explain_type '3' of the builders above.
  it.each([
    [
      'a law',
      false,
      '增值税法规1',
      '税收法规详情页',
      /"articleUrl":"\/article\/law\/1.html","articleType":"2"/,
    ],
    [
      'an interpretation, from its tab,',
      true,
      '增值税解读1',
      '政策解读详情页',
      /"articleUrl":"\/article\/explain\/1.html","articleType":"3"/,
    ],
  ])('opens %s with its record and page view', async (_kind, onTab, row, pageView, record) => {
    service.reply('get_law_search', laws(1)).reply('get_explain_search', explains(1));
    await open();
    await searchFor('增值税');
    if (onTab) await explainTab();
    fireEvent.press(await screen.findByLabelText(rowName(row)));
    expect(await screen.findByText('route:WebPage')).toBeTruthy();
    await settle();
    expect(readPageViews().at(-1)).toMatchObject({ pageName: 'WebPage', title: pageView });
    expect(screen.getByText(record)).toBeTruthy();
  });

  it('tells a screen reader what the tab shown found, not the other', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    try {
      // Different counts, 3 and 2, let the announcement tell which list it came from; the laws'
      // tab is the one shown.
      service.reply('get_law_search', laws(3)).reply('get_explain_search', explains(2));
      await open();
      await searchFor('增值税');
      await screen.findByLabelText(rowName('增值税法规1'));
      await settle();
      const texts = said.mock.calls.map(([text]) => text);
      expect(texts).toContain('找到3条结果');
      expect(texts).not.toContain('找到2条结果');
    } finally {
      // Restored even when an expectation fails, so the spy does not stay on for later tests.
      said.mockRestore();
    }
  });

  it('offers the kept articles when neither search could reach the service', async () => {
    // The article must be stored before the search runs, because the offline results are read from
    // what is kept.
    await keepNewsArticle();
    service.reply('get_law_search', NETWORK_DROP).reply('get_explain_search', NETWORK_DROP);
    await open();
    fireEvent.changeText(field(), '电子');
    // Both failures, then the kept articles read, inside one act: the search runs on its own.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '搜索' }));
      await new Promise<void>((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.getByText('离线结果')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('发票新规'));
    expect(await screen.findByText('route:WebPage')).toBeTruthy();
    await settle();
    expect(readPageViews().at(-1)).toMatchObject({ pageName: 'WebPage', title: '离线结果详情页' });
  });

  it('keeps its own history, apart from the news search', async () => {
    // Seeds the news search's own key: its word must neither show up here nor change when a policy
    // search is added.
    await AsyncStorage.setItem('taxNewsSearchHistory', JSON.stringify(['新闻词']));
    await open();
    expect(screen.queryByRole('button', { name: '新闻词' })).toBeNull();
    await searchFor('增值税');
    expect(JSON.parse((await AsyncStorage.getItem(POLICY_SEARCH_HISTORY_KEY))!)).toEqual([
      '增值税',
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('taxNewsSearchHistory'))!)).toEqual(['新闻词']);
  });
});
