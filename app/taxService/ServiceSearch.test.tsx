/*
 * Runs the search screen in a small navigation stack against a scripted service and checks what is
 * shown, sent and handed on. A test scripts the answers first, then opens the screen with a `tag`,
 * then types or presses a label. Success is seen as a result route opening, with its first page of
 * rows waiting under the query key that the result screen builds from its own parameters. Failures
 * are read from the recorded toasts, and the loading text must be gone afterwards.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';

import { RNBridgeModule } from '../service/NativeBridge';
import { renderInStack } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import { queryKey, takeFirstPage } from './firstPages';
import ServiceSearch from './ServiceSearch';

// Jest cannot run a dynamic import; the real table is handed over directly.
jest.mock('../components/helpers/pinyinTable', () => ({
  loadPinyinTable: () => Promise.resolve(jest.requireActual('pinyin-pro')),
}));

const RESULTS = ['ExportRebate', 'OfficeDetail', 'CreditQueryDetail'];
/**
 * Neither the ids nor the names are in the expected order, so a list shown unsorted would fail the
 * sorting test.
 */
const AREAS = {
  code: '0',
  get_return: [
    { id: '31', gsmc: '上海' },
    { id: '50', gsmc: '重庆' },
    { id: '11', gsmc: '北京' },
    { id: '99', gsmc: '3号园区' },
    { id: '44', gsmc: '广东' },
    { id: '35', gsmc: '厦门' },
  ],
};

let service: ScriptedService;
let toast: jest.SpyInstance;
let pageView: jest.SpyInstance;

// The service and the spies are new for each test, while the `NetInfo.fetch` mock is shared: its
// recorded calls are cleared so that `not.toHaveBeenCalled` speaks of the current test alone.
beforeEach(() => {
  service = scriptedService();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  pageView = jest.spyOn(RNBridgeModule, 'entryPage');
  jest.mocked(NetInfo.fetch).mockClear();
});

afterEach(() => {
  service.close();
  jest.restoreAllMocks();
});

/**
 * Texts come in the order shown, so comparing with an empty array proves that no toast appeared at
 * all.
 */
const toasts = () => toast.mock.calls.map(([shown]) => (shown as { text1: string }).text1);

/**
 * The empty async `act` lets promises already under way settle, so an answer for the labels has to
 * be scripted before this call.
 */
async function open(tag: string) {
  renderInStack('ServiceSearch', ServiceSearch as ComponentType<object>, {
    params: { tag },
    probes: RESULTS,
  });
  await act(async () => undefined);
}

/** Labels in the order shown (the back icon and the clear icon are buttons too). */
const labelNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== '返回' && name !== '清除搜索内容');

/**
 * Submits as the keyboard's search key does, then lets the answer and the navigation settle before
 * the caller looks.
 */
async function typeAndSearch(hint: string, text: string) {
  const field = screen.getByLabelText(hint);
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
  await act(async () => undefined);
}

/**
 * A row under the service's own field names: `rebate(1)` has the name 眼镜片1 and the code 9001.
 */
const rebate = (n: number) => ({ spmc: `眼镜片${n}`, spdm: `900${n}`, spsl: '13', spdw: '副' });

