/*
 * Runs the three guide list screens in a test stack against a scripted service and checks the
 * requests sent, the text shown and the routes opened. Answers are either queued before rendering
 * or held and released by the test, which makes the state in between visible. The two paged
 * screens share one set of tests, driven by the `PAGED` table; the list of types and the screens
 * opened without a name have their own. The service and the spies are made anew for each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';

import { RNBridgeModule } from '../service/NativeBridge';
import { renderInStack } from '../testing/renderInStack';
import {
  type Answer,
  NETWORK_DROP,
  scriptedService,
  type ScriptedService,
} from '../testing/scriptedService';
import TaxGuideItemDetailList from './TaxGuideItemDetailList';
import TaxGuideItemList from './TaxGuideItemList';
import TaxGuideList from './TaxGuideList';

let service: ScriptedService;
let toast: jest.SpyInstance;
let pageView: jest.SpyInstance;

beforeEach(() => {
  service = scriptedService();
  // The toast is silenced and recorded, so tests read its text from the calls and not from the
  // screen.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // No replacement is given, so the call still goes through while being recorded.
  pageView = jest.spyOn(RNBridgeModule, 'entryPage');
});

afterEach(() => {
  service.close();
  jest.restoreAllMocks();
});

/**
 * The texts of all toasts so far, in order. Comparing the whole array also proves that no extra
 * toast was shown.
 */
const toasts = () => toast.mock.calls.map(([shown]) => (shown as { text1: string }).text1);
/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => undefined);

/**
 * The second type has no picture, which covers the empty-path case of the list of types.
 */
const TYPES = {
  code: '0',
  items: [
    { classify_id: '1', classify_name: '税务登记', classify_pic: '/upload/classify/1.png' },
    { classify_id: '2', classify_name: '发票办理', classify_pic: '' },
  ],
};

/**
 * What differs between the two paged screens. `parent` must equal the id inside `params`, because
 * the request is checked against it; `item` builds a raw service row and `title` the text that row
 * must show.
 */
interface Paged {
  name: string;
  component: ComponentType<object>;
  params: object;
  level: string;
  parent: string;
  item: (n: number) => object;
  title: (n: number) => string;
  listLabel: string;
  heading: string;
  pageView: [string, string];
}

const PAGED: Paged[] = [
  {
    name: 'TaxGuideItemList',
    component: TaxGuideItemList as ComponentType<object>,
    params: { classify_id: '3', classify_name: '申报纳税' },
    level: '1',
    parent: '3',
    // The time of day is there on purpose: the rows are expected to show the date alone.
    item: (n) => ({
      taxservice_id: String(n),
      taxservice_title: `增值税申报${n}`,
      taxservice_date: '2026-03-01 09:30:00',
    }),
    title: (n) => `增值税申报${n}`,
    listLabel: '办税事项列表',
    heading: '申报纳税',
    pageView: ['TaxGuideItemList', '办税指南事项'],
  },
  {
    name: 'TaxGuideItemDetailList',
    component: TaxGuideItemDetailList as ComponentType<object>,
    params: { taxservice_id: '7', taxservice_title: '增值税申报' },
    level: '2',
    parent: '7',
    item: (n) => ({
      detail_id: String(n),
      detail_title: `办理材料${n}`,
      detail_url: `/article/guide/${n}.html`,
      detail_type: '4',
      detail_date: '2026-03-01 09:30:00',
    }),
    title: (n) => `办理材料${n}`,
    listLabel: '办税指南内容列表',
    heading: '增值税申报',
    pageView: ['TaxGuideItemDetailList', '办税指南详情列表'],
  },
];

/**
 * Rows are numbered from `from`: `items(p, 15)` gives 1 to 15, and `items(p, 1, 16)` gives the
 * single row 16 that would follow them.
 */
const items = (p: Paged, count: number, from = 1) => ({
  code: '0',
  items: Array.from({ length: count }, (_, i) => p.item(from + i)),
});

/**
 * Answers are queued before rendering because the screen asks for page 1 as it opens. The probes
 * are the routes a tapped row may lead to.
 */
async function openPaged(p: Paged, ...answers: Answer[]) {
  service.reply('get_taxservice_list', ...answers);
  renderInStack(p.name, p.component, {
    params: p.params,
    probes: ['TaxGuideItemDetailList', 'WebPage'],
  });
  await settle();
}

