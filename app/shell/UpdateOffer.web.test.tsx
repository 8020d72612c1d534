/*
 * Gives deferredUpdateOffer a counted loader in place of the real import, so the calls show when
 * the chunk is asked for. Each test makes its own component and sets it off by newsShown or by the
 * clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventBus } from '../service/EventBus';
import { deferredUpdateOffer } from './UpdateOffer.web';

// The browser's update check, loaded after the first rows: once, and never in the way.

const Found = () => <Text>更新提示</Text>;
const load = jest.fn(() => Promise.resolve({ default: Found }));
// mockClear drops the counted calls but keeps the implementation, so load still resolves to Found.
beforeEach(() => load.mockClear());
afterEach(() => jest.useRealTimers());

test('loads once the first rows are shown, and only once', async () => {
  jest.useFakeTimers();
  const UpdateOffer = deferredUpdateOffer(load);
  render(<UpdateOffer />);
  expect(load).not.toHaveBeenCalled();
  await act(async () => EventBus.emit('newsShown'));
  expect(screen.getByText('更新提示')).toBeTruthy();
  // Offers both triggers again, a second event and a clock well past the 3000 ms limit; neither
  // may load twice.
  await act(async () => {
    EventBus.emit('newsShown');
    jest.advanceTimersByTime(5000);
  });
  expect(load).toHaveBeenCalledTimes(1);
});

test('loads at the latest a few seconds after Home shows when no rows came', async () => {
  jest.useFakeTimers();
  const UpdateOffer = deferredUpdateOffer(load);
  render(<UpdateOffer />);
  await act(async () => {
    jest.advanceTimersByTime(2999);
  });
  expect(load).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('更新提示')).toBeTruthy();
});

test('a chunk that cannot be fetched leaves Home as it is', async () => {
  // Only the next call rejects; the async act below lets that rejection be handled before the
  // screen is read.
  load.mockRejectedValueOnce(new Error('offline'));
  const UpdateOffer = deferredUpdateOffer(load);
  render(<UpdateOffer />);
  await act(async () => EventBus.emit('newsShown'));
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('更新提示')).toBeNull();
});
