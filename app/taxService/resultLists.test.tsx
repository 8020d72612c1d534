// The three query result lists share their paging; what differs between them is in the table.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PixelRatio } from 'react-native';
import Toast from 'react-native-toast-message';

import * as measureText from '../components/helpers/measureText';
import type { TextBox } from '../components/helpers/measureText';
import { RNBridgeModule } from '../service/NativeBridge';
import { deviceWidth, pixelRatio, scaleSize } from '../ui/ScreenMetrics';
import { textSize } from '../ui/typography';
import { renderInStack, scrollToEnd } from '../testing/renderInStack';
import {
  type Answer,
  NETWORK_DROP,
  scriptedService,
  type ScriptedService,
} from '../testing/scriptedService';
import { toCreditRow, toOfficeRow, toRebateRow } from './api';
import { keepFirstPage, queryKey } from './firstPages';
import CreditQueryDetail from './CreditQueryDetail';
import ExportRebate from './ExportRebate';
import OfficeDetail from './OfficeDetail';

/**
 * One entry of the table behind the shared tests: how to open a list screen, what the service
 * sends for it and what must then appear. `raw` and `convert` are kept apart so the same rows can
 * be served as an answer or handed over already converted.
 */
interface Screen {
  name: string;
  component: ComponentType<object>;
  path: string;
  /**
   * Route params. `openWith` also builds the hand-over key from their `tag` and `content`.
   */
  params: object;
  /** One row as the service sends it, numbered. */
  raw: (n: number) => Record<string, string>;
  /**
   * The app's own conversion, so handed-over rows have the shape the screen expects.
   */
  convert: (raw: Record<string, string>) => object;
  /** A text that shows row `n`. */
  shows: (n: number) => string;
  /** The fields sent for page `page`, in order, `sig` first. */
  wire: (page: string) => [string, string][];
  /**
   * Accessibility label by which the tests find the list to scroll or refresh.
   */
  listLabel: string;
  title: string;
  /**
   * The arguments expected by `entryPage`, in order.
   */
  pageView: [string, string];
  /**
   * True when a "1000" on load more ends the list without a toast; false when it is treated as a
   * refusal, which can be asked again.
   */
  quietPastEnd: boolean;
}

/**
 * The order matters: the layout tests further down pick their screen by index, 0 for rebates, 1
 * for credit and 2 for offices.
 */
const SCREENS: Screen[] = [
  {
    name: 'ExportRebate',
    component: ExportRebate as ComponentType<object>,
    path: 'tuishui',
    params: { content: '眼镜' },
    raw: (n) => ({ spmc: `眼镜片${n}`, spdm: `90015${n}`, spsl: '13', spdw: '副' }),
    convert: toRebateRow,
    // getByText with a string matches the whole text, so row 1 is not mistaken for row 16.
    shows: (n) => `眼镜片${n}`,
    // The order of these pairs is part of the check, since the append test compares them as a
    // sequence.
    wire: (page) => [
      ['desc', ''],
      ['cPage', page],
      ['pageSize_', '15'],
      ['spdm', ''],
      ['spmc', '眼镜'],
    ],
    listLabel: '出口退税率列表',
    title: '出口退税率',
    pageView: ['ExportRebate', '出口退税率详情'],
    quietPastEnd: true,
  },
  {
    name: 'CreditQueryDetail',
    component: CreditQueryDetail as ComponentType<object>,
    path: 'xYongDengJi',
    params: { content: '北京' },
    // `qymc` carries the tax number and `ssswjg` the company name; the screen shows them that way
    // round, as the credit layout test confirms.
    raw: (n) => ({
      qymc: `91110100MA0${n}`,
      ssswjg: `北京青松${n}科技有限公司`,
      ssswjgswdm: '111010000000',
      xydjnd: '2025',
      xydj: 'A',
    }),
    convert: toCreditRow,
    shows: (n) => `北京青松${n}科技有限公司`,
    wire: (page) => [
      ['desc', 'true'],
      ['cPage', page],
      ['pageSize_', '15'],
      ['articleField01', '北京'],
    ],
    listLabel: '纳税信用A级纳税人列表',
    title: '纳税信用A级纳税人名单',
    pageView: ['CreditQueryDetail', '企业信用等级详情'],
    quietPastEnd: false,
  },
  {
    name: 'OfficeDetail',
    component: OfficeDetail as ComponentType<object>,
    path: 'shiwusuo',
    params: { tag: '1', content: '华信' },
    raw: (n) => ({ swsmc: `华信${n}税务师事务所`, swsdm: `1100${n}`, dz: '长安街1号' }),
    convert: toOfficeRow,
    shows: (n) => `华信${n}税务师事务所`,
    // With tag "1" the content goes out in `articleField02` and `articleField09` is sent empty;
    // tag "2" swaps the two.
    wire: (page) => [
      ['cPage', page],
      ['pageSize_', '15'],
      ['articleField02', '华信'],
      ['articleField09', ''],
    ],
    listLabel: '税务事务所列表',
    title: '税务事务所',
    pageView: ['OfficeDetail', '税务事务所详情'],
    quietPastEnd: true,
  },
];