describe('opened by an address, whose names are not taken', () => {
  test("a guide type is named by the service's list of types, 办税指南 until then", async () => {
    // Holding the list of types keeps the title lookup pending while the rows arrive, so the
    // fallback title can be seen first.
    service.hold('get_taxservice_classify');
    await openPaged(
      { ...PAGED[0]!, params: { classify_id: '2', classify_name: '' } },
      items(PAGED[0]!, 3),
    );
    expect(screen.getByRole('header')).toHaveTextContent('办税指南');
    await act(async () => service.held('get_taxservice_classify')[0]?.release(TYPES));
    expect(screen.getByRole('header')).toHaveTextContent('发票办理');
    // The items are asked for by the route's id; the name lookup has no part in that.
    expect(service.sent('get_taxservice_list')[0]?.fields.classify_id).toBe('2');
  });

  test('a type the service does not list, or a list that fails, leaves 办税指南', async () => {
    service.reply('get_taxservice_classify', TYPES, NETWORK_DROP);
    // The answers are used in turn. Id "9" gets the full list, which lacks it; id "1" is in that
    // list but gets the dropped request, so only the failure can explain its fallback title.
    for (const id of ['9', '1']) {
      const shown = renderInStack(PAGED[0]!.name, PAGED[0]!.component, {
        params: { classify_id: id, classify_name: '' },
      });
      await settle();
      expect(screen.getByRole('header')).toHaveTextContent('办税指南');
      // Unmounted so that the next round finds a single header.
      shown.unmount();
    }
  });

  test('a guide item says 办税指南 and lists its entries', async () => {
    await openPaged(
      { ...PAGED[1]!, params: { taxservice_id: '7', taxservice_title: '' } },
      items(PAGED[1]!, 2),
    );
    expect(screen.getByRole('header')).toHaveTextContent('办税指南');
    expect(screen.getByText('办理材料2')).toBeTruthy();
    // The entries screen has no title lookup, so it must not ask for the types.
    expect(service.sent('get_taxservice_classify')).toHaveLength(0);
  });
});

