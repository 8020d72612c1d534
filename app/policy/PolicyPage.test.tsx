/*
 * Renders the policy screen inside a test navigation stack against a scripted service, then drives
 * it by presses, scrolls and refreshes. A test first queues the answers for each endpoint, then
 * renders the screen or asks ahead with warmPolicy, and last compares what is drawn with the
 * requests the service recorded. The first group starts cold, mostly through one shared opening
 * helper. The second calls warmPolicy before or after the render and counts requests to show what
 * is not asked twice. Both groups share one service variable, replaced before each test, so
 * answers and counts do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';

import { readPageViews } from '../service/analytics';
import { renderInStack, scrollToEnd } from '../testing/renderInStack';
import {
  type Answer,
  items,
  NETWORK_DROP,
  scriptedService,
  type ScriptedService,
} from '../testing/scriptedService';
import { LAW_SEPARATOR, ROW_FIXED, TITLE_BOX, TITLE_MAX } from './api';
import PolicyPage, { warmPolicy } from './PolicyPage';
import { rowName } from '../testing/rowName';

/**
 * The number runs through id, title, url and publication number, so a test can find a row by its
 * text: law(2) is titled 法规2 and opens /article/law/2.html. The extra fields are spread last and
 * therefore win over the defaults.
 */
const law = (n: number, extra: Partial<Record<string, string>> = {}) => ({
  law_id: String(n),
  law_title: `法规${n}`,
  law_url: `/article/law/${n}.html`,
  law_type: '2',
  law_date: '2026-03-04 10:00:00',
  law_pubnum: `公告${n}号`,
  flag: '1',
  ...extra,
});
const explain = (n: number) => ({
  explain_id: String(n),
  explain_title: `解读${n}`,
  explain_url: `/article/explain/${n}.html`,
  explain_type: '3',
  explain_date: '2026-05-06 09:00:00',
});
/**
 * Counts on from the given start, so pages can be told apart: laws(10) holds 1 to 10, laws(10, 11)
 * holds 11 to 20 and laws(2, 50) holds 50 and 51. The arrow hands over the number alone, which
 * leaves the extra fields of law at their default.
 */
const laws = (count: number, from = 1) => ({ code: '0', items: items(count, (n) => law(n), from) });
const explains = (count: number, from = 1) => ({ code: '0', items: items(count, explain, from) });
/**
 * The entry with id 0 stands first because the screen starts with index 0 marked and asks its
 * first laws with id 0. Pressing 增值税 must then send 7, and 消费税 must send 9.
 */
const labels = {
  code: '0',
  items: [
    { law_classify_id: '0', name: '全部' },
    { law_classify_id: '7', name: '增值税' },
    { law_classify_id: '9', name: '消费税' },
  ],
};

let service: ScriptedService;
beforeEach(() => {
  service = scriptedService();
});
afterEach(() => service.close());

/**
 * Each list holds the answers of one endpoint in the order they are used: the first serves the
 * opening, later ones serve further pages, refreshes or label changes. An endpoint left out gets
 * one good first answer.
 */
async function open(script: { labels?: Answer[]; laws?: Answer[]; explains?: Answer[] } = {}) {
  service
    .reply('get_law_classify', ...(script.labels ?? [labels]))
    .reply('get_law_list', ...(script.laws ?? [laws(10)]))
    .reply('get_explain_list', ...(script.explains ?? [explains(10)]));
  renderInStack('PolicyPage', PolicyPage, { probes: ['WebPage', 'PolicySearchPage'] });
  await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(1));
  // The overlay goes with the first answer of either list, so its absence does not prove that the
  // law rows are drawn. Tests that need a row at this point wait for it with findBy.
  await waitFor(() => expect(screen.queryByLabelText('正在加载')).toBeNull());
}

/**
 * Looked up anew at each call, since choosing the second tab swaps the plain tab bar for the pager
 * and mounts the law list again in another place.
 */
const lawList = () => screen.getByLabelText('税收法规列表');
/** The interpretations are the second page of the pager: a tap on its tab shows them. */
async function explainList() {
  // The press does more than show the page: it also opens the gate that the measuring of
  // interpretations waits behind, so their rows can be drawn even if no law answer has come.
  fireEvent.press(screen.getByRole('tab', { name: '政策解读' }));
  return screen.findByLabelText('政策解读列表');
}

