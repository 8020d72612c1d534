/*
 * Counts the accessibility events sent while a bar renders, to pin down when the screen reader's
 * focus is moved and when it is left alone.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import NavigationBar, { TabNavigationBar } from './NavigationBar';

/**
 * The spy lasts for the whole file, so its calls are cleared before each test to keep the counts
 * separate.
 */
const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
beforeEach(() => sent.mockClear());

test('a pushed screen moves the reader to its title once, when it opens', () => {
  const { rerender } = render(<NavigationBar title="设置" onBackClick={() => undefined} />);
  expect(sent).toHaveBeenCalledTimes(1);
  const [target, event] = sent.mock.calls[0]!;
  expect(event).toBe('focus');
  // The title itself, not the back button or the bar.
  expect(screen.getByRole('header', { name: '设置' })).toBeTruthy();
  // The event's target is identified by its own props: header role and title text.
  expect((target as unknown as { props: Record<string, unknown> }).props).toMatchObject({
    accessibilityRole: 'header',
    children: '设置',
  });
  // Same mounted bar, new title: the count stays at one.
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
