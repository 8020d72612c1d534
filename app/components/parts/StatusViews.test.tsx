/*
 * Renders the network-error and loading views in isolation and checks their texts and the reload
 * press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import LoadingView from '../twins/LoadingView';
import NetworkErrorView from './NetworkErrorView';

test('the network-error view calls its reload action', () => {
  const onReload = jest.fn();
  render(<NetworkErrorView onReload={onReload} />);
  expect(screen.getByText('网络已走丢，努力寻找中')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  expect(onReload).toHaveBeenCalledTimes(1);
});

test('without a reload action a tap on "刷新" does nothing', () => {
  render(<NetworkErrorView />);
  // The lookup runs inside the closure as well, so a missing button also fails here.
  expect(() => fireEvent.press(screen.getByRole('button', { name: '刷新' }))).not.toThrow();
});

test.each([
  [undefined, false],
  [false, false],
  [true, true],
])('loading overlay with isShow %p is shown: %p', (isShow, shown) => {
  render(<LoadingView isShow={isShow} />);
  // `queryByText` returns null when nothing matches, where `getByText` would throw, so the two
  // hidden cases can be asserted.
  expect(screen.queryByText('正在加载') !== null).toBe(shown);
});
