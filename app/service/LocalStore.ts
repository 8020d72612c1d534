import AsyncStorage from '@react-native-async-storage/async-storage';

// Each key under its own name, its value written as JSON.
export const LocalStore = {
  async get(key: string): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Written by something else: hand it back as it was rather than fail the reader.
      return text;
    }
  },
  async save(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
