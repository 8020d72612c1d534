/*
 * Renders the city picker in a navigation stack against a scripted service and checks the
 * grouping, the search, the letter index, the area handed back and the failed loads. The screen
 * tests script a getCategorys reply before opening the page, because opening it is what sends the
 * request. The successful ones then wait for a row to appear, since the areas and the pinyin table
 * arrive asynchronously. The last table checks the index arithmetic as a plain function, without
 * rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { RNBridgeModule } from '../service/NativeBridge';
import { MessageTable as M } from '../ui/MessageTable';
import { renderInStack } from '../testing/renderInStack';
import { NETWORK_DROP, scriptedService, type ScriptedService } from '../testing/scriptedService';
import CityPicker, { letterIndexAt, NO_CITY_FOUND } from './CityPicker';

// Jest cannot run a dynamic import; the real table is handed over directly.
jest.mock('../components/helpers/pinyinTable', () => ({
  // The promise keeps the loading asynchronous, as the screen expects. The module is required
  // inside the factory because Jest hoists the mock above the imports, where outer variables are
  // not ready yet.
  loadPinyinTable: () => Promise.resolve(jest.requireActual('pinyin-pro')),
}));

let service: ScriptedService;
beforeEach(() => {
  service = scriptedService();
});
afterEach(() => service.close());

/**
 * The order differs from the one expected on screen, so a list that merely kept the service's
 * order would fail. The name starting with a digit has no pinyin letter and belongs under "#".
 */
const AREAS = [
  { id: '31', gsmc: '上海' },
  { id: '11', gsmc: '北京' },
  { id: '99', gsmc: '3号园区' },
  { id: '50', gsmc: '重庆' },
  { id: '37', gsmc: '山东' },
  { id: '54', gsmc: '西藏' },
];

const open = () => renderInStack('CityPicker', CityPicker as never, { from: 'AskQuestion' });
const search = () => screen.getByLabelText(M.CITY_PICKER_SEARCH_PLACEHOLDER);
const headers = () => screen.getAllByRole('header').map((h) => h.props.children as string);

test('asks for the areas and groups them by the first letter of their pinyin, "#" last', async () => {
  const pageView = jest.spyOn(RNBridgeModule, 'entryPage');
  service.reply('getCategorys', { code: '0', get_return: AREAS });
  open();
  await screen.findByRole('button', { name: '上海' });
  const [sent] = service.sent('getCategorys');
  // Compares the whole list of field names, so an extra, missing or reordered field fails too.
  expect(sent!.names).toEqual(['sig', 'categorytype']);
  expect(sent!.fields.categorytype).toBe('area');
  // The title bar's header comes first, then the letters.
  expect(headers()).toEqual([M.CITY_PICKER, 'B', 'C', 'S', 'X', '#']);
  // Searching within the list leaves out buttons elsewhere on the page, such as those of the title
  // bar.
  const list = screen.getByLabelText(M.CITY_PICKER);
  const names = within(list)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
  // Inside S the full pinyin decides: "shandong" comes before "shanghai" because d sorts before g.
  // 重庆 stands under C, by its reading as a city name (chongqing), although its first character can
  // also be read "zhong".
  expect(names).toEqual(['北京', '重庆', '山东', '上海', '西藏', '3号园区']);
  expect(pageView).toHaveBeenCalledWith('CityPicker', M.CITY_PICKER);
});

// The cases cover initials, upper case, full pinyin, a character that is not the first, and a
// digit. "SH" finds 上海 by its initials and 山东, whose initials are "sd", by the start of its
// pinyin; one more letter group, "shang", leaves 山东 out.
test.each([
  ['bj', ['北京']],
  ['SH', ['山东', '上海']],
  ['shang', ['上海']],
  ['藏', ['西藏']],
  ['3', ['3号园区']],
])('the search %p lists %p without the index', async (text, names) => {
  service.reply('getCategorys', { code: '0', get_return: AREAS });
  open();
  await screen.findByRole('button', { name: '上海' });
  fireEvent.changeText(search(), text);
  const found = within(screen.getByLabelText('搜索结果'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
  expect(found).toEqual(names);
  expect(screen.queryByLabelText('字母索引')).toBeNull();
});

test('a search that finds nothing says so; clearing it brings the groups back', async () => {
  service.reply('getCategorys', { code: '0', get_return: AREAS });
  open();
  await screen.findByRole('button', { name: '上海' });
  // Well-formed pinyin, but of an area that is not in AREAS, so the empty result comes from the
  // matching and not from odd input.
  fireEvent.changeText(search(), 'guangdong');
  expect(screen.getByText(NO_CITY_FOUND)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '清除' }));
  expect(screen.getByRole('button', { name: '上海' })).toBeTruthy();
  expect(screen.getByLabelText('字母索引')).toBeTruthy();
});

