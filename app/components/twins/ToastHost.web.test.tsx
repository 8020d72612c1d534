/*
 * Runs the browser's deferred toast host against the real toast queue, with a counted fetch in
 * place of the chunk import. A waiting toast, the newsShown event or a timeout sets off the load,
 * after which queued texts reach the toast library. The last test drives the queue without a host.
 * The queue is shared between tests, so a text left waiting would reach the next host.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { EventBus } from '../../service/EventBus';
import { attachToastShower, queueToast } from '../../service/toastQueue';
import { deferredToastHost, type LoadedHost } from './ToastHost.web';

const fetchHost = jest.fn((): Promise<LoadedHost> =>
  Promise.resolve(jest.requireActual('../parts/ToastHostView')),
);
const ToastHost = deferredToastHost(fetchHost);

// The browser's host, loaded after the first screen: no toast asked for before it is in is lost.

beforeEach(() => fetchHost.mockClear());
afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
});

test('toasts asked for before the host is in load it and show, the last one on top', async () => {
  render(<ToastHost />);
  expect(fetchHost).not.toHaveBeenCalled();
  act(() => {
    queueToast('网络请求失败');
    queueToast('网络连接失败,请稍后重试!');
  });
  expect(await screen.findByText('网络连接失败,请稍后重试!')).toBeTruthy();
  // Once in, a toast shows at once.
  act(() => queueToast('收藏成功'));
  expect(screen.getByText('收藏成功')).toBeTruthy();
});

test('the host loads once the first rows are shown, with no toast asked for', async () => {
  const show = jest.spyOn(Toast, 'show');
  render(<ToastHost />);
  // The async act lets the fetch settle and the host attach, so the toast below shows without
  // waiting.
  await act(async () => EventBus.emit('newsShown'));
  act(() => queueToast('已清除缓存'));
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: '已清除缓存' }));
  expect(screen.getByText('已清除缓存')).toBeTruthy();
  show.mockRestore();
});

test('the host loads at the latest a few seconds after the start', async () => {
  jest.useFakeTimers();
  const show = jest.spyOn(Toast, 'show');
  render(<ToastHost />);
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await act(async () => undefined);
  act(() => queueToast('已清除缓存'));
  expect(show).toHaveBeenCalledTimes(1);
  show.mockRestore();
});

test('a host chunk that failed to load is asked again by the next toast, which then shows', async () => {
  // Only the first fetch rejects; the second gets the working host.
  fetchHost.mockRejectedValueOnce(new Error('offline'));
  render(<ToastHost />);
  // The rejection must settle here: until then the load counts as asked for, and the next toast
  // would not fetch again.
  await act(async () => queueToast('网络请求失败'));
  expect(fetchHost).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('网络请求失败')).toBeNull();
  act(() => queueToast('网络连接失败,请稍后重试!'));
  expect(await screen.findByText('网络连接失败,请稍后重试!')).toBeTruthy();
  expect(fetchHost).toHaveBeenCalledTimes(2);
});

test('the waiting texts go to the host in the order asked, and none after it detaches', () => {
  const shown: string[] = [];
  queueToast('一');
  queueToast('二');
  const detach = attachToastShower((text) => shown.push(text));
  queueToast('三');
  expect(shown).toEqual(['一', '二', '三']);
  detach();
  queueToast('四');
  expect(shown).toEqual(['一', '二', '三']);
  // Kept for the next host.
  attachToastShower((text) => shown.push(text))();
  // Attaching and detaching at once is enough for 四, since waiting texts are handed over during
  // the attach call itself.
  expect(shown).toEqual(['一', '二', '三', '四']);
});
