/*
 * Follows one toast through the native host: idle, shown and hidden again. At each stage the
 * host's outer view is read for the two props that hide its content on the phones' platforms. A
 * spy checks that the text is announced once, when the toast appears and not at mounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { _showToast } from '../../service/CommonUtil';
import ToastHost from './ToastHost';

afterEach(() => jest.useRealTimers());

/** The host's outer view: what decides whether assistive technology reaches the toast. */
const host = () => {
  // The query can match components as well as the elements they draw; a string type picks the
  // drawn element.
  const drawn = screen
    .UNSAFE_getAllByProps({ pointerEvents: 'box-none' })
    .find((node) => typeof node.type === 'string');
  if (!drawn) throw new Error('the toast host draws no view');
  return drawn;
};

test('a toast is announced politely and the host is out of reach until then and after', () => {
  jest.useFakeTimers();
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  render(<ToastHost />);
  expect(host().props.importantForAccessibility).toBe('no-hide-descendants');
  expect(host().props.accessibilityElementsHidden).toBe(true);
  expect(announce).not.toHaveBeenCalled();

  act(() => _showToast('网络连接失败,请稍后重试!'));
  expect(announce).toHaveBeenCalledWith('网络连接失败,请稍后重试!');
  expect(announce).toHaveBeenCalledTimes(1);
  expect(screen.getByText('网络连接失败,请稍后重试!')).toBeTruthy();
  expect(host().props.importantForAccessibility).toBe('auto');
  expect(host().props.accessibilityElementsHidden).toBe(false);

  // Timers left by hiding run inside act, so the state they set is drawn before the last check.
  act(() => {
    Toast.hide();
    jest.runAllTimers();
  });
  expect(host().props.importantForAccessibility).toBe('no-hide-descendants');
  announce.mockRestore();
});
