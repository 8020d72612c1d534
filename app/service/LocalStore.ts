import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalStoreApi } from './localStoreTypes';
import { fromStoredText } from './storedValue';

// Each key under its own name, its value written as JSON.
export const LocalStore: LocalStoreApi = {
  async get(key: string): Promise<unknown> {
    return fromStoredText(await AsyncStorage.getItem(key));
  },
  async save(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  /** A value already written as JSON (one that was measured before it was stored). */
  async saveJson(key: string, json: string): Promise<void> {
    await AsyncStorage.setItem(key, json);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
