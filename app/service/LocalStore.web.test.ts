/*
 * Checks the browser store against an in-memory localStorage that is created anew for each test.
 * The store and the storage library work on the same object, so each can read what the other
 * wrote. Both must agree on keys and on JSON as the stored form.
 */
import { LocalStore } from './LocalStore.web';

// The browser's store against the page's localStorage, as the storage library keeps it there.

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  // The store looks up globalThis.localStorage on each call, so replacing it here is enough;
  // configurable lets the next test define it again.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
});

test('what the storage library wrote in the browser reads back the same, and the other way', async () => {
  // The real module is loaded past any jest mock, since a mock would not touch this localStorage.
  const library: {
    setItem: (k: string, v: string) => Promise<void>;
    getItem: (k: string) => Promise<string | null>;
  } = jest.requireActual('@react-native-async-storage/async-storage/src/AsyncStorage.ts').default;
  // The stored text is "1" with its quotes, so it reads back as a text and not as the number 1.
  await library.setItem('guideFlag', JSON.stringify('1'));
  expect(await LocalStore.get('guideFlag')).toBe('1');
  await LocalStore.save('news', { rows: [{ article_id: '7' }], savedAt: 3 });
  expect(JSON.parse((await library.getItem('news'))!)).toEqual({
    rows: [{ article_id: '7' }],
    savedAt: 3,
  });
});

test.each([
  ['a JSON value', '{"a":[1,"二"]}', { a: [1, '二'] }],
  ['a text written by something else', 'not json', 'not json'],
  ['nothing stored', null, undefined],
])('%s reads back as its value', async (_, text, value) => {
  if (text !== null) storage.setItem('key', text);
  expect(await LocalStore.get('key')).toEqual(value);
});

test('a removed key reads as nothing; a refusing storage fails the promise', async () => {
  await LocalStore.save('key', 'v');
  await LocalStore.remove('key');
  expect(await LocalStore.get('key')).toBeUndefined();
  // The store's method is async, so this synchronous throw reaches the caller as a rejected
  // promise.
  storage.setItem = () => {
    throw new Error('QuotaExceededError');
  };
  await expect(LocalStore.save('key', 'v')).rejects.toThrow('QuotaExceededError');
});