describe('PolicyPage', () => {
  it('asks labels, laws and interpretations at once, each in the service field order', async () => {
    await open();
    expect(service.sent('get_law_classify')[0]!.fields).toMatchObject({ type: '2' });
    const [lawRequest] = service.sent('get_law_list');
    // Compares the whole array, so a field that moves, is added or goes missing fails here, even
    // when the values checked below are right.
    expect(lawRequest!.names).toEqual(['sig', 'current_page', 'page_size', 'law_classify_id']);
    expect(lawRequest!.fields).toMatchObject({
      current_page: '1',
      page_size: '10',
      law_classify_id: '0',
    });
    const [explainRequest] = service.sent('get_explain_list');
    expect(explainRequest!.names).toEqual(['sig', 'current_page', 'page_size']);
    expect(explainRequest!.signatureOk).toBe(true);
    expect(await screen.findByText('法规1')).toBeTruthy();
    expect(screen.getByText('增值税')).toBeTruthy();
    // The second page is made when it is first wanted.
    expect(screen.queryByLabelText('政策解读列表')).toBeNull();
    await explainList();
    expect(screen.getByText('解读1')).toBeTruthy();
    expect(readPageViews().at(-1)).toMatchObject({ pageName: 'PolicyPage', title: '税务政策' });
  });

  // The laws are held so that their answer cannot open the gate for the interpretations. 解读2 can
  // then appear only because choosing the tab opens it.
  it('shows the interpretations when their tab is chosen while the laws are still asked', async () => {
    service
      .reply('get_law_classify', labels)
      .hold('get_law_list')
      .reply('get_explain_list', explains(2));
    renderInStack('PolicyPage', PolicyPage);
    await waitFor(() => expect(service.held('get_law_list')).toHaveLength(1));
    expect(service.sent('get_explain_list')).toHaveLength(1);
    await explainList();
    expect(await screen.findByText('解读2')).toBeTruthy();
    // Released inside act, so the state updates that follow from the answer are applied before the
    // next press.
    await act(async () => service.held('get_law_list')[0]!.release(laws(1)));
    fireEvent.press(screen.getByRole('tab', { name: '税收法规' }));
    expect(await screen.findByText('法规1')).toBeTruthy();
  });

  it('shows "无" for an empty publication number, the new mark for flag 2 and the date only', async () => {
    // The two laws are opposites: the first has no number, no date and flag 2, the second has a
    // number, a date and flag 1. Counting exactly one mark and one date shows that neither leaks
    // into the other row.
    await open({
      laws: [{ code: '0', items: [law(1, { law_pubnum: '', flag: '2', law_date: '' }), law(2)] }],
    });
    expect(await screen.findByText('无')).toBeTruthy();
    expect(screen.getAllByLabelText('新')).toHaveLength(1);
    expect(screen.getByText('公告2号')).toBeTruthy();
    expect(screen.getAllByText('2026-03-04')).toHaveLength(1);
  });

  it('keeps a long title at the two-line height', async () => {
    // Five characters repeated 20 times make 100, far more than two lines hold, so the height must
    // stop at TITLE_MAX. The short second title gives the one-line height for comparison.
    const long = '很长的标题'.repeat(20);
    await open({ laws: [{ code: '0', items: [law(1, { law_title: long }), law(2)] }] });
    const heightOf = (label: string) =>
      StyleSheet.flatten(screen.getByLabelText(rowName(label)).props.style).height;
    await screen.findByLabelText(rowName(long));
    expect(heightOf(long)).toBe(TITLE_MAX + ROW_FIXED + LAW_SEPARATOR);
    expect(heightOf('法规2')).toBe(TITLE_BOX.lineHeight + ROW_FIXED + LAW_SEPARATOR);
  });

  // A page holds 10 rows. With 10 on page 2 the list may go on, so a third request follows and
  // gets the empty answer. With 9 it ends at 19 rows, after two requests, and shows 没有更多啦.
  it.each([
    ['exactly 10 laws keep loading possible', 10, false],
    ['fewer than 10 laws end the list', 9, true],
  ])('%s', async (_name, count, ended) => {
    await open({ laws: [laws(10), laws(count, 11), { code: '0', items: [] }] });
    scrollToEnd(lawList());
    await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(2));
    expect(service.sent('get_law_list')[1]!.fields.current_page).toBe('2');
    await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
    scrollToEnd(lawList(), 200000);
    // The last row of page 2 is 法规20 for a full page and 法规19 for a short one, so this waits until
    // the second page has really been added.
    expect(await screen.findByText(`法规${10 + count}`)).toBeTruthy();
    await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(ended ? 2 : 3));
    expect(screen.queryAllByText('没有更多啦').length > 0).toBe(ended);
  });

  // An empty answer does not count as a short page here: the loading text goes, the ten rows stay,
  // and the closing text 没有更多啦 must not appear.
  it('ends the footer on an empty later page without ending the list', async () => {
    await open({ explains: [explains(10), { code: '0', items: [] }] });
    scrollToEnd(await explainList());
    await waitFor(() => expect(service.sent('get_explain_list')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
    expect(screen.queryByText('没有更多啦')).toBeNull();
    expect(screen.getByText('解读10')).toBeTruthy();
  });

  it.each<[string, Answer, string]>([
    ['a dropped request', NETWORK_DROP, '网络连接失败,请稍后重试!'],
    ['an unparsable answer', 'not json', '数据有误!'],
  ])('keeps the interpretations after %s on refresh', async (_name, answer, toast) => {
    await open({ explains: [explains(3), answer] });
    // Fires the list's refresh handler directly. The second scripted answer is the failing one, so
    // the three rows seen afterwards can only come from the first.
    fireEvent(await explainList(), 'refresh');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByText('解读3')).toBeTruthy();
    expect(service.sent('get_explain_list')[1]!.fields.current_page).toBe('1');
  });

  it('starts again at page 1 of the chosen label with the overlay', async () => {
    await open({ laws: [laws(10), laws(10, 11), laws(2, 50)] });
    // Page 2 is loaded first so that the return to page 1 after the label press means something.
    // Without it the next page asked would be 2, not 3.
    scrollToEnd(lawList());
    await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(2));
    // Holding the next law request keeps open the moment between press and answer, in which the
    // overlay must be up and the old rows gone.
    service.hold('get_law_list');
    fireEvent.press(screen.getByLabelText('增值税'));
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    expect(screen.queryByText('法规1')).toBeNull();
    // Read straight after the press, without waiting. That works because the screen writes the
    // chosen id to a ref before it resets the list; an id taken from rendered state could still be
    // the old 0.
    const chosen = service.sent('get_law_list')[2]!;
    expect(chosen.fields).toMatchObject({ current_page: '1', law_classify_id: '7' });
    await act(async () => service.held('get_law_list')[0]!.release(laws(2, 50)));
    expect(screen.getByText('法规51')).toBeTruthy();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  it('opens the label panel, chooses there and closes it', async () => {
    await open({ laws: [laws(3), laws(1, 90)] });
    fireEvent.press(screen.getByLabelText('全部分类'));
    const panel = screen.getByLabelText('法规分类');
    expect(panel).toBeTruthy();
    // With the panel open the label exists twice, in the strip and in the panel. The panel comes
    // later in the tree, so the last match is the one inside it.
    fireEvent.press(screen.getAllByLabelText('消费税').at(-1)!);
    expect(await screen.findByText('法规90')).toBeTruthy();
    expect(screen.queryByLabelText('法规分类')).toBeNull();
    expect(service.sent('get_law_list')[1]!.fields.law_classify_id).toBe('9');
  });

  it('closes the panel with the plus icon without asking anything', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('全部分类'));
    // The same button carries both names: it is called 收起分类 only while the panel is open, so
    // finding it also proves that the first press worked.
    fireEvent.press(screen.getByLabelText('收起分类'));
    expect(screen.queryByLabelText('法规分类')).toBeNull();
    expect(service.sent('get_law_list')).toHaveLength(1);
  });

  it('asks for the labels again on a law refresh when none came', async () => {
    await open({ labels: [NETWORK_DROP, labels], laws: [laws(3), laws(3, 20)] });
    expect(await screen.findByText('网络连接失败,请稍后重试!')).toBeTruthy();
    expect(screen.queryByText('增值税')).toBeNull();
    // The first label request was dropped and the strip is empty, so this refresh asks for labels
    // as well as laws, which makes two label requests.
    fireEvent(lawList(), 'refresh');
    expect(await screen.findByText('增值税')).toBeTruthy();
    expect(service.sent('get_law_classify')).toHaveLength(2);
    expect(await screen.findByText('法规20')).toBeTruthy();
    fireEvent(lawList(), 'refresh');
    await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(3));
    // The second refresh finds labels on the strip and leaves them alone: the law requests have
    // reached three while the label requests stay at two.
    expect(service.sent('get_law_classify')).toHaveLength(2);
  });

  it('opens a law as an article under its page-view title', async () => {
    await open();
    fireEvent.press(await screen.findByLabelText(rowName('法规2')));
    // WebPage is one of the probe routes named in the opening helper. The probe prints its route
    // name and parameters as text, which is how the article fields are read below.
    await screen.findByText('route:WebPage');
    expect(screen.getByText(/"articleUrl":"\/article\/law\/2.html"/)).toBeTruthy();
    expect(screen.getByText(/"articlePic":""/)).toBeTruthy();
    expect(readPageViews().at(-1)).toMatchObject({ pageName: 'WebPage', title: '税收法规详情页' });
  });

  it('opens an interpretation under its own page-view title', async () => {
    await open();
    // Needed before the press, because the rows of the second page do not exist until its tab is
    // first chosen.
    await explainList();
    fireEvent.press(screen.getByLabelText(rowName('解读3')));
    await screen.findByText('route:WebPage');
    expect(screen.getByText(/"articleUrl":"\/article\/explain\/3.html"/)).toBeTruthy();
    expect(readPageViews().at(-1)).toMatchObject({ pageName: 'WebPage', title: '政策解读详情页' });
  });

  it('shows the network-error view when offline and loads once it is back', async () => {
    const NetInfo = jest.requireMock('@react-native-community/netinfo') as {
      fetch: jest.Mock;
    };
    // Only the next network check reports offline. The check made by the reload button falls back
    // to the mock's usual answer, which this test needs to be connected.
    NetInfo.fetch.mockResolvedValueOnce({ isConnected: false });
    service.reply('get_law_list', laws(2));
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('请检查网络')).toBeTruthy();
    // Nothing may be asked before the network is known to be there, not even the labels.
    expect(service.requests).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('刷新'));
    expect(await screen.findByText('法规2')).toBeTruthy();
  });

  it('loads by itself when the network returns while it shows the network-error view', async () => {
    const NetInfo = jest.requireMock('@react-native-community/netinfo') as {
      fetch: jest.Mock;
      addEventListener: jest.Mock;
    };
    let tell: (state: { isConnected: boolean }) => void = () => {};
    // Keeps the screen's listener so the test can call it later, and calls it at once with the
    // current state, as NetInfo does on subscribing. The returned function stands for the
    // unsubscribe call.
    NetInfo.addEventListener.mockImplementationOnce((listener: typeof tell) => {
      tell = listener;
      listener({ isConnected: false });
      return jest.fn();
    });
    NetInfo.fetch.mockResolvedValueOnce({ isConnected: false });
    service.reply('get_law_list', laws(2));
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('网络已走丢，努力寻找中')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    act(() => tell({ isConnected: true }));
    expect(await screen.findByText('法规2')).toBeTruthy();
    // Exactly one request shows that the return of the network starts the first load once, with no
    // press on the reload button.
    expect(service.sent('get_law_list')).toHaveLength(1);
  });
});