describe('what each kind of search shows', () => {
  test.each([
    ['slcx', '出口退税率查询', '请输入商品名称'],
    ['swsws', '税务事务所查询', '请输入事务所名称'],
    ['xydj', '企业纳税信用等级查询', '请输入纳税人名称'],
    ['anything', '企业纳税信用等级查询', '请输入纳税人名称'],
  ])('tag %p: title %p, hint %p, page view', async (tag, title, hint) => {
    // Scripted for all four tags, though the export rebate search doesn't ask for areas.
    service.reply('getCategorys', AREAS);
    await open(tag);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByLabelText(hint).props.placeholder).toBe(hint);
    expect(pageView).toHaveBeenCalledWith('ServiceSearch', title);
  });

  test('export rebate shows its fixed labels, five to a row, and asks the service for none', async () => {
    await open('slcx');
    expect(labelNames()).toEqual([
      '眼镜',
      '家具',
      '针织',
      '钢铁',
      '塑料',
      '羊绒',
      '食品',
      '服务',
      '出境',
      '油漆',
    ]);
    // The flat list of labels can't show where a row breaks, so the buttons are counted inside
    // each row.
    const rows = screen.getAllByTestId('label-row').map((row) =>
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    );
    expect(rows.map((row) => row.length)).toEqual([5, 5]);
    expect(service.requests).toHaveLength(0);
  });

  test('credit asks for the areas and shows them sorted by pinyin, digits first', async () => {
    service.reply('getCategorys', AREAS);
    await open('xydj');
    const [sent] = service.sent('getCategorys');
    // The names are compared as an ordered list, so a reordered or extra field fails as well as a
    // missing one.
    expect(sent?.names).toEqual(['sig', 'categorytype']);
    expect(sent?.fields.categorytype).toBe('area');
    expect(sent?.signatureOk).toBe(true);
    // Two names have characters with more than one reading. 重庆 must be read chong, before guang;
    // read as zhong it would come last. 厦门 must be read xia, after shang; read as sha it would
    // come before 上海.
    expect(labelNames()).toEqual(['3号园区', '北京', '重庆', '广东', '上海', '厦门']);
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  test.each<[string, object | string | typeof NETWORK_DROP, string[]]>([
    ['a network failure', NETWORK_DROP, ['网络连接失败,请稍后重试!']],
    ['a refusal', { code: '2001', message: '分类不存在' }, ['分类不存在']],
    ['an unparsable answer', '<html>', []],
  ])('areas: %s leaves no labels and toasts %p', async (_name, answer, shown) => {
    // The three answers part ways in the toast: a dropped connection gets a fixed text, a refusal
    // passes on the service's message, and an unreadable body stays silent.
    service.reply('getCategorys', answer);
    await open('xydj');
    expect(labelNames()).toEqual([]);
    expect(toasts()).toEqual(shown);
    expect(screen.queryByText('正在加载')).toBeNull();
  });
});

describe('searching by typed text', () => {
  test.each(['', '   '])('%p is refused with a toast and nothing is sent', async (text) => {
    await open('slcx');
    await typeAndSearch('请输入商品名称', text);
    expect(toasts()).toEqual(['请填写搜索内容']);
    expect(service.requests).toHaveLength(0);
    // The empty check comes before the network check, so a blank text doesn't even ask whether
    // there is a connection.
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });

  test('an unreachable network is told and nothing is sent', async () => {
    // Holds for a single call, so just the check made by this search sees the lost connection.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await open('slcx');
    await typeAndSearch('请输入商品名称', '眼镜');
    expect(toasts()).toEqual(['请检查网络']);
    expect(service.requests).toHaveLength(0);
  });

  test('export rebate: the trimmed text is sent and the rows open the result list', async () => {
    // The answer is held back so that the loading text can be seen while the request is open; a
    // plain reply would already be settled by then.
    service.hold('tuishui');
    await open('slcx');
    await typeAndSearch('请输入商品名称', '  眼镜 ');
    expect(screen.getByText('正在加载')).toBeTruthy();
    const [held] = service.held('tuishui');
    // Fields without a value are still sent, here `desc` and `spdm` as empty strings.
    expect(held?.request.names).toEqual(['sig', 'desc', 'cPage', 'pageSize_', 'spdm', 'spmc']);
    expect(held?.request.fields).toMatchObject({
      desc: '',
      cPage: '1',
      pageSize_: '15',
      spdm: '',
      spmc: '眼镜',
    });
    expect(held?.request.signatureOk).toBe(true);
    // Released inside `act`, so the state changes and the navigation are done before the next line
    // looks.
    await act(async () => held?.release({ code: '0', get_return: [rebate(1)] }));
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(screen.getByText('route:ExportRebate')).toBeTruthy();
    expect(JSON.parse(screen.getByText(/"content"/).props.children as string) as object).toEqual({
      content: '眼镜',
    });
    // The key uses the trimmed text, the same one passed as `content`. If the two differed, the
    // result screen would look under another key and miss this page.
    expect(takeFirstPage(queryKey('ExportRebate', '眼镜'))).toEqual([
      { commodity_name: '眼镜片1', commodity_code: '9001', commodity_taxrate: '13', unit: '副' },
    ]);
  });

  test('credit: the typed name goes in articleField01 and the rows are converted', async () => {
    service.reply('getCategorys', AREAS);
    // The field names cross over in the conversion: `qymc` carries the number that becomes `code`,
    // and `ssswjg` carries the company name that becomes `name`.
    service.reply('xYongDengJi', {
      code: '0',
      get_return: [
        {
          qymc: '91110100MA01',
          ssswjg: '北京青松科技有限公司',
          ssswjgswdm: '111010000000',
          xydjnd: '2025',
          xydj: 'A',
        },
      ],
    });
    await open('xydj');
    await typeAndSearch('请输入纳税人名称', '青松');
    const [sent] = service.sent('xYongDengJi');
    expect(sent?.names).toEqual(['sig', 'desc', 'cPage', 'pageSize_', 'articleField01']);
    // `desc` is 'true' for this query, whereas the export rebate query sends it empty.
    expect(sent?.fields).toMatchObject({
      desc: 'true',
      cPage: '1',
      pageSize_: '15',
      articleField01: '青松',
    });
    expect(screen.getByText('route:CreditQueryDetail')).toBeTruthy();
    expect(JSON.parse(screen.getByText(/"content"/).props.children as string)).toEqual({
      content: '青松',
    });
    expect(takeFirstPage(queryKey('CreditQueryDetail', '青松'))).toEqual([
      {
        code: '91110100MA01',
        name: '北京青松科技有限公司',
        shuihao: '111010000000',
        year: '2025',
        dj: 'A',
      },
    ]);
  });

  test('offices by name are kind "1": the text goes in articleField02', async () => {
    service.reply('getCategorys', AREAS);
    service.reply('shiwusuo', {
      code: '0',
      get_return: [{ swsmc: '华信税务师事务所', swsdm: '1' }],
    });
    await open('swsws');
    await typeAndSearch('请输入事务所名称', '华信');
    const [sent] = service.sent('shiwusuo');
    // Both search fields go out whichever kind is asked for, with the unused one empty; this query
    // has no `desc`.
    expect(sent?.names).toEqual(['sig', 'cPage', 'pageSize_', 'articleField02', 'articleField09']);
    expect(sent?.fields).toMatchObject({ articleField02: '华信', articleField09: '' });
    expect(JSON.parse(screen.getByText(/"content"/).props.children as string)).toMatchObject({
      tag: '1',
      content: '华信',
    });
    // The answer held no postcode, and the converted row has an empty string there rather than
    // undefined.
    expect(takeFirstPage(queryKey('OfficeDetail', '1', '华信'))).toMatchObject([
      { lawoffice_name: '华信税务师事务所', lawoffice_code: '1', lawoffice_zipcode: '' },
    ]);
  });

  test.each<[string, object | string | typeof NETWORK_DROP, string[]]>([
    ['no rows stays on the search screen silently', { code: '0', get_return: [] }, []],
    ['an answer without a list counts as no rows', { code: '0' }, []],
    ['a network failure', NETWORK_DROP, ['网络连接失败,请稍后重试!']],
    ['a refusal shows its message', { code: '3001', message: '查询过于频繁' }, ['查询过于频繁']],
    ['an unparsable answer says nothing', 'Bad Gateway', []],
  ])('%s', async (_name, answer, shown) => {
    // Success with an empty list and success with no list at all must end alike: no toast and no
    // navigation.
    service.reply('tuishui', answer);
    await open('slcx');
    await typeAndSearch('请输入商品名称', '眼镜');
    expect(toasts()).toEqual(shown);
    expect(screen.queryByText('route:ExportRebate')).toBeNull();
    // The field is still found, so the user can change the text and search again.
    expect(screen.getByLabelText('请输入商品名称')).toBeTruthy();
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  test('the clear icon empties the field', async () => {
    await open('slcx');
    fireEvent.changeText(screen.getByLabelText('请输入商品名称'), '家具');
    fireEvent.press(screen.getByRole('button', { name: '清除搜索内容' }));
    expect(screen.getByLabelText('请输入商品名称').props.value).toBe('');
    // The icon is there only while the field has text, so clearing also removes the button just
    // pressed.
    expect(screen.queryByRole('button', { name: '清除搜索内容' })).toBeNull();
  });
});

describe('searching by a label', () => {
  test('a label is queried at once without asking the network, and fills the field', async () => {
    // The connection is reported as lost on purpose: a typed search would stop here, but a label
    // search must still send its request.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    service.reply('tuishui', { code: '0', get_return: [rebate(1)] });
    await open('slcx');
    fireEvent.press(screen.getByRole('button', { name: '钢铁' }));
    await act(async () => undefined);
    expect(NetInfo.fetch).not.toHaveBeenCalled();
    expect(service.sent('tuishui')[0]?.fields.spmc).toBe('钢铁');
    expect(screen.getByText('route:ExportRebate')).toBeTruthy();
  });

  test('credit by an area label sends the area name', async () => {
    service.reply('getCategorys', AREAS);
    // One row is enough to open the result list, even with most of its fields absent.
    service.reply('xYongDengJi', { code: '0', get_return: [{ qymc: '甲', ssswjg: '乙' }] });
    await open('xydj');
    fireEvent.press(screen.getByRole('button', { name: '北京' }));
    await act(async () => undefined);
    expect(service.sent('xYongDengJi')[0]?.fields.articleField01).toBe('北京');
    // The result screen now covers the search screen, whose elements count as hidden, so the query
    // has to include them to read the field.
    expect(
      screen.getByLabelText('请输入纳税人名称', { includeHiddenElements: true }).props.value,
    ).toBe('北京');
    expect(screen.getByText('route:CreditQueryDetail')).toBeTruthy();
  });

  test('offices by an area label are kind "2": the area goes in articleField09', async () => {
    service.reply('getCategorys', AREAS);
    service.reply('shiwusuo', { code: '0', get_return: [{ swsmc: '华信税务师事务所' }] });
    await open('swsws');
    fireEvent.press(screen.getByRole('button', { name: '广东' }));
    await waitFor(() => expect(screen.getByText('route:OfficeDetail')).toBeTruthy());
    // The mirror image of a search by name: the area fills `articleField09` and `articleField02`
    // stays empty.
    expect(service.sent('shiwusuo')[0]?.fields).toMatchObject({
      articleField02: '',
      articleField09: '广东',
    });
    // The kind travels on as `tag`, so the result screen asks for further pages by area and not by
    // name.
    expect(JSON.parse(screen.getByText(/"content"/).props.children as string)).toMatchObject({
      tag: '2',
      content: '广东',
    });
  });
});