describe('TaxGuideList', () => {
  test('lists the guide types and opens a type with its id and name', async () => {
    service.hold('get_taxservice_classify');
    renderInStack('TaxGuideList', TaxGuideList as ComponentType<object>, {
      probes: ['TaxGuideItemList'],
    });
    await settle();
    expect(screen.getByText('正在加载')).toBeTruthy();
    const [held] = service.held('get_taxservice_classify');
    // An exact array, because the order of the fields matters to the service as well as their
    // presence.
    expect(held?.request.names).toEqual(['sig', 'type']);
    expect(held?.request.fields.type).toBe('1');
    expect(held?.request.signatureOk).toBe(true);
    await act(async () => held?.release(TYPES));
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('办税指南');
    expect(pageView).toHaveBeenCalledWith('TaxGuideList', '办税指南');
    expect(screen.getByText('发票办理')).toBeTruthy();
    // One answer is the whole list: no footer claims there is more or less.
    expect(screen.queryByText('没有更多啦')).toBeNull();
    // The probe route prints its params as JSON, so the check below covers the names, values and
    // order of what is passed on.
    fireEvent.press(screen.getByRole('button', { name: '税务登记' }));
    expect(await screen.findByText('route:TaxGuideItemList')).toBeTruthy();
    expect(
      screen.getByText(JSON.stringify({ classify_id: '1', classify_name: '税务登记' })),
    ).toBeTruthy();
  });

  test('an unreachable network shows the network-error view, whose "刷新" loads again', async () => {
    // Offline for one check only; the reload after "刷新" finds the network again.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    service.reply('get_taxservice_classify', TYPES);
    renderInStack('TaxGuideList', TaxGuideList as ComponentType<object>);
    await settle();
    expect(toasts()).toEqual(['请检查网络']);
    expect(screen.getByText('网络已走丢，努力寻找中')).toBeTruthy();
    // The network is checked first, so nothing was sent and the queued answer is still there for
    // the reload.
    expect(service.requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await settle();
    expect(screen.getByText('税务登记')).toBeTruthy();
  });

  // The first two failures show the app's own texts, while a refusal shows the message the service
  // sent. Each must give exactly one toast.
  test.each<[string, Answer, string]>([
    ['a dropped request', NETWORK_DROP, '网络连接失败,请稍后重试!'],
    ['an unparsable answer', 'not json', '数据有误!'],
    ['a refusal', { code: '1500', message: '指南维护中' }, '指南维护中'],
  ])('%s toasts %p and hides the overlay', async (_name, answer, shown) => {
    service.reply('get_taxservice_classify', answer);
    renderInStack('TaxGuideList', TaxGuideList as ComponentType<object>);
    await settle();
    expect(toasts()).toEqual([shown]);
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  test('pull to refresh asks again and shows the new answer', async () => {
    // The second answer shares no type with the first, so the test can tell replacing the rows
    // from adding to them.
    service.reply('get_taxservice_classify', TYPES, {
      code: '0',
      items: [{ classify_id: '9', classify_name: '社保缴费', classify_pic: '' }],
    });
    renderInStack('TaxGuideList', TaxGuideList as ComponentType<object>);
    await settle();
    await act(async () => {
      fireEvent(screen.getByLabelText('办税指南分类'), 'refresh');
    });
    expect(screen.getByText('社保缴费')).toBeTruthy();
    expect(screen.queryByText('税务登记')).toBeNull();
  });
});

// Runs once per entry of `PAGED`, with `p` as the screen under test.
describe.each(PAGED)('$name', (p) => {
  const list = () => screen.getByLabelText(p.listLabel);
  // The event is fired inside an async `act`, so a page it requests has arrived before the test
  // goes on.
  const loadMore = () =>
    act(async () => {
      fireEvent(list(), 'endReached');
    });

  test('asks page 1 of its parent at the right level, under the parent title', async () => {
    await openPaged(p, items(p, 2));
    const [sent] = service.sent('get_taxservice_list');
    expect(sent?.names).toEqual(['sig', 'current_page', 'page_size', 'classify_id', 'level']);
    expect(sent?.fields).toMatchObject({
      current_page: '1',
      page_size: '15',
      classify_id: p.parent,
      level: p.level,
    });
    expect(screen.getByRole('header')).toHaveTextContent(p.heading);
    expect(screen.getByText(p.title(2))).toBeTruthy();
    // Two rows, each with its date cut to the day: "2026-03-01 09:30:00" shows as "2026-03-01".
    expect(screen.getAllByText('2026-03-01')).toHaveLength(2);
    expect(pageView).toHaveBeenCalledWith(...p.pageView);
  });

  // A page is 15 rows. A full one may have more behind it, so page 2 is asked for; 14 rows prove
  // the list has ended and no second request goes out.
  test.each([
    [15, 2],
    [14, 1],
  ])('a first page of %p rows: reaching the end asks %p page(s) in all', async (count, asked) => {
    await openPaged(p, items(p, count), items(p, 1, 16));
    await loadMore();
    expect(service.sent('get_taxservice_list')).toHaveLength(asked);
    if (asked === 2) expect(service.sent('get_taxservice_list')[1]?.fields.current_page).toBe('2');
  });

  test('an empty later page ends loading quietly', async () => {
    await openPaged(p, items(p, 15), { code: '0', items: [] });
    await loadMore();
    // The second try must send nothing: the empty page 2 has marked the end, so the count stays at
    // 2.
    await loadMore();
    expect(service.sent('get_taxservice_list')).toHaveLength(2);
    expect(toasts()).toEqual([]);
    expect(screen.getByText('没有更多啦')).toBeTruthy();
  });

  test('a failed later page keeps the rows and says why', async () => {
    await openPaged(p, items(p, 15), NETWORK_DROP);
    await loadMore();
    expect(toasts()).toEqual(['网络连接失败,请稍后重试!']);
    // Row 1 came with the first page, so seeing it shows that the failure did not clear the list.
    expect(screen.getByText(p.title(1))).toBeTruthy();
  });

  test('an empty first page says there is nothing', async () => {
    await openPaged(p, { code: '0', items: [] });
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});

test('an entry opens the article page with the guide page as its article', async () => {
  // The second entry of `PAGED` is the entries screen, the one whose rows open an article.
  const p = PAGED[1]!;
  await openPaged(p, items(p, 2));
  fireEvent.press(screen.getByRole('button', { name: '办理材料2' }));
  expect(await screen.findByText('route:WebPage')).toBeTruthy();
  expect(pageView).toHaveBeenCalledWith('WebPage', '办税指南详情页');
  // Row 2's fields under the article's names. The picture is empty because a guide entry carries
  // none, and the date keeps its time here, unlike in the list.
  expect(screen.getByText(/"bean"/)).toHaveTextContent(
    JSON.stringify({
      bean: {
        articleUrl: '/article/guide/2.html',
        articleType: '4',
        articleId: '2',
        articleTitle: '办理材料2',
        articleDate: '2026-03-01 09:30:00',
        articlePic: '',
      },
    }),
  );
});
