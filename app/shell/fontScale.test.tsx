import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NEWS_ROW_HEIGHT, NewsRow } from '../taxNews/NewsRow';
import { FOOTER_HEIGHT, ROW_FIXED, rowHeights, TITLE_BOX, TITLE_MAX } from '../policy/api';
import { currentTextScale, deviceWidth, scaleSize, setSpText } from '../ui/ScreenMetrics';
import { setTextMeasureEngine } from '../components/helpers/measureText';
import NavigationBar, { NAV_BAR_HEIGHT } from '../ui/NavigationBar';
import ScrollableTabBar, { TAB_BAR_HEIGHT } from '../components/parts/ScrollableTabBar';

// The system text size at 2.0 (Android's largest, near iOS's larger accessibility sizes). The
// system grows the font sizes itself; the layout must give the grown text room.
jest.mock('../ui/textScale', () => ({ fontSizeZoom: 1, textScale: () => 2 }));

const SCALE = 2;
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

interface Node {
  type: unknown;
  props: { style?: unknown };
  parent: Node | null;
}

/** The nearest drawn view above `node` whose style has `key`. */
function boxAbove(node: Node, key: string): Record<string, unknown> {
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type === 'string' && key in flat(up)) return flat(up);
  }
  throw new Error(`no view with ${key} above`);
}

afterEach(() => setTextMeasureEngine(null));

test('the scale the layout reads is the system one', () => {
  expect(currentTextScale()).toBe(SCALE);
  // Font sizes stay the design's: the system multiplies them, twice would be four times.
  expect(setSpText(34)).toBe(scaleSize(34));
});

test('the navigation bar grows with its title and gives it the room between the sides', () => {
  const title = '纳税信用A级纳税人名单查询结果';
  render(<NavigationBar title={title} onBackClick={() => undefined} />);
  const heading = screen.getByRole('header', { name: title });
  // Wrapped, never cut to a line (ui/NavigationBar.test.tsx has the sides).
  expect(heading.props.numberOfLines).toBeUndefined();
  const titleStyle = flat(heading);
  expect(titleStyle.flex).toBe(1);
  expect(titleStyle.minWidth).toBe(0);
  // The bar has a floor, no ceiling: a doubled title line never overflows it.
  const bar = boxAbove(heading as never, 'minHeight');
  expect(bar.height).toBeUndefined();
  expect(bar.minHeight).toBeGreaterThanOrEqual(NAV_BAR_HEIGHT);
});

test('a news row is tall enough for two doubled title lines and the doubled date', () => {
  const item = {
    article_id: '1',
    article_title: '增值税留抵退税政策持续发力 前三季度为市场主体退税超千亿元',
    article_date: '2026-12-27 10:00:00',
    article_pic: '',
  } as never;
  render(<NewsRow item={item} last onPress={() => undefined} />);
  const row = screen.getByRole('button');
  expect(flat(row).height).toBe(NEWS_ROW_HEIGHT);
  const titleText = screen.getByText(/增值税留抵退税/);
  const { lineHeight } = flat(titleText) as { lineHeight: number };
  const dateLine = setSpText(24) * 1.4;
  const textBox = boxAbove(titleText as never, 'height').height as number;
  expect(textBox).toBeGreaterThanOrEqual(SCALE * (2 * lineHeight + dateLine));
  // The row grew by what the text box grew; the picture did not.
  expect(NEWS_ROW_HEIGHT - textBox).toBe(scaleSize(200) - scaleSize(150));
});

test.each([
  ['one line', '标题', 1],
  // Eleven characters fit one line at the design size and take two when doubled.
  ['two lines', '关于有关税收政策的公告', 2],
  ['a long title, cut at two lines', '关于有关税收政策的公告'.repeat(5), 2],
])('a policy row with %s at scale 2 is as tall as what it shows', async (_, title, kept) => {
  // These titles are told from their width: nothing is drawn to measure them.
  setTextMeasureEngine(() => Promise.reject(new Error('measured')));
  const [height] = await rowHeights([title], 1);
  expect(height).toBe(Math.min(kept * TITLE_BOX.lineHeight * SCALE, TITLE_MAX) + ROW_FIXED + 1);
  // Room for two doubled lines (to the half unit the design rounds to).
  expect(TITLE_MAX).toBe(scaleSize(96) * SCALE);
  expect(TITLE_MAX).toBeGreaterThanOrEqual(2 * TITLE_BOX.lineHeight * SCALE - 1);
  // The footer's date and number get a doubled line too.
  expect(FOOTER_HEIGHT).toBe(scaleSize(75) * SCALE);
});

test('tab labels get a wider row and a bar that grows instead of a fixed height', () => {
  render(
    <ScrollableTabBar tabs={['税收法规', '政策解读']} activeIndex={0} onTabPress={() => {}} />,
  );
  const tab = screen.getByRole('tab', { name: '政策解读' });
  expect(flat(tab).width).toBe(Math.min(deviceWidth, scaleSize(500) * SCALE) / 2);
  const bar = flat(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }));
  expect(bar.height).toBeUndefined();
  expect(bar.minHeight).toBe(TAB_BAR_HEIGHT);
  // The label is not held to one line: a title too long for its tab wraps.
  expect(screen.getByText('政策解读').props.numberOfLines).toBeUndefined();
});