describe('PolicyPage asked ahead', () => {
  // The screen goes before the checks that follow each test: what it still does in a later idle
  // moment must not land on it once the test's script of answers is gone.
  afterEach(() => screen.unmount());

  /** Labels and three laws asked ahead, come and measured (in an idle moment after they came). */
  async function cameAhead() {
    service
      .reply('get_law_classify', labels)
      .reply('get_law_list', laws(3))
      .reply('get_explain_list', explains(2));
    warmPolicy();
    await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(1));
    // The wait covers both the answers and the measuring that follows them. Tests that use this
    // helper expect finished rows with heights at the first render, not requests still under way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  }

  it('opens on the labels and laws asked ahead, without asking them again', async () => {
    service
      .reply('get_law_classify', labels)
      .reply('get_law_list', laws(3))
      .reply('get_explain_list', explains(0));
    warmPolicy();
    // Waits only until the request is sent, so the screen may open before its answer has come. The
    // counts below must still stay at one.
    await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(1));
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('法规3')).toBeTruthy();
    expect(await screen.findByText('增值税')).toBeTruthy();
    await waitFor(() => expect(service.sent('get_explain_list')).toHaveLength(1));
    expect(service.sent('get_law_list')).toHaveLength(1);
    expect(service.sent('get_law_classify')).toHaveLength(1);
  });

  it('draws what came ahead in its first render and asks the interpretations after it', async () => {
    await cameAhead();
    renderInStack('PolicyPage', PolicyPage);
    // getBy directly after the render, with no waiting, is the point of this test: a row that
    // arrived one update later would fail here.
    expect(screen.getByText('法规3')).toBeTruthy();
    expect(screen.getByText('增值税')).toBeTruthy();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    // Still zero because the interpretations are asked after the next frame, once the rows that
    // came ahead have been drawn.
    expect(service.sent('get_explain_list')).toHaveLength(0);
    expect(await explainList()).toBeTruthy();
    expect(await screen.findByText('解读2')).toBeTruthy();
    expect(service.sent('get_law_list')).toHaveLength(1);
    // Kept for the next start, with their heights.
    const kept = JSON.parse((await AsyncStorage.getItem('keptRows:laws')) ?? '{}') as {
      rows?: unknown[];
      heights?: unknown[];
    };
    expect(kept.rows).toHaveLength(3);
    // The number of heights must match the number of rows, since the screen ignores kept rows when
    // the two counts differ.
    expect(kept.heights).toHaveLength(3);
  });

  it('shows the network-error view for a screen opened offline on what came ahead', async () => {
    await cameAhead();
    const NetInfo = jest.requireMock('@react-native-community/netinfo') as { fetch: jest.Mock };
    // Set after the asking ahead is over, so the single offline answer is left for the check the
    // screen makes when it opens.
    NetInfo.fetch.mockResolvedValueOnce({ isConnected: false });
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('请检查网络')).toBeTruthy();
    expect(screen.queryByText('法规3')).toBeNull();
    fireEvent.press(screen.getByLabelText('刷新'));
    expect(await screen.findByText('法规3')).toBeTruthy();
    expect(await screen.findByText('增值税')).toBeTruthy();
    await waitFor(() => expect(service.sent('get_explain_list')).toHaveLength(1));
    // The reload takes up the laws that came ahead instead of asking again, so the count is still
    // the one request made before the screen opened.
    expect(service.sent('get_law_list')).toHaveLength(1);
  });

  it('asks again, without a toast, for what failed ahead', async () => {
    service
      .reply('get_law_classify', NETWORK_DROP, labels)
      .reply('get_law_list', NETWORK_DROP, laws(2))
      .reply('get_explain_list', explains(0));
    warmPolicy();
    await waitFor(() => expect(service.sent('get_law_classify')).toHaveLength(1));
    await waitFor(() => expect(service.sent('get_law_list')).toHaveLength(1));
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('法规2')).toBeTruthy();
    expect(await screen.findByText('增值税')).toBeTruthy();
    // One failed request ahead and one good one from the screen make two for each endpoint. The
    // failure ahead must stay silent, as the last check confirms.
    expect(service.sent('get_law_list')).toHaveLength(2);
    expect(service.sent('get_law_classify')).toHaveLength(2);
    expect(screen.queryByText('网络连接失败,请稍后重试!')).toBeNull();
  });

  it('asks nothing ahead for a screen already open', async () => {
    service
      .reply('get_law_classify', labels)
      .reply('get_law_list', laws(3))
      .reply('get_explain_list', explains(0));
    renderInStack('PolicyPage', PolicyPage);
    expect(await screen.findByText('法规3')).toBeTruthy();
    // Called with the screen mounted and its laws drawn, so it must send nothing: both counts stay
    // at the one request the screen made itself.
    warmPolicy();
    expect(service.sent('get_law_list')).toHaveLength(1);
    expect(service.sent('get_law_classify')).toHaveLength(1);
  });
});
