/*
 * Checks what the news search shows when the service cannot be reached, using one kept article
 * titled 发票新规. The setup clears storage, keeps that article and starts a scripted service that
 * records the requests it gets. Two ways into the offline state are covered: the network check
 * says no, so nothing is sent, or the request is sent and dropped. A last case has no kept article
 * matching and falls back to the error view.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keepNewsArticle } from '../testing/keptNewsArticle';
import { renderInStack } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import SearchPage from './SearchPage';

/**
 * The answer is queued for one NetInfo.fetch call, so this has to run just before the search that
 * should use it up.
 */
const offline = () =>
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({
    isConnected: false,
    isInternetReachable: false,
  });

/** Lets the card's entrance, the stored history's read and the toast's animation finish inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

let service: ScriptedService;
beforeEach(async () => {
  // Storage is emptied before the article is kept, so the clearing cannot remove what the test
  // relies on.
  await AsyncStorage.clear();
  await keepNewsArticle();
  service = scriptedService();
});
afterEach(() => service.close());

async function searchOffline(word: string) {
  renderInStack('SearchPage', SearchPage as never, { probes: ['WebPage'] });
  await settle();
  fireEvent.changeText(screen.getByPlaceholderText('搜索税闻'), word);
  // Going offline after the page has settled leaves the queued answer for the check that
  // submitting makes.
  offline();
  fireEvent(screen.getByPlaceholderText('搜索税闻'), 'submitEditing');
  await settle();
}

describe('the news search with the network unreachable', () => {
  it('offers the kept articles that match under 离线结果, and opens one', async () => {
    await searchOffline('电子');
    expect(await screen.findByText('离线结果')).toBeTruthy();
    expect(screen.getByText('请检查网络')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('发票新规'));
    expect(await screen.findByText('route:WebPage')).toBeTruthy();
    expect(screen.getByText(/"articleId":"5"/)).toBeTruthy();
    await settle();
  });

  // NetInfo is left alone here, so the check passes and the request goes out; the dropped request
  // is still recorded, which the path list at the end confirms.
  it('a search whose request could not reach the service offers them too', async () => {
    service.reply('get_taxnews_search', NETWORK_DROP);
    renderInStack('SearchPage', SearchPage as never, { probes: ['WebPage'] });
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('搜索税闻'), '电子');
    fireEvent(screen.getByPlaceholderText('搜索税闻'), 'submitEditing');
    expect(await screen.findByText('离线结果')).toBeTruthy();
    expect(screen.getByLabelText('发票新规')).toBeTruthy();
    expect(service.requests.map((r) => r.path)).toEqual(['get_taxnews_search']);
  });

  it('with no kept article matching shows the network-error view as before', async () => {
    await searchOffline('养老');
    expect(await screen.findByLabelText('刷新')).toBeTruthy();
    expect(screen.queryByText('离线结果')).toBeNull();
    await settle();
  });
});
