/*
 * Runs the search-history hook against AsyncStorage and checks both the list shown and the list
 * stored. The hook queues its first read and every later step, so tests wait for that queue, with
 * `waitFor` or an async `act`, before they look at storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useSearchHistory } from './useSearchHistory';

/**
 * A missing key reads as the text 'null' and so parses to null, distinct from a stored empty list.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(() => AsyncStorage.clear());

describe('useSearchHistory', () => {
  test('a search made before the stored list was read joins it instead of replacing it', async () => {
    await AsyncStorage.setItem('k', JSON.stringify(['旧词', '另一个']));
    const { result } = renderHook(() => useSearchHistory('k'));
    // Called right after mounting, while the read is still queued; the add runs behind it and so
    // sees both old entries.
    act(() => result.current.add('新词'));
    await waitFor(() => expect(result.current.entries).toEqual(['新词', '旧词', '另一个']));
    expect(await stored('k')).toEqual(['新词', '旧词', '另一个']);
  });

  test('each screen keeps its own key', async () => {
    const a = renderHook(() => useSearchHistory('a'));
    const b = renderHook(() => useSearchHistory('b'));
    await act(async () => a.result.current.add('甲'));
    await act(async () => b.result.current.add('乙'));
    expect(await stored('a')).toEqual(['甲']);
    expect(await stored('b')).toEqual(['乙']);
  });

  test('clearing removes the stored list', async () => {
    await AsyncStorage.setItem('k', JSON.stringify(['词']));
    const { result } = renderHook(() => useSearchHistory('k'));
    await waitFor(() => expect(result.current.entries).toEqual(['词']));
    await act(async () => result.current.clear());
    expect(result.current.entries).toEqual([]);
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  test('a store that cannot be written keeps the list shown and later steps running', async () => {
    const { result } = renderHook(() => useSearchHistory('k'));
    // Only the first write fails. The second saves the whole list, so '一' reaches storage along
    // with '二'.
    const save = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await act(async () => result.current.add('一'));
    await act(async () => result.current.add('二'));
    expect(result.current.entries).toEqual(['二', '一']);
    expect(await stored('k')).toEqual(['二', '一']);
    save.mockRestore();
  });
});