test('the letter index jumps to the group under the finger and steps for a screen reader', async () => {
  // Spying on the prototype catches the call the screen makes through its ref; the stub keeps any
  // real scrolling out of the test.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  service.reply('getCategorys', { code: '0', get_return: AREAS });
  open();
  await screen.findByRole('button', { name: '上海' });
  // Layout events never fire in the test renderer: the groups get their places here.
  ['B', 'C', 'S', 'X', '#'].forEach((letter, i) =>
    fireEvent(screen.getByTestId(`group-${letter}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: i * 100, width: 375, height: 100 } },
    }),
  );
  const strip = screen.getByLabelText('字母索引');
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 44, height: 500 } } });
  // Five letters on 500: the third (S) spans 200 to 300.
  fireEvent(strip, 'responderGrant', { nativeEvent: { locationY: 250 } });
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 200, animated: false });
  expect(screen.getByLabelText('字母索引')).toHaveAccessibilityValue({ text: 'S' });
  // 499 / 500 * 5 is 4.99, which floors to 4: the "#" group, whose top was set to 400.
  fireEvent(strip, 'responderMove', { nativeEvent: { locationY: 499 } });
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 400, animated: false });
  fireEvent(strip, 'responderRelease', { nativeEvent: {} });
  // Lifting the finger keeps the last letter, so the step starts from "#" at index 4 and lands on
  // X at index 3, top 300.
  fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: false });
  expect(screen.getByLabelText('字母索引')).toHaveAccessibilityValue({ text: 'X' });
  // The prototype is shared by every ScrollView, so the stub must not outlive this test.
  scrollTo.mockRestore();
});

test("a chosen area goes back into the opener's params", async () => {
  service.reply('getCategorys', { code: '0', get_return: AREAS });
  open();
  fireEvent.press(await screen.findByRole('button', { name: '重庆' }));
  expect(await screen.findByText('route:AskQuestion')).toBeTruthy();
  // The opener shows its params as JSON, so this pins the exact shape: the service's gsmc has
  // become name, and nothing else comes along.
  expect(screen.getByText(JSON.stringify({ area: { id: '50', name: '重庆' } }))).toBeTruthy();
});

// The last case answers with the success code but without a list, which still counts as bad data.
// The index stays away in these cases because there are no groups to point at.
test.each([
  ['no network', NETWORK_DROP, M.NETWORK_ERROR],
  ['not JSON', '<html>', M.NETWORK_DATA_ERROR],
  ['a refusal', { code: '1500', message: '服务器繁忙，请稍后再试' }, '服务器繁忙，请稍后再试'],
  ['no list', { code: '0' }, M.NETWORK_DATA_ERROR],
] as const)('a failed area list (%s) shows its toast', async (_n, answer, toast) => {
  service.reply('getCategorys', answer);
  open();
  expect(await screen.findByText(toast)).toBeTruthy();
  expect(screen.queryByLabelText('字母索引')).toBeNull();
});

// Beyond the ends the result is clamped: 600 would give 6 and becomes 4, -20 would give -1 and
// becomes 0. A strip without height or letters gives -1, which means no letter at all.
test.each([
  [0, 500, 5, 0],
  [99, 500, 5, 0],
  [100, 500, 5, 1],
  [499, 500, 5, 4],
  [600, 500, 5, 4],
  [-20, 500, 5, 0],
  [10, 0, 5, -1],
  [10, 500, 0, -1],
])('y %p on a strip %p high with %p letters points at %p', (y, height, count, index) => {
  expect(letterIndexAt(y, height, count)).toBe(index);
});
