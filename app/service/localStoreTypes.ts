/** The app's key-value store: each key under its own name, its value written as JSON. */
export interface LocalStoreApi {
  get(key: string): Promise<unknown>;
  save(key: string, value: unknown): Promise<void>;
  /** A value already written as JSON (one that was measured before it was stored). */
  saveJson(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}
