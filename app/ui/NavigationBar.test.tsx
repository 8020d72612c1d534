import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import NavigationBar, { NavigationBarTextButton, TabNavigationBar } from './NavigationBar';
import { textScale } from './textScale';
import { typeScale } from './typography';

// The system text size at 2.0 (Android's largest): the system doubles the font sizes itself.
jest.mock('./textScale', () => ({ fontSizeZoom: 1, textScale: () => 2 }));

const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
beforeEach(() => sent.mockClear());

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

test('a pushed screen moves the reader to its title once, when it opens', () => {
  const { rerender } = render(<NavigationBar title="设置" onBackClick={() => undefined} />);
  expect(sent).toHaveBeenCalledTimes(1);
  const [target, event] = sent.mock.calls[0]!;
  expect(event).toBe('focus');
  // The title itself, not the back button or the bar.
  expect(screen.getByRole('header', { name: '设置' })).toBeTruthy();
  expect((target as unknown as { props: Record<string, unknown> }).props).toMatchObject({
    accessibilityRole: 'header',
    children: '设置',
  });
  rerender(<NavigationBar title="关于我们" onBackClick={() => undefined} />);
  expect(sent).toHaveBeenCalledTimes(1);
});

test.each([
  ['a home tab', <TabNavigationBar key="tab" title="税闻" onSearch={() => undefined} />],
  ['a bar without back', <NavigationBar key="bar" title="首页" left={<Text>logo</Text>} />],
])('%s leaves the reader where it is', (_, bar) => {
  render(bar);
  expect(sent).not.toHaveBeenCalled();
});

describe('at font scale 2 with a long title', () => {
  const title = '增值税留抵退税政策持续发力 前三季度为市场主体退税超千亿元';
  beforeEach(() => {
    expect(textScale()).toBe(2);
    render(
      <NavigationBar
        title={title}
        onBackClick={() => undefined}
        right={<NavigationBarTextButton label="我要提问" onPress={() => undefined} />}
      />,
    );
  });

  test('the title wraps in full: no line limit, no "…", its line following its size', () => {
    const heading = screen.getByRole('header', { name: title });
    expect(heading.props.numberOfLines).toBeUndefined();
    expect(heading.props.ellipsizeMode).toBeUndefined();
    const style = flat(heading);
    // It takes what the sides leave, whatever that is.
    expect(style).toMatchObject({ flex: 1, minWidth: 0 });
    expect(style.fontSize).toBe(typeScale.title.fontSize);
    expect(style.lineHeight).toBeGreaterThan(style.fontSize as number);
    expect(style.height).toBeUndefined();
  });

  test('the sides are as wide as what they hold and keep it: no fixed width, no shrinking', () => {
    const heading = screen.getByRole('header', { name: title });
    let bar = heading.parent!;
    while (typeof bar.type !== 'string' || flat(bar).flexDirection !== 'row') bar = bar.parent!;
    // The drawn views directly in the bar beside the title.
    const sides = bar.findAll(
      (n) => typeof n.type === 'string' && n !== heading && n.parent?.parent === bar,
    );
    expect(sides).toHaveLength(2);
    for (const side of sides) {
      const style = flat(side);
      expect(style.width).toBeUndefined();
      expect(style.flexShrink).toBe(0);
      // Room for one icon at least, so a back icon and an empty right keep the title centred.
      expect(style.minWidth).toBeGreaterThanOrEqual(44);
    }
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // A worded side wraps inside its third of the bar instead of being cut.
    const ask = screen.getByText('我要提问');
    expect(ask.props.numberOfLines).toBeUndefined();
    expect(flat(sides[1]!).maxWidth).toBe('33%');
    // The bar grows with the wrapped title.
    expect(flat(bar).height).toBeUndefined();
  });
});
