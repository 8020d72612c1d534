import type { LocalStoreApi } from './localStoreTypes';
import { fromStoredText } from './storedValue';

// In the browser the storage library is the page's localStorage under the same keys and texts;
// used directly, the library stays out of the first screen's script and what earlier builds
// stored reads back as it was. A storage that refuses (a private window) fails the promise.
export const LocalStore: LocalStoreApi = {
  async get(key: string): Promise<unknown> {
    return fromStoredText(globalThis.localStorage.getItem(key));
  },
  async save(key: string, value: unknown): Promise<void> {
    globalThis.localStorage.setItem(key, JSON.stringify(value));
  },
  /** A value already written as JSON (one that was measured before it was stored). */
  async saveJson(key: string, json: string): Promise<void> {
    globalThis.localStorage.setItem(key, json);
  },
  async remove(key: string): Promise<void> {
    globalThis.localStorage.removeItem(key);
  },
};