let service: ScriptedService;
let toast: jest.SpyInstance;

// A new service and toast spy for each test, so the requests and toasts it counts are its own.
beforeEach(() => {
  service = scriptedService();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// Restoring the mocks also undoes the font scale and text measuring spies, which would otherwise
// change the row heights of later tests.
afterEach(() => {
  service.close();
  jest.restoreAllMocks();
});

/**
 * The first line of each toast, in the order shown.
 */
const toasts = () => toast.mock.calls.map(([shown]) => (shown as { text1: string }).text1);
/**
 * Rows are numbered upwards from `from`: a count of 2 from 16 gives rows 16 and 17.
 */
const page = (s: Screen, count: number, from = 1) => ({
  code: '0',
  get_return: Array.from({ length: count }, (_, i) => s.raw(from + i)),
});
const given = (s: Screen, count: number, from = 1) =>
  page(s, count, from).get_return.map(s.convert);

/** Opens the screen as the search does: page 1 handed over under the query's key. */
function openWith(s: Screen, rows: object[], params: object = s.params) {
  const { tag, content } = params as { tag?: string; content: string };
  // Has to equal the key the screen builds for itself, or the handed-over page is not found. Only
  // the office query has a tag in its key.
  const key = tag === undefined ? queryKey(s.name, content) : queryKey(s.name, tag, content);
  // Must come before rendering: the list takes its first page in an effect on mount, and without
  // one it resets instead of showing these rows.
  keepFirstPage(key, rows);
  renderInStack(s.name, s.component, { params });
}

async function open(s: Screen, rows: number, params: object = s.params) {
  openWith(s, given(s, rows), params);
  // The rows are seeded only after the promise of their heights resolves, so this lets pending
  // promises run before the test looks at the screen.
  await act(async () => undefined);
}

const list = (s: Screen) => screen.getByLabelText(s.listLabel);

/**
 * Fires the list's end event directly, without depending on a real layout or scroll position.
 */
async function loadMore(s: Screen) {
  await act(async () => {
    fireEvent(list(s), 'endReached');
  });
}

describe.each(SCREENS)('$name', (s) => {
  test('shows the rows it was given under its title and reports its page view', async () => {
    const pageView = jest.spyOn(RNBridgeModule, 'entryPage');
    await open(s, 3);
    expect(screen.getByRole('header')).toHaveTextContent(s.title);
    expect(screen.getByText(s.shows(1))).toBeTruthy();
    expect(screen.getByText(s.shows(3))).toBeTruthy();
    expect(pageView).toHaveBeenCalledWith(...s.pageView);
    // Three handed-over rows are enough to open the screen, so page 1 is not requested again.
    expect(service.requests).toHaveLength(0);
  });

  test('a given page of exactly 15 asks for page 2, which is appended', async () => {
    // Page 2 holds rows 16 and 17. Being shorter than 15 it is also the last page, hence the end
    // text expected below.
    service.reply(s.path, page(s, 2, 16));
    await open(s, 15);
    await loadMore(s);
    const [sent] = service.sent(s.path);
    expect(sent?.names).toEqual(['sig', ...s.wire('2').map(([name]) => name)]);
    // slice(1) drops `sig`, whose value is not in the table; `signatureOk` covers it instead.
    expect(Object.entries(sent?.fields ?? {}).slice(1)).toEqual(s.wire('2'));
    expect(sent?.signatureOk).toBe(true);
    await act(async () => undefined);
    expect(screen.getByText(s.shows(1))).toBeTruthy();
    // Scrolled down, the appended rows render after the given ones.
    scrollToEnd(list(s));
    expect(await screen.findByText(s.shows(16))).toBeTruthy();
    expect(screen.getByText(s.shows(17))).toBeTruthy();
    expect(screen.getByText('没有更多啦')).toBeTruthy();
  });

  test('a given page of 14 is complete: the end asks nothing', async () => {
    // 14 is below the page size, so the list is seeded as already complete.
    await open(s, 14);
    await loadMore(s);
    expect(service.requests).toHaveLength(0);
    expect(screen.getByText('没有更多啦')).toBeTruthy();
  });

  test('an empty later page says "没有相应的数据" and ends loading', async () => {
    service.reply(s.path, { code: '0', get_return: [] });
    await open(s, 15);
    await loadMore(s);
    expect(toasts()).toEqual(['没有相应的数据']);
    expect(screen.getByText(s.shows(1))).toBeTruthy();
    // A second end event shows that loading really stopped: the request count stays at 1.
    await loadMore(s);
    expect(service.sent(s.path)).toHaveLength(1);
  });

  test(`"1000" on load more ${s.quietPastEnd ? 'ends the list quietly' : 'is shown by its message'}`, async () => {
    service.reply(s.path, { code: '1000', message: '没有更多数据了' });
    await open(s, 15);
    await loadMore(s);
    expect(toasts()).toEqual(s.quietPastEnd ? [] : ['没有更多数据了']);
    await loadMore(s);
    // A quiet end blocks the second request, while a refusal leaves the list open, so the same
    // scroll asks again.
    expect(service.sent(s.path)).toHaveLength(s.quietPastEnd ? 1 : 2);
    expect(screen.getByText(s.shows(1))).toBeTruthy();
  });

  test.each<[string, Answer, string]>([
    ['a dropped request', NETWORK_DROP, '网络连接失败,请稍后重试!'],
    ['an unparsable answer', '<html>502</html>', '数据有误!'],
    ['a refusal', { code: '2002', message: '服务繁忙' }, '服务繁忙'],
  ])('load more: %s keeps the rows and toasts %p', async (_name, answer, shown) => {
    service.reply(s.path, answer);
    await open(s, 15);
    await loadMore(s);
    expect(toasts()).toEqual([shown]);
    expect(screen.getByText(s.shows(1))).toBeTruthy();
    // The loading text must go away after a failure too, not only after new rows.
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  test('pull to refresh asks page 1 and replaces the rows', async () => {
    // Rows 40 and 41 cannot be among the given 1 to 15, so replacing the rows can be told apart
    // from keeping them.
    service.reply(s.path, page(s, 2, 40));
    await open(s, 15);
    await act(async () => {
      fireEvent(list(s), 'refresh');
    });
    expect(service.sent(s.path)[0]?.fields.cPage).toBe('1');
    await waitFor(() => expect(screen.getByText(s.shows(41))).toBeTruthy());
    expect(screen.queryByText(s.shows(1))).toBeNull();
    expect(screen.getByText('没有更多啦')).toBeTruthy();
  });

  test('a refresh that finds nothing empties the list and says so', async () => {
    service.reply(s.path, { code: '0', get_return: [] });
    await open(s, 15);
    await act(async () => {
      fireEvent(list(s), 'refresh');
    });
    expect(toasts()).toEqual(['没有相应的数据']);
    expect(screen.queryByText(s.shows(1))).toBeNull();
    // Toast.show is mocked, so the text found here is the empty list's own and not the toast.
    expect(screen.getByText('没有相应的数据')).toBeTruthy();
  });
});

describe('rows', () => {
  /** Heights by text, so a test knows exactly what each text measured. */
  function measureAs(heights: Record<string, number>) {
    // Collects the text box of each measuring call in call order; the tests read index 0 for the
    // names and 1 for the second measured line. A text without an entry in `heights` measures 0.
    const boxes: TextBox[] = [];
    jest.spyOn(measureText, 'measureTextHeights').mockImplementation((texts, box) => {
      boxes.push(box);
      return Promise.resolve(texts.map((t) => heights[t] ?? 0));
    });
    return boxes;
  }

  // Climbs from the text to the nearest ancestor whose style is an array with a numeric height in
  // its second entry. A row that sets its height in another way is not found, and the result is
  // then undefined.
  const rowHeight = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && typeof node.props.style?.[1]?.height !== 'number') node = node.parent;
    return node?.props.style[1].height as number;
  };

  // The text lines that are not measured grow with the system text size like the measured ones.
  test.each([1, 1.5])(
    'export rebate at text scale %p: columns, texts, heights from the measured names',
    async (scale) => {
      // Set before rendering, so that the row heights are worked out with this scale.
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      const s = SCREENS[0]!;
      // The unit lines are measured as the names are.
      const boxes = measureAs({
        眼镜片1: 18,
        眼镜片2: 54,
        '计量单位： 副': 18 * scale,
      });
      openWith(s, given(s, 2));
      await act(async () => undefined);
      expect(screen.getByText('商品代码')).toBeTruthy();
      expect(screen.getByText('商品名称')).toBeTruthy();
      expect(screen.getByText('增值税退税率')).toBeTruthy();
      expect(screen.getAllByText('计量单位： 副')).toHaveLength(2);
      expect(screen.getAllByText('13%')).toHaveLength(2);
      expect(screen.getByText('900151')).toBeTruthy();
      expect(boxes[0]).toMatchObject({
        fontFamily: 'PingFangSC-Regular',
        width: deviceWidth - scaleSize(460),
        // The usual line room: the name's glyphs keep their feet at a large size.
        ...textSize(30),
      });
      expect(boxes[1]).toMatchObject({ ...textSize(24, 1.5), width: deviceWidth - scaleSize(460) });
      // What both rows share: padding, the unit line and the border. At scale 1.5 the unit line is
      // 27, so row 1 is 18 + 27 and row 2 is 54 + 27, plus the same constants; the difference of
      // 36 comes from the names alone.
      const fixed = scaleSize(50) + 18 * scale + pixelRatio(2);
      expect(rowHeight('眼镜片1')).toBe(18 + fixed);
      expect(rowHeight('眼镜片2')).toBe(54 + fixed);
    },
  );

  test.each([1, 1.5])(
    'credit at text scale %p: texts, separators between rows, measured heights',
    async (scale) => {
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      const s = SCREENS[1]!;
      // The second tax number wraps onto two lines.
      const boxes = measureAs({
        北京青松1科技有限公司: 20,
        北京青松2科技有限公司: 40,
        '企业税号：  91110100MA01': 21,
        '企业税号：  91110100MA02': 42,
      });
      openWith(s, given(s, 2));
      await act(async () => undefined);
      expect(screen.getByText('企业税号：  91110100MA01')).toBeTruthy();
      expect(screen.getAllByText('评价年度：  2025')).toHaveLength(2);
      // Two rows give one separator: it stands between rows and not after the last.
      expect(screen.getAllByTestId('row-separator')).toHaveLength(1);
      expect(boxes[0]).toMatchObject({
        fontFamily: 'PingFangSC-Medium',
        fontWeight: 'normal',
        width: deviceWidth - scaleSize(122),
      });
      expect(boxes[1]).toMatchObject({
        ...textSize(26, 1.62),
        width: deviceWidth - scaleSize(122),
      });
      // One text line is not measured, so its line height is multiplied by the scale here. The two
      // measured lines add 20 + 21 = 41 for the first row and 40 + 42 = 82 for the second.
      const fixed = scaleSize(90) + textSize(26, 1.62).lineHeight * scale + pixelRatio(2);
      expect(rowHeight('北京青松1科技有限公司')).toBe(20 + 21 + fixed);
      expect(rowHeight('北京青松2科技有限公司')).toBe(40 + 42 + fixed);
    },
  );

  test('office: the label and value lines, the address on one line', async () => {
    const s = SCREENS[2]!;
    const office = {
      swsmc: '华信税务师事务所',
      swsdm: '110001',
      xz: '有限责任公司',
      clsj: '2003-04-05',
      szdq: '北京市',
      szmc: '张伟',
      lxfs: '010-62001371',
      dz: '北京市长安街8号华信大厦2层',
      yb: '100007',
    };
    openWith(s, [toOfficeRow(office)]);
    await act(async () => undefined);
    for (const line of [
      '代码：110001',
      '性质：有限责任公司',
      '成立时间：2003-04-05',
      '所在地区：北京市',
      '所长姓名：张伟',
      '联系方式：010-62001371',
      '邮编：100007',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // A long address is held to one line instead of wrapping.
    expect(screen.getByText('地址：北京市长安街8号华信大厦2层').props.numberOfLines).toBe(1);
    expect(screen.getByText('华信税务师事务所')).toBeTruthy();
  });

  test('an office search by area ("2") pages with the area in articleField09', async () => {
    const s = SCREENS[2]!;
    service.reply(s.path, { code: '1000', message: '没有更多数据了' });
    // These params replace the table's, so the hand-over key is built with tag "2" as well.
    await open(s, 15, { tag: '2', content: '北京市' });
    await loadMore(s);
    expect(service.sent(s.path)[0]?.fields).toMatchObject({
      cPage: '2',
      articleField02: '',
      articleField09: '北京市',
    });
  });
});
